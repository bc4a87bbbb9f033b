// Loads on Android and iOS: Sign in with Apple (available on iOS only).
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredentialState, AppleSignInProvider, Unsubscribe } from './types';

/**
 * Typed as a Record over the whole enum, so a member added by the library fails the type check
 * until it is mapped here.
 */
const STATES: Record<AppleAuthentication.AppleAuthenticationCredentialState, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'not-found',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

export function createAppleProvider() {
  return {
    // A failed availability check counts as unsupported, so callers get false and need no error
    // handling of their own.
    isSupported: () => AppleAuthentication.isAvailableAsync().catch(() => false),

    // A failed or cancelled sign-in rejects, and that rejection passes straight to the caller.
    // Apple hands over the name only at the first authorisation, so `fullName` can be null or hold
    // null parts on later sign-ins.
    async performLogin() {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return {
        user: credential.user,
        authorizationCode: credential.authorizationCode ?? null,
        fullName: credential.fullName
          ? {
              givenName: credential.fullName.givenName ?? null,
              familyName: credential.fullName.familyName ?? null,
            }
          : null,
      };
    },

    // The map covers the states known at build time; the fallback matters when the device reports
    // a newer one.
    async getCredentialState(user: string) {
      const state = await AppleAuthentication.getCredentialStateAsync(user);
      // An unknown future state is not an authorisation.
      return STATES[state] ?? 'not-found';
    },

    // The listener stays registered until the returned function is called.
    onCredentialRevoked(handler: () => void): Unsubscribe {
      const subscription = AppleAuthentication.addRevokeListener(handler);
      return () => subscription.remove();
    },
  } satisfies AppleSignInProvider;
}
