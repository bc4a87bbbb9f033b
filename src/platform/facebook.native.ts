// Loads on Android and iOS only: react-native-fbsdk-next stops a web page at load, so this
// file has a .web.ts twin and nothing else imports the SDK.
import { Platform } from 'react-native';

import { settings } from '@/model/settings';

import { fetchFacebookUserRecord } from './facebookGraph';
import { loadOnce } from './loadOnce';
import { facebookConfigured } from './socialSettings';
import type { FacebookLoginProvider } from './types';

type FacebookSdk = typeof import('react-native-fbsdk-next');

// Loaded on first use, so a device without the SDK's native part fails a sign-in, not the start.
const sdk = loadOnce<FacebookSdk>(() => import('react-native-fbsdk-next'));

function runLater(step: (fb: FacebookSdk) => void, what: string) {
  // Steps queue on the one load, so they run in the order they were called, before any
  // later login.
  sdk()
    .then(step)
    .catch((error: unknown) =>
      console.warn(`Facebook ${what} failed: ${error instanceof Error ? error.message : 'unknown'}`),
    );
}

export function createFacebookProvider() {
  return {
    isAvailable: () => facebookConfigured(settings),

    setLoginBehavior(behavior: 'web_only') {
      // An Android setting; the iOS SDK only knows 'browser'.
      if (Platform.OS !== 'android') return;
      runLater((fb) => fb.LoginManager.setLoginBehavior(behavior), 'login behaviour');
    },

    logOut() {
      runLater((fb) => fb.LoginManager.logOut(), 'log-out');
    },

    async logInWithPermissions(permissions: string[]) {
      const fb = await sdk();
      const result = await fb.LoginManager.logInWithPermissions(permissions);
      return { isCancelled: result.isCancelled === true };
    },

    async getCurrentAccessToken() {
      const fb = await sdk();
      const token = await fb.AccessToken.getCurrentAccessToken();
      if (!token || typeof token.userID !== 'string' || typeof token.accessToken !== 'string') {
        return null;
      }
      return { userID: token.userID, accessToken: token.accessToken };
    },

    fetchUserRecord: (userID: string, accessToken: string) => fetchFacebookUserRecord(userID, accessToken),
  } satisfies FacebookLoginProvider;
}
