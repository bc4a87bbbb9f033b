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
  const { store, persistor } = createAppStore(services);
  // Signed in with no offers kept from before: they are asked for, and read, while the first
  // screen is drawn, so that the home screen can show them from its first drawing. A kept list
  // shows first; its fresh copy is asked for by the home screen, as the answer's parsing would
  // otherwise hold that first view back.
  void persistor.restored.then(() => {
    const { auth, restaurant } = store.getState();
    if (auth.userToken !== null && restaurant.restaurant.length === 0) {
      fetchOffersEarly(backend.endpoints.getAll, services.keyValue);
    }
  });
  return { store, persistor, backend };
}
