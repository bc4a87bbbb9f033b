// What the app's own navigators share (the browser's three, the phones' side menu). Each draws its
// screens its own way and hands every other prop (the screens, their options and listeners, the
// layouts, its router's options) to React Navigation's builder, here.
import {
  useNavigationBuilder,
  type DefaultRouterOptions,
  type DrawerActionHelpers,
  type EventMapBase,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type RouterFactory,
  type StackActionHelpers,
  type TabActionHelpers,
} from '@react-navigation/native';

import type { AppScreenOptions, NavigatorProps } from './navigatorTypes';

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
