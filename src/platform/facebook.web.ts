// Loads in the browser: there is no Facebook SDK here, so the sign-in screen does not offer it
// (and a login, were it asked for, reports a failure).
import { fetchFacebookUserRecord } from './facebookGraph';
import type { FacebookLoginProvider } from './types';

const unavailable = () => new Error('Facebook sign-in is not available in the browser');

export function createWebFacebookProvider() {
  return {
    isAvailable: () => false,
    setLoginBehavior() {},
    logOut() {},
    logInWithPermissions: () => Promise.reject(unavailable()),
    getCurrentAccessToken: () => Promise.reject(unavailable()),
    fetchUserRecord: (userID: string, accessToken: string) => fetchFacebookUserRecord(userID, accessToken),
  } satisfies FacebookLoginProvider;
}
