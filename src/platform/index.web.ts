// Loads in the browser: the device services on the browser's own facilities.
import { createWebAlertService } from './alert.web';
import { createWebAnalyticsService } from './analytics.web';
import { createWebAppFocusService } from './appFocus.web';
import { createWebAppleProvider } from './apple.web';
import { createWebBackgroundCheckService } from './backgroundCheck.web';
import { createWebBulkStore } from './bulkStore.web';
import { listenForBrowserBack } from './browserBack';
import { createWebFacebookProvider } from './facebook.web';
import { createWebGoogleProvider } from './google.web';
import { createWebKeyValueStore } from './keyValue.web';
import { createWebLinksService } from './links.web';
import { createWebLocationService } from './location.web';
import { createWebPushService } from './push.web';
import { createWebRandomSource } from './random.web';
import { createWebShareService } from './share.web';
import { createToastService } from './toast/toastService';
import type { PlatformOptions, PlatformServices } from './types';
import { createWebStoreVersionService, createWebUpdateService } from './updates.web';

// The browser always loads the newest build, so it takes no release-check settings.
export function createPlatformServices(_options?: PlatformOptions): PlatformServices {
  // Ahead of the navigation's own listener, so that Back closes an open dialog first.
  listenForBrowserBack();
  // Both stores are the browser's storage; one instance keeps their requests in one order.
  const storage = createWebKeyValueStore();
  return {
    keyValue: storage,
    secureStore: storage,
    bulkStore: createWebBulkStore(),
    location: createWebLocationService(),
    push: createWebPushService(),
    analytics: createWebAnalyticsService(),
    updates: createWebUpdateService(),
    storeVersion: createWebStoreVersionService(),
    links: createWebLinksService(),
    alert: createWebAlertService(),
    facebook: createWebFacebookProvider(),
    google: createWebGoogleProvider(),
    apple: createWebAppleProvider(),
    toast: createToastService(),
    share: createWebShareService(),
    random: createWebRandomSource(),
    appFocus: createWebAppFocusService(),
    backgroundCheck: createWebBackgroundCheckService(),
    os: 'web',
  };
}
