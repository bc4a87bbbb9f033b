import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useRef, useState } from 'react';

import { AuthContext } from '@/app/auth/AuthContext';
import { createAuthOperations, readStoredToken, onRefusedToken } from '@/app/auth/session';
import { useBackend } from '@/app/endpoints';
import { createLinkSession } from '@/app/navigation/linking';
import { focusCurrentScreen } from '@/app/navigation/screenFocus';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { ScreenMap } from '@/shell/navigation/ScreenMap';
import { useServices } from '@/app/services';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';
import { settings } from '@/model/settings';
import { attachOpener, openFromOutside } from '@/shell/startup/openFromOutside';
import { startDeviceServices } from '@/shell/startup/startDeviceServices';
import { useFavouriteWatch } from '@/shell/startup/useFavouriteWatch';
import { useAppSelector, useAppStore } from '@/app/store/hooks';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { removeRemindersAtSignOut } from '@/ordering/pass/reminder';
import { colors } from '@/resources/colors';
import { texts } from '@/resources/texts';

import { LoadingView } from './LoadingView';

/** The browser tab's title: the screen's name in Bulgarian, the app's name for any other route. */
function pageTitle(routeName: string | undefined): string {
  const titles: Record<string, string> = texts.pageTitle;
  return (routeName && titles[routeName]) || 'Rescula';
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/**
 * Holds the sign-in operations and the screen map. Its first build attaches the 401 sign-out
 * and starts the device services; later redraws (auth changes) start nothing again.
 */
export function RootView({ favouriteCheck }: { favouriteCheck: () => Promise<FavouriteCheckOutcome> }) {
  const services = useServices();
  const backend = useBackend();
  const store = useAppStore();
  // The first screen is drawn in a render that gives way to the browser, not in one long task;
  // the loading view stays until it is ready.
  const isLoading = useDeferredValue(useAppSelector((state) => state.auth.isLoading));
  const signedIn = useAppSelector((state) => state.auth.userToken !== null);
  // A signed-in address opened while signed out is shown once the sign-in is done.
  const [links] = useState(() =>
    createLinkSession(() => store.getState().auth.userToken !== null, {
      getRootState: () => navigationRef.getRootState(),
      dispatch: (action) => navigationRef.dispatch(action),
    }),
  );
  // Once per run: screens may keep the operations.
  const [auth] = useState(() =>
    createAuthOperations({
      keyValue: services.keyValue,
      analytics: services.analytics,
      dispatch: store.dispatch,
    }),
  );

  // Where the user was, so "try again" after a failure draws the same screens; the offers start fresh.
  const navigationState = useRef<NavigationState | undefined>(undefined);
  const [initialNavigation, setInitialNavigation] = useState<NavigationState | undefined>(undefined);

  useEffect(() => {
    const session = { keyValue: services.keyValue, dispatch: store.dispatch };
    const detach = backend.setUnauthorizedHandler((refused) =>
      onRefusedToken({ ...session, currentToken: () => store.getState().auth.userToken }, refused),
    );
    const stop = startDeviceServices(
      services,
      () => void readStoredToken(session),
      backend.endpoints,
      openFromOutside,
    );
    return () => {
      stop();
      detach();
    };
  }, [services, store, backend]);

  useEffect(() => {
    if (!signedIn) return;
    // A tree that is already in place reports no change: try once it has mounted.
    const timer = setTimeout(links.openPending, 0);
    return () => clearTimeout(timer);
  }, [signedIn, links]);

  useEffect(() => removeRemindersAtSignOut(store, services.push), [services, store]);

  // Taps on notices open their offer or pass through the same addresses as links.
  useEffect(() => attachOpener(links.open), [links]);

  useFavouriteWatch(favouriteCheck, settings.favouriteCheckMs);

  // The loading view or the first screen is in place: the page's launch screen can go.
  useEffect(hideLaunchScreen, []);

  return (
    <AuthContext.Provider value={auth}>
      {isLoading ? (
        <LoadingView />
      ) : (
        <>
          <StatusBar style="dark" animated />
          <ErrorBoundary
            where="The app"
            currentToken={() => store.getState().auth.userToken}
            onRetry={() => setInitialNavigation(navigationState.current)}
            onBackToOffers={() => setInitialNavigation(undefined)}
          >
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              initialState={initialNavigation}
              linking={links.linking}
              onStateChange={(state) => {
                navigationState.current = state;
                links.openPending();
                focusCurrentScreen(state);
              }}
              documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
            >
              <ScreenMap />
            </NavigationContainer>
          </ErrorBoundary>
        </>
      )}
    </AuthContext.Provider>
  );
}
