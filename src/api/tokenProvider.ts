import { USER_TOKEN } from '@/model/deviceKeys';
import type { KeyValueStore } from '@/platform/types';

/**
 * Where the HTTP client gets the access token of a call that carries one. The device store is
 * where sign-in keeps the token, and this is the one place that reads it for the calls.
 */
export type TokenProvider = {
  /** The token now held, null when there is none; rejects when it cannot be read. */
  token(): Promise<string | null>;
};

/** Reads `userToken` from the device store at each call, so a call always carries the newest token. */
export function deviceTokenProvider(keyValue: Pick<KeyValueStore, 'getItem'>): TokenProvider {
  return { token: () => keyValue.getItem(USER_TOKEN) };
}

/** No token: the provider of a client nobody has signed in to (tests, tools). */
export const noTokenProvider: TokenProvider = { token: async () => null };

export type HeldTokenProvider = TokenProvider & {
  /** Starts the one read now, if it has not started yet. */
  readNow(): void;
};

/**
 * One read for a screen: the first call (or `readNow`) reads, later calls wait for the same read.
 * A failed read is not kept, so the next call tries once more; a read that fails again gives null
 * (the call goes without a token) rather than no call at all.
 */
export function heldTokenProvider(tokens: TokenProvider): HeldTokenProvider {
  let held: Promise<string | null> | null = null;
  const token = () => {
    held ??= tokens.token().catch(() => {
      held = null;
      return null;
    });
    return held;
  };
  return {
    token,
    readNow: () => void token(),
  };
}
