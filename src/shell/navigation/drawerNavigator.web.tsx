// Loads in the browser: a side menu of its own on React Navigation's drawer router, so the web
// build carries none of the gesture and animation libraries the phone drawer needs. Same routes,
// same actions (open, close, toggle); a click beside the panel or the Escape key closes it.
import type {
  createDrawerNavigator as PhoneDrawerNavigator,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

type DrawerContentProps = Parameters<NonNullable<DrawerNavigatorProps['drawerContent']>>[0];

function WebDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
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
  const contentProps: DrawerContentProps = { state, navigation, descriptors };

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
          <View style={styles.panel}>{drawerContent?.(contentProps)}</View>
        </>
      ) : null}
    </View>,
  );
}

export const createDrawerNavigator = ((config?: object) =>
  createNavigatorFactory(WebDrawerNavigator)(config)) as unknown as typeof PhoneDrawerNavigator;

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
