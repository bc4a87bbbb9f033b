import { createAppBackend } from '@/app/endpoints';
import { fetchOffersEarly } from '@/catalogue/loadOffers';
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
  // Signed in: the offers are on their way while the app restores and draws its first screen.
  backend.tokens.token().then(
    (token) => {
      if (token !== null) fetchOffersEarly(backend.endpoints.getAll);
    },
    () => undefined,
  );
  return { ...createAppStore(services), backend };
}
