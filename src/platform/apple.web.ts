// Loads in the browser: Sign in with Apple is not offered here.
import type { AppleSignInProvider } from './types';

const unavailable = () => new Error('Sign in with Apple is not available in the browser');

export function createWebAppleProvider() {
  return {
    isSupported: async () => false,
    performLogin: () => Promise.reject(unavailable()),
    getCredentialState: () => Promise.reject(unavailable()),
    onCredentialRevoked: () => () => {},
  } satisfies AppleSignInProvider;
}
