// Loads in the browser: each screen but the two a start can open on (the offers and the sign-in)
// is a chunk of its own, fetched when the screen is first drawn, so a first visit fetches and
// parses the code of its own screens only. The service worker keeps every chunk for offline use.
import { lazyScreen } from './lazyScreen';

export { SignInScreen } from '@/account/sign-in/SignInScreen';

export const ProfileScreen = lazyScreen(() =>
  import('@/account/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const SignUpScreen = lazyScreen(() =>
  import('@/account/sign-up/SignUpScreen').then((m) => m.SignUpScreen),
);
export const FilterScreen = lazyScreen(() =>
  import('@/catalogue/filter-screen/FilterScreen').then((m) => m.FilterScreen),
);
export const PaymentMethodScreen = lazyScreen(() =>
  import('@/ordering/checkout/PaymentMethodScreen').then((m) => m.PaymentMethodScreen),
);
export const OfferScreen = lazyScreen(() =>
  import('@/ordering/offer/OfferScreen').then((m) => m.OfferScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('@/ordering/orders/OrdersScreen').then((m) => m.OrdersScreen),
);
export const OrderErrorScreen = lazyScreen(() =>
  import('@/ordering/outcome/OrderErrorScreen').then((m) => m.OrderErrorScreen),
);
export const OrderFinalizedScreen = lazyScreen(() =>
  import('@/ordering/outcome/OrderFinalizedScreen').then((m) => m.OrderFinalizedScreen),
);
export const PickupPassScreen = lazyScreen(() =>
  import('@/ordering/pass/PickupPassScreen').then((m) => m.PickupPassScreen),
);
