// Loads on Android and iOS: the screens are part of the app's one bundle.
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { SignInScreen } from '@/account/sign-in/SignInScreen';
export { SignUpScreen } from '@/account/sign-up/SignUpScreen';
export { FilterScreen } from '@/catalogue/filter-screen/FilterScreen';
export { PaymentMethodScreen } from '@/ordering/checkout/PaymentMethodScreen';
export { OfferScreen } from '@/ordering/offer/OfferScreen';
export { OrdersScreen } from '@/ordering/orders/OrdersScreen';
export { OrderErrorScreen } from '@/ordering/outcome/OrderErrorScreen';
export { OrderFinalizedScreen } from '@/ordering/outcome/OrderFinalizedScreen';
export { PickupPassScreen } from '@/ordering/pass/PickupPassScreen';
