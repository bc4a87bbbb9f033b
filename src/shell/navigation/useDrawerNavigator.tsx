// What the phones' and the browser's side menus share: React Navigation's drawer router, whether the
// menu is open, the moves that open and close it, the platform's way out (Android's back button, the
// Escape key) while it is open, and the screens and the menu's content drawn from the same props.
import {
  DrawerActions,
  DrawerRouter,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDrawerOpen } from '@/app/navigation/drawerState';
import { colors } from '@/resources/colors';

import { useAppNavigator } from './appNavigator';
import type { DrawerNavigatorProps, NoEvents } from './navigatorTypes';

/** Calls `cancel` when the person asks to leave the menu; true from it means handled. Returns the stop. */
export type CancelListener = (cancel: () => boolean) => () => void;

export function useDrawerNavigator(
  { drawerContent, defaultStatus = 'closed', ...options }: DrawerNavigatorProps,
  listenForCancel: CancelListener,
) {
  const { state, descriptors, navigation, render } = useAppNavigator<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoEvents
  >(DrawerRouter, { ...options, defaultStatus });
  const open = isDrawerOpen(state);
  const setOpen = (next: boolean) =>
    navigation.dispatch({
      ...(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
      target: state.key,
    });

  useEffect(() => {
    if (!open) return undefined;
    // Added as the menu opens, so it is heard before the screens' own handlers; a navigator above
    // that is not in focus leaves the press to whoever is.
    return listenForCancel(() => {
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [open, listenForCancel, navigation, state.key]);

  const scenes = state.routes.map((route, index) => (
    <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && drawerStyles.hidden]}>
      {descriptors[route.key].render()}
    </View>
  ));

  return { render, open, setOpen, scenes, content: drawerContent?.({ state, navigation }) };
}

/** The two menus' common look: a dimmed screen, the panel on the left of it. */
export const drawerStyles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
});
