import { createPlatformServices } from '@/platform';

import { AppRoot } from './AppRoot';
import { settings } from './settings';
import { startApp } from './startApp';

// Built once as the code loads, before the first view: the device services, the location
// set-up, and the store, whose restore starts at once.
const services = createPlatformServices({
  releaseCheck: { minimumAppVersion: settings.minimumAppVersion, iosAppStoreId: settings.iosAppStoreId },
});
const { store, persistor } = startApp(services);

export function App() {
  return <AppRoot services={services} store={store} persistor={persistor} />;
}
