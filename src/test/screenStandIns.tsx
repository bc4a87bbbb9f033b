/**
 * Stand-ins for the app's screens, for tests of the screen map itself: each shows its route
 * name ("screen:Home") and a few buttons that make the moves its real screen makes.
 *
 *   jest.mock('@/catalogue/home/HomeScreen', () => ({ HomeScreen: require('@/test/screenStandIns').StandIn.Home }));
 *
 * `standInMounts` counts how often each was built, to catch a rebuilt tree.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { useEffect } from 'react';

import { useAuth } from '@/app/auth/AuthContext';
import {
  goHome,
  openCheckout,
  openOffer,
  openProfile,
  openSignUp,
  returnToSignIn,
  showOrderFinalized,
} from '@/app/navigation/routes';
import type { DrawerContentProps } from '@/app/navigation/types';

import { makeLoginAnswer, makeOffer } from './builders';

/**
 * Nothing here resets this record, so counts carry over from one render to the next; a test that
 * needs exact numbers clears it or compares before and after. A name that has not mounted yet is
 * absent, not 0.
 */
export const standInMounts: Record<string, number> = {};

type Nav = Parameters<typeof goHome>[0];

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The effect runs after a mount and not on a plain re-render, and unmounting takes nothing off. A
 * screen kept mounted through store changes stays at 1; one torn down and built again reads 2.
 */
function useMountCount(name: string) {
  useEffect(() => {
    standInMounts[name] = (standInMounts[name] ?? 0) + 1;
  }, [name]);
}

/**
 * `buttons` is called on each render with the current navigation and auth. Labels double as React
 * keys, so they must differ within one screen.
 */
function screen(
  name: string,
  buttons: (nav: Nav, auth: ReturnType<typeof useAuth>) => [string, () => void][] = () => [],
) {
  // Made once per `screen()` call, at module load, so the component's identity stays the same
  // between renders; a new function per render would make React remount it and spoil the counts.
  function StandInScreen() {
    const navigation = useNavigation() as unknown as Nav;
    const auth = useAuth();
    useMountCount(name);
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {buttons(navigation, auth).map(([label, onPress]) => (
          <Button key={label} label={label} onPress={onPress} />
        ))}
      </View>
    );
  }
  StandInScreen.displayName = `StandIn(${name})`;
  return StandInScreen;
}

const offer = makeOffer({ id: 900, product: { id: 901 } });

/**
 * The sign-in buttons only call `auth.signIn` and make no move themselves, so any change of screen
 * must come from what reacts to it.
 */
export const StandIn = {
  SignInScreen: screen('SignInScreen', (nav, auth) => [
    ['sign up', () => openSignUp(nav)],
    ['sign in', () => void auth.signIn(makeLoginAnswer({ token: 'new-token' }))],
  ]),
  SignUpScreen: screen('SignUpScreen', (nav, auth) => [
    ['sign in', () => void auth.signIn(makeLoginAnswer({ token: 'new-token' }))],
    ['back to sign-in', () => returnToSignIn(nav)],
  ]),
  Home: screen('Home', (nav) => [['open offer', () => openOffer(nav, { item: offer, userLocation: null })]]),
  Offer: screen('Offer', (nav) => [
    ['checkout', () => openCheckout(nav, { restaurant: offer, count: 1, promoCode: '' })],
  ]),
  PaymentMethod: screen('PaymentMethod', (nav) => [
    [
      'order placed',
      () =>
        showOrderFinalized(nav, {
          response: { pin: '1234' },
          timeRange: '18:00 - 20:00',
          quantity: 1,
          promoCode: '',
          productId: 901,
          amount: '5.00 лв. (2.56 €)',
          address: 'ул. Шипка 6',
        }),
    ],
  ]),
  OrderFinalized: screen('OrderFinalized', (nav) => [['back home', () => goHome(nav, { quantity: 1 })]]),
  OrderError: screen('OrderError', (nav) => [['back home', () => goHome(nav)]]),
  Filter: screen('Filter'),
  Orders: screen('Orders', (nav) => [['to offers', () => goHome(nav)]]),
  Profile: screen('Profile'),
  // Takes its navigation from the drawer's props and is not counted in `standInMounts`. A history
  // of a route entry plus a `drawer` entry shows "drawer:open"; this reading needs a drawer that
  // is closed by default.
  DrawerContent(props: DrawerContentProps) {
    const auth = useAuth();
    return (
      <View>
        <Text>{`drawer:${props.state.history.some((entry) => entry.type === 'drawer') ? 'open' : 'closed'}`}</Text>
        <Button label="menu profile" onPress={() => openProfile(props.navigation)} />
        <Button label="menu sign out" onPress={() => void auth.signOut()} />
      </View>
    );
  },
};
