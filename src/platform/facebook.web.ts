// Loads in the browser: there is no Facebook SDK here, so a login reports a failure and the
// screen shows its failure notice.
import { fetchFacebookUserRecord } from './facebookGraph';
import type { FacebookLoginProvider } from './types';

const unavailable = () => new Error('Facebook sign-in is not available in the browser');

export function createWebFacebookProvider() {
  return {
    setLoginBehavior() {},
    logOut() {},
    logInWithPermissions: () => Promise.reject(unavailable()),
    getCurrentAccessToken: () => Promise.reject(unavailable()),
    fetchUserRecord: (userID: string, accessToken: string) => fetchFacebookUserRecord(userID, accessToken),
  } satisfies FacebookLoginProvider;
}
