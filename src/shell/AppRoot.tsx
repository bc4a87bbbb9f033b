/*
 * Nests the providers that the screens read from and, while mounted, flushes the persistor
 * whenever the app stops being active. Everything arrives as props and goes down through context
 * to RootView, which gets the favourite check directly. No store or service is created here, so a
 * test can spread the result of startApp into it beside fake services.
 */
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { EndpointsProvider, type Backend } from '@/app/endpoints';
import { ServicesProvider } from '@/app/services';
import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';
import type { OfferLoader } from '@/catalogue/loadOffers';
import { OfferLoaderProvider } from '@/catalogue/OfferLoaderProvider';
import type { AppStore } from '@/app/store/hooks';
import { PersistGate } from '@/app/store/persistence/PersistGate';
import type { Persistor } from '@/app/store/persistence/persistor';
import type { PlatformServices } from '@/platform/types';
import { ToastHost } from '@/platform/toast/ToastHost';
import { colors } from '@/resources/colors';

import { RootView } from './RootView';

export type AppRootProps = {
  services: PlatformServices;
  backend: Backend;
  store: AppStore;
  persistor: Persistor;
  offerLoader: OfferLoader;
  /** The check of the favourite places for new boxes, made at start-up. */
  favouriteCheck: () => Promise<FavouriteCheckOutcome>;
};

/** The app with its providers; the real services and backend or a test's fakes are handed in. */
export function AppRoot({ services, backend, store, persistor, offerLoader, favouriteCheck }: AppRootProps) {
  useEffect(() => {
    // Leaving the app writes what is pending at once: the process may not come back.
    const subscription = AppState.addEventListener('change', (state) => {
      // Any state but 'active' counts, so passing through 'inactive' to 'background' flushes
      // twice.
      if (state !== 'active') void persistor.flush();
    });
    // Runs on unmount and before a changed persistor gets its own listener, so an old persistor is
    // not flushed as well.
    return () => subscription.remove();
  }, [persistor]);

  // RootView reads the store, services and backend from context, so it has to stay inside those
  // providers. ToastHost stands outside the gate and the store's Provider: it stays mounted
  // whatever the gate shows, but finds no store in context.
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <ServicesProvider services={services}>
              <EndpointsProvider backend={backend}>
                <OfferLoaderProvider loader={offerLoader}>
                  <RootView favouriteCheck={favouriteCheck} />
                </OfferLoaderProvider>
              </EndpointsProvider>
            </ServicesProvider>
          </PersistGate>
        </Provider>
        <ToastHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
