// Loads in the browser: tabs of their own on React Navigation's tab router, with the app's own tab
// bar. A tab is drawn when first opened and then kept, out of sight while another shows, as the
// library does; the library's views (animated scenes, the frame measuring) are left out.
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabBarProps,
  createBottomTabNavigator as PhoneTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions & { tabBar?: (props: BottomTabBarProps) => React.ReactNode };

function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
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
        {tabBar?.({
          state,
          descriptors,
          navigation: navigation as unknown as BottomTabBarProps['navigation'],
          insets,
        })}
      </View>
    </NavigationContent>
  );
}

export const createBottomTabNavigator = ((config?: object) =>
  createNavigatorFactory(WebTabNavigator)(config)) as unknown as typeof PhoneTabNavigator;

const styles = StyleSheet.create({
  root: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
