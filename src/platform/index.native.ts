// Loads on Android and iOS: the device services on their phone libraries.
import { Platform } from 'react-native';

import { createAlertService } from './alert.native';
import { createAnalyticsService } from './analytics.native';
import { createAppFocusService } from './appFocus.native';
import { createAppleProvider } from './apple.native';
import { createBackgroundCheckService } from './backgroundCheck.native';
import { createBulkStore } from './bulkStore.native';
import { createFacebookProvider } from './facebook.native';
import { createGoogleProvider } from './google.native';
import { createKeyValueStore, createSecureStore } from './keyValue.native';
import { createLinksService } from './links.native';
import { createLocationService } from './location.native';
import { createPushService } from './push.native';
import { createRandomSource } from './random.native';
import { createRequestQueue } from './requestQueue';
import { createShareService } from './share.native';
import { createToastService } from './toast/toastService';
import type { PlatformOptions, PlatformServices } from './types';
import { createStoreVersionService, createUpdateService } from './updates.native';

/**
 * Runs the queue factory and the service factories anew at each call, so the shared storage line
 * joins only the stores of one returned set. The releaseCheck option is used by the store version
 * service alone.
 */
export function createPlatformServices({ releaseCheck }: PlatformOptions): PlatformServices {
  // One line for all device storage, whichever backend a key lives in.
  const storage = createRequestQueue();
  // The key-value, bulk and secure stores must all be given this same queue object: a store with a
  // queue of its own would no longer take its turn with the other two.
  const keyValue = createKeyValueStore(storage);
  // The remaining factories run while this object is being built, in the order listed, so a throw
  // from one of them leaves the caller with no services at all. For os, anything but 'ios' is
  // reported as 'android'.
  return {
    keyValue,
    bulkStore: createBulkStore(storage),
    secureStore: createSecureStore(storage),
    location: createLocationService(),
    push: createPushService(),
    analytics: createAnalyticsService(),
    updates: createUpdateService(),
    storeVersion: createStoreVersionService(releaseCheck),
    links: createLinksService(),
    alert: createAlertService(),
    facebook: createFacebookProvider(),
    google: createGoogleProvider(),
    apple: createAppleProvider(),
    toast: createToastService(),
    share: createShareService(),
    random: createRandomSource(),
    appFocus: createAppFocusService(),
    backgroundCheck: createBackgroundCheckService(),
    os: Platform.OS === 'ios' ? 'ios' : 'android',
  };
}
