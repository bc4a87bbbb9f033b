import {
  DrawerActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type {
  CheckoutOpening,
  HomeStackParamList,
  OfferOpening,
  OrderFinalizedParams,
  SignInStackParamList,
} from './types';

// Moves that cross navigators. A navigate bubbles up to the navigator that holds the route;
// `pop: true` returns to a route a stack already holds instead of pushing a second copy.
type Nav = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'getState'>;

/** The home tab's first screen, with the home stack holding only Home and the outcome screens closed. */
export function goHome(navigation: Nav, params?: HomeStackParamList['Home']): void {
  // `pop` at each stack: the sign-in stack drops OrderFinalized/OrderError above HomeTabs, and
  // the home stack returns to its Home instead of pushing a second one over Offer/PaymentMethod.
  navigation.navigate(
    'HomeTabs',
    { screen: 'HOME', params: { screen: 'Home', params, pop: true } },
    { pop: true },
  );
}

export function openOffer(navigation: Nav, params: OfferOpening): void {
  navigation.navigate('Offer', { productId: params.item.products?.[0]?.id, ...params });
}

export function openCheckout(navigation: Nav, params: CheckoutOpening): void {
  navigation.navigate('PaymentMethod', { productId: params.restaurant.products?.[0]?.id, ...params });
}

export function showOrderFinalized(navigation: Nav, params: OrderFinalizedParams): void {
  navigation.navigate('OrderFinalized', params);
}

/**
 * The orders tab, for a checkout or confirmation opened from its address after a reload: the order
 * (or the choice behind it) is gone from memory, and the orders tab shows what was placed with its PIN.
 * A home stack left behind returns to Home.
 */
export function showOrdersInstead(navigation: Nav): void {
  const state = navigation.getState();
  const inHomeStack = state?.routeNames?.includes('PaymentMethod') ?? false;
  navigation.navigate('HomeTabs', { screen: 'ORDERS' }, { pop: true });
  if (inHomeStack && state) navigation.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** Home, for an offer screen whose offer is no longer in the list. */
export function showHomeInstead(navigation: Nav): void {
  navigation.navigate('Home', undefined, { pop: true });
}

/** The pick-up pass, over the tabs or the confirmation; back returns there. */
export function openPickupPass(navigation: Nav, orderId: number | string): void {
  navigation.navigate('PickupPass', { orderId } satisfies SignInStackParamList['PickupPass']);
}

/** The order error page, over the tabs. */
export function showOrderError(navigation: Nav): void {
  navigation.navigate('OrderError');
}

/** From the side menu (or any signed-in screen): the Profile tab, over whatever was open. */
export function openProfile(navigation: Nav): void {
  navigation.navigate('HomeTabss', {
    screen: 'HomeTabs',
    params: { screen: 'Profile' },
    pop: true,
  } as never);
  // The drawer closes by itself only when its own screen changes, and HomeTabss stays.
  navigation.dispatch(DrawerActions.closeDrawer());
}

export function openSignUp(navigation: Nav): void {
  navigation.navigate('SignUpScreen');
}

/** Back to the existing sign-in screen (not a second one on top). */
export function returnToSignIn(navigation: Nav): void {
  navigation.navigate('SignInScreen', undefined, { pop: true });
}
