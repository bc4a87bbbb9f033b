// Working in-memory stand-ins for every device service, for tests and a test build.
import type { PlatformServices } from '../types';
import { FakeAlert } from './FakeAlert';
import { FakeAppFocus } from './FakeAppFocus';
import { FakeBackgroundCheck } from './FakeBackgroundCheck';
import { FakeAnalytics } from './FakeAnalytics';
import { FakeKeyValueStore } from './FakeKeyValueStore';
import { FakeLinks } from './FakeLinks';
import { FakeLocation } from './FakeLocation';
import { FakePush } from './FakePush';
import { FakeRandom } from './FakeRandom';
import { FakeApple } from './FakeApple';
import { FakeFacebook } from './FakeFacebook';
import { FakeGoogle } from './FakeGoogle';
import { FakeShare } from './FakeShare';
import { FakeToast } from './FakeToast';
import { FakeStoreVersion, FakeUpdates } from './FakeUpdates';

export * from './FakeAlert';
export * from './FakeAppFocus';
export * from './FakeBackgroundCheck';
export * from './FakeAnalytics';
export * from './FakeKeyValueStore';
export * from './FakeLinks';
export * from './FakeLocation';
export * from './FakePush';
export * from './FakeRandom';
export * from './FakeApple';
export * from './FakeFacebook';
export * from './FakeGoogle';
export * from './codedError';
export * from './FakeShare';
export * from './FakeToast';
export * from './FakeUpdates';

export type FakeServices = {
  keyValue: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  /** The same fake as `keyValue` unless one is given, as on phones. */
  bulkStore: FakeKeyValueStore;
  location: FakeLocation;
  push: FakePush;
  analytics: FakeAnalytics;
  updates: FakeUpdates;
  storeVersion: FakeStoreVersion;
  links: FakeLinks;
  alert: FakeAlert;
  facebook: FakeFacebook;
  google: FakeGoogle;
  apple: FakeApple;
  toast: FakeToast;
  share: FakeShare;
  random: FakeRandom;
  appFocus: FakeAppFocus;
  backgroundCheck: FakeBackgroundCheck;
  os: PlatformServices['os'];
};

/**
 * A fresh set of fakes. `os` is 'android' unless given, so the Android prompts run;
 * Apple sign-in is supported only when `os` is 'ios' (unless an `apple` fake is given).
 */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  const os = overrides.os ?? 'android';
  const keyValue = overrides.keyValue ?? new FakeKeyValueStore();
  const services: FakeServices = {
    keyValue,
    bulkStore: keyValue,
    secureStore: new FakeKeyValueStore(),
    location: new FakeLocation(),
    push: new FakePush(),
    analytics: new FakeAnalytics(),
    updates: new FakeUpdates(),
    storeVersion: new FakeStoreVersion(),
    links: new FakeLinks(),
    alert: new FakeAlert(),
    facebook: new FakeFacebook(),
    google: new FakeGoogle(),
    apple: new FakeApple({ supported: os === 'ios' }),
    toast: new FakeToast(),
    share: new FakeShare(),
    random: new FakeRandom(),
    appFocus: new FakeAppFocus(),
    backgroundCheck: new FakeBackgroundCheck(),
    ...overrides,
    os,
  };
  return services satisfies PlatformServices;
}
