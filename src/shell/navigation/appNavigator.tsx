// What the app's own navigators share (the browser's three, the phones' side menu). Each draws its
// screens its own way and hands every other prop (the screens, their options and listeners, the
// layouts, its router's options) to React Navigation's builder, here. The two side menus share
// more: the drawer router, whether the menu is open, the moves that open and close it, the
// platform's way out (Android's back button, the Escape key) while it is open, and the screens and
// the menu's content drawn from the same props.
import {
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultRouterOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type RouterFactory,
  type StackActionHelpers,
  type TabActionHelpers,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

import type { AppScreenOptions, DrawerNavigatorProps, NavigatorProps, NoEvents } from './navigatorTypes';

export function useAppNavigator<
  State extends NavigationState,
  RouterOptions extends DefaultRouterOptions,
  ActionHelpers extends
    StackActionHelpers<ParamListBase> | TabActionHelpers<ParamListBase> | DrawerActionHelpers<ParamListBase>,
  EventMap extends EventMapBase,
>(
  router: RouterFactory<State, NavigationAction, RouterOptions>,
  options: NavigatorProps<State, EventMap> & RouterOptions,
) {
  return useNavigationBuilder<State, RouterOptions, ActionHelpers, AppScreenOptions, EventMap>(
    router,
    options,
  );
}

/** Calls `cancel` when the person asks to leave the menu; true from it means handled. Returns the stop. */
export type CancelListener = (cancel: () => boolean) => () => void;

/**
 * The menu's `[render, open, setOpen, scenes, content]`: the builder's render, whether the menu is
 * open, the move that opens or closes it, the screens, the menu's content.
 */
export function useDrawerNavigator(
  { drawerContent, ...options }: DrawerNavigatorProps,
  listenForCancel: CancelListener,
) {
  const { state, descriptors, navigation, render } = useAppNavigator<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoEvents
  >(DrawerRouter, options);
  // The router keeps a drawer entry in the history while the menu is open.
  const open = state.history.some((entry) => entry.type === 'drawer');
  const setOpen = (next: boolean) =>
    navigation.dispatch({ ...DrawerActions[next ? 'openDrawer' : 'closeDrawer'](), target: state.key });

  // Added as the menu opens, so it is heard before the screens' own handlers.
  useEffect(() => {
    if (!open) return undefined;
    return listenForCancel(() => {
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [open, listenForCancel, navigation, state.key]);

  const scenes = state.routes.map((route, index) => (
    <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && drawerStyles.hidden]}>
      {descriptors[route.key].render()}
    </View>
  ));

  // A tuple, as useState's: an object's keys would stay in the browser's first load, minified.
  return [render, open, setOpen, scenes, drawerContent?.({ state, navigation })] as const;
}

/** The two menus' common look: a dimmed screen, the panel on the left of it. */
export const drawerStyles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
});
