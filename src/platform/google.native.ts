// Loads on Android and iOS: Google Sign-In.
import { GoogleSignin, isCancelledResponse, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { settings } from '@/model/settings';

import { googleConfigured } from './socialSettings';
import type { GoogleConfig, GoogleSignInProvider } from './types';

function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * The returned methods share configureError: configure stores a failure there instead of throwing,
 * and signIn throws it before reaching the library. A caller therefore learns of a bad
 * configuration only when it signs in.
 */
export function createGoogleProvider() {
  let configureError: Error | null = null;

  return {
    // Every platform other than 'ios' is checked with the Android settings.
    isAvailable: () => googleConfigured(settings, Platform.OS === 'ios' ? 'ios' : 'android'),

    configure(config: GoogleConfig) {
      try {
        GoogleSignin.configure({
          scopes: config.scopes,
          offlineAccess: config.offlineAccess,
          forceCodeForRefreshToken: config.forceCodeForRefreshToken,
          // An empty identifier is no identifier; the library rejects offline access without one.
          webClientId: config.webClientId || undefined,
          iosClientId: config.iosClientId || undefined,
        });
        // Reached only when the library accepted the configuration, so a good second call lifts
        // the block left by a failed first one.
        configureError = null;
      } catch (error) {
        // A build without client identifiers must not crash the screen: sign-in fails instead.
        configureError = error instanceof Error ? error : new Error(String(error));
        console.warn(`Google Sign-In is not configured: ${configureError.message}`);
      }
    },

    async signIn() {
      if (configureError) throw configureError;
      const response = await GoogleSignin.signIn();
      // The library resolves on a cancel rather than rejecting, so it is turned into a coded error
      // here. The check must come before response.data.user is read, as a cancelled response
      // carries no user.
      if (isCancelledResponse(response)) {
        throw codedError(statusCodes.SIGN_IN_CANCELLED, 'Google sign-in was cancelled');
      }
      const { email, givenName, familyName } = response.data.user;
      // A missing name becomes null, never undefined; an empty string is kept as it is.
      return { user: { email, givenName: givenName ?? null, familyName: familyName ?? null } };
    },

    async getTokens() {
      const { accessToken } = await GoogleSignin.getTokens();
      return { accessToken };
    },
  } satisfies GoogleSignInProvider;
}
