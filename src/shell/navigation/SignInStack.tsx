import { createNativeStackNavigator } from './stackNavigator';

import { HomeTabs } from './HomeTabs';
import {
  OrderErrorScreen,
  OrderFinalizedScreen,
  PickupPassScreen,
  SignInScreen,
  SignUpScreen,
} from './screens';
import type { SignInStackParamList } from '@/app/navigation/types';

const Stack = createNativeStackNavigator<SignInStackParamList>();

/**
 * The full-screen stack; signed in it starts at the home tabs, signed out at the sign-in screen.
 * Screens are read when first shown (the web build runs a module on its first use), so a start
 * runs the code of its own first screen only.
 */
export function SignInStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={signedIn ? 'HomeTabs' : 'SignInScreen'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="SignInScreen" getComponent={() => SignInScreen} />
      <Stack.Screen name="SignUpScreen" getComponent={() => SignUpScreen} />
      <Stack.Screen name="HomeTabs" component={HomeTabs} />
      <Stack.Screen name="OrderFinalized" getComponent={() => OrderFinalizedScreen} />
      <Stack.Screen name="OrderError" getComponent={() => OrderErrorScreen} />
      {signedIn ? <Stack.Screen name="PickupPass" getComponent={() => PickupPassScreen} /> : null}
    </Stack.Navigator>
  );
}
