import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

import type { OfferEntry, UserLocation } from '@/model/offer';

/** What the home screen hands the offer screen. */
export type OfferOpening = { item: OfferEntry; userLocation: UserLocation | null };
/** What the offer screen hands checkout. */
export type CheckoutOpening = {
  restaurant: OfferEntry;
  count: number;
  promoCode: string;
  /** One box's price with the applied voucher; absent or null when none applies. */
  voucherBoxPrice?: number | null;
};

// Only the product id is part of an address; the records travel in memory. A screen opened from an
// address (a reload, a shared link) has the id alone and finds the rest or moves on.
export type HomeStackParamList = {
  /** Parameters given to Home (the confirmation passes `quantity`) are ignored. */
  Home: { quantity?: number } | undefined;
  Offer: { productId: number } & Partial<OfferOpening>;
  PaymentMethod: { productId: number } & Partial<CheckoutOpening>;
};

export type HomeTabsParamList = {
  HOME: NavigatorScreenParams<HomeStackParamList> | undefined;
  FILTER: undefined;
  ORDERS: undefined;
  MENU: undefined;
  Profile: undefined;
};

export type SignInStackParamList = {
  SignInScreen: undefined;
  SignUpScreen: undefined;
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  /** Empty when reopened from its address: the order answer is not kept. */
  OrderFinalized: Partial<OrderFinalizedParams> | undefined;
  OrderError: undefined;
  /** The pick-up pass of one kept order; the order itself is read from the store. */
  PickupPass: { orderId: number | string };
};

export type DrawerParamList = { HomeTabss: undefined };

/** What the side menu's content is handed, by the phones' drawer and the browser's alike. */
export type DrawerContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
};

export type OrderFinalizedParams = {
  /** The whole createOrder answer; the screen shows its `pin`. */
  response: unknown;
  timeRange: string;
  quantity: number;
  promoCode: string;
  /** The ordered product, for the purchase event. */
  productId: number;
  /** The amount to pay at the place, as checkout showed it. */
  amount: string;
  /** The place's address; null when it has none. */
  address: string | null;
};
