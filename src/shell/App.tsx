import { createPlatformServices } from '@/platform';

import { AppRoot } from './AppRoot';
import { settings } from '@/model/settings';
import { startApp } from './startApp';

// Built once as the code loads, before the first view: the device services, the backend client,
// the location set-up, and the store, whose restore starts at once.
const services = createPlatformServices({
  releaseCheck: { minimumAppVersion: settings.minimumAppVersion, iosAppStoreId: settings.iosAppStoreId },
});
const { store, persistor, backend, offerLoader } = startApp(services);

export function App() {
  return (
    <AppRoot
      services={services}
      backend={backend}
      store={store}
      persistor={persistor}
      offerLoader={offerLoader}
    />
  );
}
