// Loads in the browser: no push registration, so screens take their no-token path.
import type { PushMessagingService } from './types';

export function createWebPushService() {
  return {
    requestPermission: async () => 'denied' as const,
    getToken: () => Promise.reject(new Error('Push messages are not available in the browser')),
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    onMessage: () => () => {},
  } satisfies PushMessagingService;
}
