// Loads in the browser: a side menu of its own on React Navigation's drawer router, so the web
// build carries none of the gesture and animation libraries the phone drawer needs. Same routes,
// same actions (open, close, toggle); a click beside the panel or the Escape key closes it.
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

import type { DrawerNavigatorFactory, DrawerNavigatorProps, NoEvents } from './navigatorTypes';
import { useWebNavigator } from './webNavigator';

function WebDrawerNavigator({ drawerContent, defaultStatus = 'closed', ...options }: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useWebNavigator<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoEvents
  >(DrawerRouter, { ...options, defaultStatus });
  const open = state.history.some((entry) => entry.type === 'drawer');

  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, navigation, state.key]);

  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  return render(
    <View style={styles.root}>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}>
          {descriptors[route.key].render()}
        </View>
      ))}
      {open ? (
        <>
          <Pressable style={styles.backdrop} onPress={close} accessible={false} focusable={false} />
          <View style={styles.panel}>{drawerContent?.({ state, navigation })}</View>
        </>
      ) : null}
    </View>,
  );
}

export const createDrawerNavigator: DrawerNavigatorFactory = createNavigatorFactory(WebDrawerNavigator);

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    maxWidth: 320,
    backgroundColor: colors.white,
  },
});
