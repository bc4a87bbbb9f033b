// Loads in the browser: tabs of their own on React Navigation's tab router, with the app's own tab
// bar. A tab is drawn when first opened and then kept, out of sight while another shows, as the
// library does; the library's views (animated scenes, the frame measuring) are left out.
import {
  createNavigatorFactory,
  TabRouter,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabEvents, TabNavigatorFactory, TabNavigatorProps } from './navigatorTypes';
import { useAppNavigator } from './appNavigator';

function WebTabNavigator({ tabBar, ...options }: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useAppNavigator<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabEvents
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index].key;
  // The tabs opened so far; the one in focus joins in the same render.
  const [opened, setOpened] = useState<readonly string[]>([focusedKey]);
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.root}>
        <View style={styles.scenes}>
          {state.routes.map((route, index) =>
            opened.includes(route.key) || route.key === focusedKey ? (
              <View
                key={route.key}
                aria-hidden={index !== state.index}
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.background },
                  index !== state.index ? styles.hidden : null,
                ]}
              >
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
        </View>
        {tabBar?.({ state, navigation, insets })}
      </View>
    </NavigationContent>
  );
}

export const createBottomTabNavigator: TabNavigatorFactory = createNavigatorFactory(WebTabNavigator);

const styles = StyleSheet.create({
  root: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
