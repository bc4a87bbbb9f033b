// Loads on Android and iOS (and in Jest): React Navigation's bottom tabs, held to what the
// browser's tabs take too.
import { createBottomTabNavigator as createPhoneTabs } from '@react-navigation/bottom-tabs';

import type { TabNavigatorFactory } from './navigatorTypes';

export const createBottomTabNavigator: TabNavigatorFactory = createPhoneTabs;
