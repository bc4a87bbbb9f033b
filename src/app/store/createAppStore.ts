import { legacy_createStore } from 'redux';

import type { PlatformServices } from '@/platform/types';

import type { AppStore } from './hooks';
import { createPersistor, withRehydrate, type Persistor } from './persistence/persistor';
import { persistPolicy } from './persistence/policy';
import { rootReducer } from './reducers';

/**
 * The app's one store, restoring its persisted copy at once; `PersistGate` shows nothing until
 * that is done. Each slice is stored where the persistence policy says.
 */
export function createAppStore(
  services: Pick<PlatformServices, 'keyValue' | 'secureStore' | 'bulkStore'>,
  options?: Parameters<typeof createPersistor>[2],
): { store: AppStore; persistor: Persistor } {
  const store = legacy_createStore(withRehydrate(rootReducer)) as AppStore;
  const persistor = createPersistor(
    store,
    {
      auth: services[persistPolicy.auth.storage],
      restaurant: services[persistPolicy.restaurant.storage],
      orders: services[persistPolicy.orders.storage],
      favourites: services[persistPolicy.favourites.storage],
      alerts: services[persistPolicy.alerts.storage],
    },
    options,
  );
  return { store, persistor };
}
