import type { NavigatorScreenParams } from '@react-navigation/native';

import type { OfferEntry, UserLocation } from '@/catalogue/offerTypes';

export type HomeStackParamList = {
  /** Parameters given to Home (the confirmation passes `quantity`) are ignored. */
  Home: { quantity?: number } | undefined;
  Offer: { item: OfferEntry; userLocation: UserLocation | null };
  PaymentMethod: {
    restaurant: OfferEntry;
    count: number;
    promoCode: string;
    /** One box's price with the applied voucher; absent or null when none applies. */
    voucherBoxPrice?: number | null;
  };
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
  OrderFinalized: {
    /** The whole createOrder answer; the screen shows its `pin`. */
    response: unknown;
    timeRange: string;
    quantity: number;
    promoCode: string;
    /** The ordered product, for the purchase event. */
    productId: number;
  };
  OrderError: undefined;
  /** The pick-up pass of one kept order; the order itself is read from the store. */
  PickupPass: { orderId: number | string };
};

export type DrawerParamList = { HomeTabss: undefined };
