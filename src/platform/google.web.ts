// Loads in the browser: Google Sign-In's phone library does nothing here, so it is not offered.
import type { GoogleSignInProvider } from './types';

const unavailable = () => new Error('Google sign-in is not available in the browser');

export function createWebGoogleProvider() {
  return {
    isAvailable: () => false,
    configure() {},
    signIn: () => Promise.reject(unavailable()),
    getTokens: () => Promise.reject(unavailable()),
  } satisfies GoogleSignInProvider;
}
