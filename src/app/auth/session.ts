import type { Dispatch } from 'redux';

import { isRecord } from '@/api/answers';
import { deviceTokenProvider } from '@/api/tokenProvider';
import {
  ACCOUNT_KEYS,
  EMAIL,
  FIRST_NAME,
  LAST_NAME,
  PHONE_NUMBER,
  PHOTO,
  REGISTRATION_TOKEN,
  USER_ID,
  USER_TOKEN,
} from '@/model/deviceKeys';
import { currentAccount, LOGIN, LOGOUT, RETRIEVE_TOKEN, type AppAction } from '@/app/store/actions';

import type { AnalyticsService, KeyValueStore } from '@/platform/types';
import { SetUserIdEvent } from '@/resources/analytics';
import { displayText } from '@/resources/display';

import type { AuthOperations } from './AuthContext';

export type SessionDeps = {
  keyValue: KeyValueStore;
  analytics: AnalyticsService;
  dispatch: Dispatch<AppAction>;
};

/** A text or a number as the text the device store keeps; anything else (blanks too) is no token. */
function tokenText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A profile value as stored text, by the display rule. Anything else (a record, a list, a boolean)
 * is no name or phone and is not written, as if it were null.
 */
const fieldText = (value: unknown): string | null => displayText(value, null);

const PROFILE_KEYS = [EMAIL, FIRST_NAME, LAST_NAME, PHONE_NUMBER, PHOTO] as const;

/**
 * The key as the answer gives it: written when it holds a value, else removed, so a field the
 * answer lacks is absent rather than the last account's. A failed write is followed by a removal
 * for the same reason. Never rejects.
 */
async function storeAfresh(keyValue: KeyValueStore, key: string, value: string | null): Promise<boolean> {
  try {
    if (value === null) await keyValue.removeItem(key);
    else await keyValue.setItem(key, value);
    return true;
  } catch {
    await keyValue.removeItem(key).catch(() => undefined);
    return false;
  }
}

/**
 * Stores a login answer on the device and signs in. The userToken write is issued before the
 * first await, so a read issued right after this call starts already sees the new token. Then
 * every account key, one after another, is written from the answer or removed. LOGIN follows in
 * every case once there is a token to sign in with.
 * @internal
 */
export async function signIn(deps: SessionDeps, answer: unknown): Promise<void> {
  const token = tokenText(isRecord(answer) ? answer.token : undefined);
  if (token === null) {
    // Nothing to sign in with: better signed out than signed in with a made-up token.
    console.warn('signIn: the login answer carries no token');
    return;
  }
  const { keyValue, analytics, dispatch } = deps;
  const user = isRecord(answer) && isRecord(answer.user) ? answer.user : {};
  // Issued at once (before the first await inside), as the device-id send right after relies on.
  await storeAfresh(keyValue, USER_TOKEN, token);
  for (const key of PROFILE_KEYS) await storeAfresh(keyValue, key, fieldText(user[key]));
  const id = fieldText(user.id);
  const idStored = await storeAfresh(keyValue, USER_ID, id);
  if (idStored && id !== null) void SetUserIdEvent(analytics, id);
  await storeAfresh(keyValue, REGISTRATION_TOKEN, fieldText(user.registrationToken));
  // The account whose favourites and alerts come forward: only an id that is on the device now.
  dispatch(currentAccount(idStored ? id : null));
  dispatch({ type: LOGIN, token });
}

/** The token and every account key, removals issued in that order; failures are ignored. */
function removeAccount(keyValue: KeyValueStore): Promise<unknown> {
  const removals = [USER_TOKEN, ...ACCOUNT_KEYS].map((key) => {
    try {
      return keyValue.removeItem(key).catch(() => undefined);
    } catch {
      // a store that throws at once removes nothing; the app signs out all the same
      return undefined;
    }
  });
  return Promise.all(removals);
}

/**
 * Removes the stored token and everything the device keeps of the account (a failure is ignored),
 * then signs out. The push token itself is the device's and is asked of the push service at each
 * sign-in, so the device id still reaches the backend for the next account.
 * @internal
 */
export async function signOut(deps: Pick<SessionDeps, 'keyValue' | 'dispatch'>): Promise<void> {
  await removeAccount(deps.keyValue);
  deps.dispatch({ type: LOGOUT });
}

/**
 * The start-up read: the stored token, or null when absent or unreadable. Then the favourites and
 * alerts are put with the account the device holds (`userid`; none when signed out), which also
 * hands those kept before they were per account to whoever is signed in now. A user id that cannot
 * be read changes nothing.
 */
export async function readStoredToken(deps: Pick<SessionDeps, 'keyValue' | 'dispatch'>): Promise<void> {
  let token: string | null = null;
  try {
    token = await deviceTokenProvider(deps.keyValue).token();
  } catch {
    token = null;
  }
  deps.dispatch({ type: RETRIEVE_TOKEN, token });
  if (token === null) {
    deps.dispatch(currentAccount(null));
    return;
  }
  try {
    const id = await deps.keyValue.getItem(USER_ID);
    deps.dispatch(currentAccount(typeof id === 'string' && id !== '' ? id : null));
  } catch {
    // Whose favourites and alerts they are stays as the store had it.
  }
}

/**
 * The backend refused the token: the removals (token first, then the account's keys) are issued,
 * not waited for, and the app signs out.
 * @internal
 */
export function signOutRefusedToken(
  deps: Pick<SessionDeps, 'keyValue' | 'dispatch'>,
  sessionEnded = false,
): void {
  void removeAccount(deps.keyValue);
  deps.dispatch(sessionEnded ? { type: LOGOUT, sessionEnded: true } : { type: LOGOUT });
}

/**
 * A 401 signs out only when the refused call carried the token the app holds now (or the app holds
 * none): an answer to a call made before a sign-in, without a token or with an older one, must not
 * sign the new user out.
 */
export function onRefusedToken(
  deps: Pick<SessionDeps, 'keyValue' | 'dispatch'> & { currentToken(): string | null },
  refused: { token: string | null },
): void {
  const current = deps.currentToken();
  if (current !== null && refused.token !== current) return;
  // Only a session that was in use has ended: a refused sign-in while signed out is no such news.
  signOutRefusedToken(deps, current !== null);
}

/** The two operations screens get through AuthContext; built once per run. */
export function createAuthOperations(deps: SessionDeps): AuthOperations {
  return {
    signIn: (answer) => signIn(deps, answer),
    signOut: () => signOut(deps),
  };
}
