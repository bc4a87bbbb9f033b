import { createBottomTabNavigator } from './tabNavigator';
import { Platform, View } from 'react-native';

import { guardTab } from '@/shell/guardTab';

import { HomeStack } from './HomeStack';
import { TabBar } from './TabBar';
import { FilterScreen, OrdersScreen, ProfileScreen } from './screens';
import type { HomeTabsParamList } from '@/app/navigation/types';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

// MENU's button opens the side menu, so its screen is never shown.
function NeverShown() {
  return <View />;
}

// Built once: a new component on each drawing would rebuild the tab. Each screen is read when its
// tab first draws, so the code of a tab never opened is not run at start.
const GuardedHome = guardTab('HOME', () => HomeStack);
const GuardedFilter = guardTab('FILTER', () => FilterScreen);
const GuardedOrders = guardTab('ORDERS', () => OrdersScreen);
const GuardedProfile = guardTab('Profile', () => ProfileScreen);

export function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HOME"
      // The browser's back button walks back through the tabs as they were visited; the phone's
      // back key keeps the usual return to the first tab.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="HOME" component={GuardedHome} />
      <Tabs.Screen name="FILTER" component={GuardedFilter} />
      <Tabs.Screen name="ORDERS" component={GuardedOrders} />
      <Tabs.Screen name="MENU" component={NeverShown} />
      <Tabs.Screen name="Profile" component={GuardedProfile} />
    </Tabs.Navigator>
  );
}
