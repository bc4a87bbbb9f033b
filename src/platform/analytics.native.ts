// Loads on Android and iOS: Firebase Analytics.
import { loadOnce } from './loadOnce';
import type { AnalyticsParams, AnalyticsService } from './types';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

// Loaded on first use: the module throws at load when no Firebase app is configured (and in
// Jest), and a failing report must stay a rejected promise, never a failed start.
const firebase = loadOnce<FirebaseAnalytics>(() => import('@react-native-firebase/analytics'));

function definedOnly(params: AnalyticsParams): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export function createAnalyticsService() {
  return {
    async logEvent(name: string, params: AnalyticsParams) {
      const { getAnalytics } = await firebase();
      await getAnalytics().logEvent(name, definedOnly(params));
    },
    async logSignUp(params: { method: string }) {
      const { getAnalytics } = await firebase();
      // Firebase's predefined sign-up event.
      await getAnalytics().logEvent('sign_up', { method: params.method });
    },
    async setUserId(id: string) {
      const { getAnalytics, setUserId } = await firebase();
      await setUserId(getAnalytics(), id);
    },
  } satisfies AnalyticsService;
}
