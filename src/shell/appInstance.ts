import { settings } from '@/model/settings';
import { createPlatformServices } from '@/platform';

import { startApp } from './startApp';

// Built once as the code loads, before the first view: the device services, the backend client,
// the location set-up, and the store, whose restore starts at once. A run the system starts for
// the background check (no screen at all) uses the same.
export const services = createPlatformServices({
  releaseCheck: { minimumAppVersion: settings.minimumAppVersion, iosAppStoreId: settings.iosAppStoreId },
});
export const app = startApp(services);
