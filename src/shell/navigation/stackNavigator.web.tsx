// Loads in the browser: a stack of its own on React Navigation's stack router. The app's stacks
// show no header and no transition on the web, so the library's views (the header, animated
// scenes, the frame measuring) only cost start-up time here. Same routes, same actions; every
// screen of the stack stays mounted, the covered ones out of sight, as in the library's web view.
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NoEvents, StackNavigatorFactory, StackNavigatorProps } from './navigatorTypes';
import { useAppNavigator } from './appNavigator';

// The press of a tab, heard by a stack inside that tab (there may be no tab navigator above).
type TabPressSource = {
  addListener?: (
    type: 'tabPress',
    listener: (event: { defaultPrevented?: boolean; data?: { behavior?: { popToTop?: boolean } } }) => void,
  ) => () => void;
};

function WebStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useAppNavigator<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NoEvents
  >(StackRouter, props);
  const { colors } = useTheme();

  // A press on the tab that holds this stack, while that tab shows, goes back to the stack's first
  // screen. Checked a frame later, when every listener has had its say on the press.
  useEffect(() => {
    let frame = 0;
    const unsubscribe = (navigation as unknown as TabPressSource).addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          focused &&
          event.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return (
    <NavigationContent>
      <View style={styles.root}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                focused ? null : styles.hidden,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createNativeStackNavigator: StackNavigatorFactory = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
