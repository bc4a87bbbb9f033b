/*
 * Draws the loading view while the store's auth.isLoading is true and the navigation container
 * after that, both under one auth context. Its effects join the device services, the store and the
 * backend client: a refused token is handled against the store, the device start-up gets a way to
 * read the stored token, and reminders are tied to sign-out. It must be drawn inside
 * ServicesProvider, as useServices throws without it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { AuthContext } from '@/app/auth/AuthContext';
import { createAuthOperations, readStoredToken, onRefusedToken } from '@/app/auth/session';
import { navigationRef } from '@/app/shell/navigation/navigationRef';
import { ScreenMap } from '@/app/shell/navigation/ScreenMap';
import { useBackend } from '@/app/endpoints';
import { useServices } from '@/app/services';
import { startDeviceServices } from '@/app/shell/startup/startDeviceServices';
import { useAppSelector, useAppStore } from '@/app/store/hooks';
import { removeRemindersAtSignOut } from '@/ordering/pass/reminder';
import { colors } from '@/resources/colors';

import { LoadingView } from './LoadingView';

/**
 * Built outside the component, so the container gets the same object at every redraw.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/**
 * Holds the sign-in operations and the screen map. Its first build attaches the 401 sign-out
 * and starts the device services; later redraws (auth changes) start nothing again.
 */
export function RootView() {
  const services = useServices();
  const backend = useBackend();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  // Once per run: screens may keep the operations.
  const [auth] = useState(() =>
    createAuthOperations({
      keyValue: services.keyValue,
      analytics: services.analytics,
      dispatch: store.dispatch,
    }),
  );

  useEffect(() => {
    const session = { keyValue: services.keyValue, dispatch: store.dispatch };
    // currentToken is a function so that the token is read from the store when a refusal arrives;
    // a value taken here would stay the one from when the effect ran.
    const detach = backend.setUnauthorizedHandler((refused) =>
      onRefusedToken({ ...session, currentToken: () => store.getState().auth.userToken }, refused),
    );
    const stop = startDeviceServices(services, () => void readStoredToken(session), backend.endpoints);
    // Runs on unmount, and before the effect runs again for another backend, store or services, so
    // the old backend does not keep this handler.
    return () => {
      stop();
      detach();
    };
  }, [services, store, backend]);

  // What the call returns becomes the effect's cleanup.
  useEffect(() => removeRemindersAtSignOut(store, services.push), [services, store]);

  return (
    <AuthContext.Provider value={auth}>
      {isLoading ? (
        <LoadingView />
      ) : (
        <>
          <StatusBar style="dark" animated />
          <NavigationContainer ref={navigationRef} theme={theme}>
            <ScreenMap />
          </NavigationContainer>
        </>
      )}
    </AuthContext.Provider>
  );
}
