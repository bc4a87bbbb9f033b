import { useDeferredValue } from 'react';

import { DrawerContent } from '@/account/drawer/DrawerContent';
import { useAppSelector } from '@/app/store/hooks';

import { createDrawerNavigator } from './drawerNavigator';
import { SignInStack } from './SignInStack';
import type { DrawerParamList } from '@/app/navigation/types';

const Drawer = createDrawerNavigator<DrawerParamList>();

function SignedInStack() {
  return <SignInStack signedIn />;
}

function SignedInDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="HomeTabss" component={SignedInStack} />
    </Drawer.Navigator>
  );
}

/**
 * Signed out: the sign-in stack alone; signed in: that stack inside the side drawer. Keyed on
 * signed-in-ness only, so a re-read token keeps every screen, and LOGOUT discards them all.
 */
export function ScreenMap() {
  const signedIn = useAppSelector((state) => state.auth.userToken !== null);
  // After a sign-in the sign-in screen stays while the drawer and Home are drawn in a render that
  // gives way to the browser; a sign-out takes every signed-in screen away at once.
  const drawerReady = useDeferredValue(signedIn);
  return signedIn && drawerReady ? (
    <SignedInDrawer key="signed-in" />
  ) : (
    <SignInStack key="signed-out" signedIn={false} />
  );
}
