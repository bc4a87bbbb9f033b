import { createAppBackend } from '@/app/endpoints';
import { LOCATION_CONFIG } from '@/app/shell/startup/locationConfig';
import { createAppStore } from '@/app/store/createAppStore';
import type { PlatformServices } from '@/platform/types';

/**
 * What runs as the app's code loads: the backend client, the location set-up, then the store and
 * its restore.
 */
export function startApp(services: PlatformServices) {
  const backend = createAppBackend(services.keyValue);
  services.location.configure(LOCATION_CONFIG);
  return { ...createAppStore(services), backend };
}
