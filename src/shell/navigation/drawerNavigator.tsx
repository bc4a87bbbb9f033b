// Loads on Android and iOS (and in Jest): React Navigation's drawer, with its gestures and
// animation, held to what the browser's side menu takes too.
import { createDrawerNavigator as createPhoneDrawer } from '@react-navigation/drawer';

import type { DrawerNavigatorFactory } from './navigatorTypes';

export const createDrawerNavigator: DrawerNavigatorFactory = createPhoneDrawer;
