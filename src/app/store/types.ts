import type { OfferEntry } from '@/model/offer';

export type AuthState = {
  isLoading: boolean;
  userToken: string | null;
  /** Set when the backend ended the session in use; the sign-in screen then says so. */
  sessionEnded?: true;
};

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

/** The places each account on this device marked, by place id, in the order they were marked. */
export type FavouritesState = {
  /** The marks of the account signed in now, the ones every screen shows. */
  placeIds: number[];
  /** Whose marks `placeIds` are: a user id, or null while no known account is signed in. */
  account: string | null;
  /** The marks of the other accounts that signed in here, by user id, for their next sign-in. */
  others: Record<string, number[]>;
  /**
   * Set on marks kept before they belonged to an account: the account signed in at the next start
   * takes them; with nobody signed in then, they go.
   */
  unclaimed?: true;
};

/** Boxes last seen at each watched place, by place id written as text. */
export type SeenCounts = Record<string, number>;

/** New-box alerts for favourite places: the user's choices and what the last check saw. */
export type AlertsState = {
  /** The one switch for all of them; off until the user turns it on. */
  enabled: boolean;
  /** The places the user asked to hear about, by place id, in the order asked. */
  placeIds: number[];
  /** A place not in here has not been checked since it was chosen. */
  seen: SeenCounts;
};

export type RootState = {
  auth: AuthState;
  restaurant: RestaurantState;
  favourites: FavouritesState;
  orders: OrdersState;
  alerts: AlertsState;
};
