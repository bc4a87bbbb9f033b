import type { OfferEntry } from '@/model/offer';

export type AuthState = { isLoading: boolean; userToken: string | null };

export type Filters = {
  active: { activeOffers: boolean } & Record<string, boolean>;
  primary: Record<string, boolean>;
  secondary: Record<string, boolean>;
  time: { timeInterval: [number, number] };
  /** The switch "only favourite places"; off unless set. */
  favourites: { onlyFavourites: boolean };
  [category: string]: Record<string, unknown>;
};

export type RestaurantState = { restaurant: OfferEntry[]; filters: Filters };

/** One order as the backend listed it (fields as received), with what the pass needs filled in. */
export type StoredOrder = Record<string, unknown>;

/** The user's orders as last brought up to date, kept for use with no connection. */
export type OrdersState = {
  orders: StoredOrder[];
  /** Milliseconds since 1970 of the last list from the backend; null before the first. */
  updatedAt: number | null;
};

/** The places the user marked, by place id, in the order they were marked. */
export type FavouritesState = { placeIds: number[] };

export type RootState = {
  auth: AuthState;
  restaurant: RestaurantState;
  favourites: FavouritesState;
  orders: OrdersState;
};
