// Loads on Android and iOS (and in Jest): React Navigation's native stack, held to what the
// browser's stack takes too.
import { createNativeStackNavigator as createPhoneStack } from '@react-navigation/native-stack';

import type { StackNavigatorFactory } from './navigatorTypes';

export const createNativeStackNavigator: StackNavigatorFactory = createPhoneStack;
