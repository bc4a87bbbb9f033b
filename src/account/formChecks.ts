import type { TextKey } from '@/resources/texts';

// The account forms' checks. Each runs its tests in a fixed order and gives the text key of the
// first one that fails, or null when the form may be sent.

/**
 * Searched anywhere in the text: blanks around the address or words beside it still pass.
 * @internal
 */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;
/** Exactly fourteen ASCII digits, the first five "00359". */
const PHONE_PATTERN = /^(?=\d{14}$)(00359)\d+/;
/** Counted in UTF-16 code units after trimming the outer blanks. */
const MIN_PASSWORD_LENGTH = 8;

export const trimEdges = (text: string): string => text.trim();

/**
 * Whether EMAIL_PATTERN matches anywhere in the text, in one pass. The pattern itself backtracks
 * over every start and every "@": a pasted run of a few thousand "@" froze the screen for
 * seconds. A match lies inside one blank-free word, and exists there exactly when some "@" has
 * a character before it and some "." after it has characters on both sides.
 * @internal
 */
export function containsEmail(text: string): boolean {
  return text.split(/\s+/).some((word) => {
    const at = word.indexOf('@', 1);
    return at >= 0 && word.lastIndexOf('.', word.length - 2) >= at + 2;
  });
}

/** @internal */
export const isBulgarianPhone = (text: string): boolean => PHONE_PATTERN.test(text);

// Blanks (the no-break ones a pasted number brings too) and dashes people put between groups.
const PHONE_SEPARATORS = /[\s\u2010-\u2015-]/g;

/**
 * A Bulgarian number as people write it, in the one form the backend takes: "00359" and nine
 * digits. Taken with blanks and dashes anywhere: "00359…", "+359…" and the national "0…" (whose
 * next digit is not 0), each with nine digits after the prefix. Anything else gives null.
 */
export function phoneForBackend(text: string): string | null {
  const digits = text.replace(PHONE_SEPARATORS, '');
  const national = /^(?:\+359|0(?=[1-9]))(\d{9})$/.exec(digits);
  const phone = national ? `00359${national[1]}` : digits;
  return isBulgarianPhone(phone) ? phone : null;
}
const longEnough = (password: string): boolean => trimEdges(password).length >= MIN_PASSWORD_LENGTH;

export function checkSignIn(form: { email: string; password: string }): TextKey | null {
  if (form.email === '' || form.password === '') return 'login.error_login';
  if (!containsEmail(form.email)) return 'login.error_email';
  if (!longEnough(form.password)) return 'login.invalid_password';
  return null;
}

/** The two passwords are compared and measured without their outer blanks. */
export function checkSignUp(form: {
  name: string;
  email: string;
  password: string;
  repeat: string;
  phone: string;
}): TextKey | null {
  const password = trimEdges(form.password);
  const repeat = trimEdges(form.repeat);
  if (form.name === '' || form.email === '' || password === '' || repeat === '' || form.phone === '') {
    return 'signup.error_signup';
  }
  if (!containsEmail(form.email)) return 'signup.error_email';
  if (password !== repeat) return 'signup.error_password';
  if (!longEnough(password)) return 'signup.error_characters';
  if (phoneForBackend(form.phone) === null) return 'signup.error_phone';
  return null;
}

export function checkNewName(name: string): TextKey | null {
  return name === '' ? 'signup.error_signup' : null;
}

export function checkNewPhone(phone: string): TextKey | null {
  if (phone === '') return 'signup.error_signup';
  if (phoneForBackend(phone) === null) return 'signup.error_phone';
  return null;
}

/** The current password only has to be filled in; it is checked by nobody. */
export function checkPasswordChange(form: { current: string; next: string; repeat: string }): TextKey | null {
  const current = trimEdges(form.current);
  const next = trimEdges(form.next);
  const repeat = trimEdges(form.repeat);
  if (current === '' || next === '' || repeat === '') return 'signup.error_signup';
  if (next !== repeat) return 'signup.error_password';
  if (!longEnough(next)) return 'signup.error_characters';
  return null;
}
