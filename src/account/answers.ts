// Readers for the login answers the account screens look at. Answers come from outside: each
// reader takes anything and never throws.
import { isRecord, type AnswerRecord } from '@/api';

export type LoginAnswer = { token: string | number; user: AnswerRecord };

/**
 * A login answer the app can sign in with: a record with a token (a text that is not blank, or a
 * number) and a `user` record. Anything else (a text body, null, a record without `user`, a token
 * of blanks only) counts as a failed login, so no screen offers the terms or signs in for an
 * answer that holds no token: a blank one would only be refused by the first call.
 */
export function isLoginAnswer(answer: unknown): answer is LoginAnswer {
  if (!isRecord(answer) || !isRecord(answer.user)) return false;
  const { token } = answer;
  return (
    (typeof token === 'string' && token.trim() !== '') ||
    (typeof token === 'number' && Number.isFinite(token))
  );
}

/** Only the boolean true means the user has accepted the terms. */
export function hasAcceptedTerms(answer: LoginAnswer): boolean {
  return answer.user.acceptedTC === true;
}

/** The answer's token in text form (a number becomes its decimal text). */
export function answerToken(answer: LoginAnswer): string {
  return String(answer.token);
}
