import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deviceTokenProvider } from '@/api/tokenProvider';
import { AuthContext, type AuthOperations } from '@/app/auth/AuthContext';
import { createAuthOperations } from '@/app/auth/session';
import { EndpointsProvider } from '@/app/endpoints';
import { ServicesProvider } from '@/app/services';
import type { AppStore } from '@/app/store/hooks';
import { createOfferLoader, type OfferLoader } from '@/catalogue/loadOffers';
import { OfferLoaderProvider } from '@/catalogue/OfferLoaderProvider';
import { createFakeServices, type FakeServices } from '@/platform/fakes';

import { createTestStore } from './createTestStore';
import { FakeBackend } from './fakeBackend';

export type ProviderOptions = {
  /** Defaults to a fresh `createFakeServices()`. */
  services?: FakeServices;
  /** Defaults to `createTestStore()`: the real reducers, no persistence. */
  store?: AppStore;
  /** Defaults to the real signIn/signOut on the given services and store. */
  auth?: AuthOperations;
  /** Defaults to a fresh `FakeBackend()`; it reads the token from the services' device store. */
  backend?: FakeBackend;
  /** Defaults to a fresh `createOfferLoader()`: each render starts as a freshly started app. */
  offerLoader?: OfferLoader;
};

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({
  services,
  store,
  auth,
  backend,
  offerLoader,
  children,
}: Required<Pick<ProviderOptions, 'services' | 'store' | 'backend' | 'offerLoader'>> & {
  auth?: AuthOperations;
  children: ReactNode;
}) {
  const operations = useMemo(
    () =>
      auth ??
      createAuthOperations({
        keyValue: services.keyValue,
        analytics: services.analytics,
        dispatch: store.dispatch,
      }),
    [auth, services, store],
  );
  const endpoints = useMemo(
    () => backend.backend(deviceTokenProvider(services.keyValue)),
    [backend, services],
  );
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Provider store={store}>
        <ServicesProvider services={services}>
          <EndpointsProvider backend={endpoints}>
            <OfferLoaderProvider loader={offerLoader}>
              <AuthContext.Provider value={operations}>{children}</AuthContext.Provider>
            </OfferLoaderProvider>
          </EndpointsProvider>
        </ServicesProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the app's providers (safe area, store, device services, endpoints,
 * AuthContext, offer loader) and returns RNTL's result plus the `store`, `services`, `backend` and
 * `offerLoader` used, so a test can dispatch, read the state, tell a fake to fail, or look at
 * what a fake recorded.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & { renderOptions?: Omit<RenderOptions, 'wrapper'> } = {},
) {
  const services = options.services ?? createFakeServices();
  const store = options.store ?? createTestStore();
  const backend = options.backend ?? new FakeBackend();
  const offerLoader = options.offerLoader ?? createOfferLoader();
  const result = render(ui, {
    ...options.renderOptions,
    wrapper: ({ children }: { children: ReactNode }) => (
      <Providers
        services={services}
        store={store}
        auth={options.auth}
        backend={backend}
        offerLoader={offerLoader}
      >
        {children}
      </Providers>
    ),
  });
  return { ...result, store, services, backend, offerLoader };
}
