import { createPlatformServices } from '@/platform';

import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

// Built once as the code loads, before the first view: the device services, the backend client,
// the location set-up, and the store, whose restore starts at once.
const services = createPlatformServices();
const { store, persistor, backend } = startApp(services);

export function App() {
  return <AppRoot services={services} backend={backend} store={store} persistor={persistor} />;
}
