// What the app's navigators take. The phones run React Navigation's own stack and tabs and the
// browser the app's lighter ones (the *.web.tsx files); the side menu is the app's own on both. All
// are typed with these, so no navigator or screen can be handed an option that one would ignore.
import type { BottomTabBarProps, BottomTabNavigationEventMap } from '@react-navigation/bottom-tabs';
import type {
  DefaultNavigatorOptions,
  DrawerActionHelpers,
  DrawerNavigationState,
  DrawerRouterOptions,
  EventMapBase,
  NavigationProp,
  NavigationState,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import type { DrawerContentProps } from '@/app/navigation/types';

/** The screens draw their own headers: the browser's navigators draw none, the phones' are turned off. */
export type AppScreenOptions = { headerShown?: false };

/** The props every navigator hands to React Navigation's builder. */
export type NavigatorProps<
  State extends NavigationState,
  EventMap extends EventMapBase,
> = DefaultNavigatorOptions<ParamListBase, string | undefined, State, AppScreenOptions, EventMap, unknown>;

// The browser's stack and both side menus send no events of their own; the tab press comes from the app's
// own tab bar, on the phones too.
export type NoEvents = Record<never, never>;
export type TabEvents = Pick<BottomTabNavigationEventMap, 'tabPress'>;

/** What the app's tab bar is handed, by the phones' tabs and the browser's alike. */
export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'>;

export type StackNavigatorProps = NavigatorProps<StackNavigationState<ParamListBase>, NoEvents> &
  StackRouterOptions;

export type TabNavigatorProps = NavigatorProps<TabNavigationState<ParamListBase>, TabEvents> &
  TabRouterOptions & { tabBar?: (props: TabBarProps) => ReactNode };

export type DrawerNavigatorProps = NavigatorProps<DrawerNavigationState<ParamListBase>, NoEvents> &
  // Both menus start closed: no `defaultStatus`.
  Omit<DrawerRouterOptions, 'defaultStatus'> & { drawerContent?: (props: DrawerContentProps) => ReactNode };

type TypeBag<
  ParamList extends ParamListBase,
  State extends NavigationState,
  EventMap extends EventMapBase,
  ActionHelpers,
  Props,
> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: AppScreenOptions;
  EventMap: EventMap;
  NavigationList: {
    [Route in keyof ParamList]: NavigationProp<
      ParamList,
      Route,
      string | undefined,
      State,
      AppScreenOptions,
      EventMap
    > &
      ActionHelpers;
  };
  Navigator: ComponentType<Props>;
};

export type StackNavigatorFactory = <ParamList extends ParamListBase>() => TypedNavigator<
  TypeBag<
    ParamList,
    StackNavigationState<ParamList>,
    NoEvents,
    StackActionHelpers<ParamList>,
    StackNavigatorProps
  >
>;

export type TabNavigatorFactory = <ParamList extends ParamListBase>() => TypedNavigator<
  TypeBag<ParamList, TabNavigationState<ParamList>, TabEvents, TabActionHelpers<ParamList>, TabNavigatorProps>
>;

export type DrawerNavigatorFactory = <ParamList extends ParamListBase>() => TypedNavigator<
  TypeBag<
    ParamList,
    DrawerNavigationState<ParamList>,
    NoEvents,
    DrawerActionHelpers<ParamList>,
    DrawerNavigatorProps
  >
>;
