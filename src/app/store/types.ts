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

/** The fields of a slice that each account on this device has a part of its own in. */
export type PerAccount<Part> = {
  /** Whose part the slice shows: a user id, or null while no known account is signed in. */
  account: string | null;
  /** The parts of the other accounts that signed in here, by user id, for their next sign-in. */
  others: Record<string, Part>;
  /**
   * Set on a part kept before parts belonged to an account: the account signed in at the next
   * start takes it; with nobody signed in then, it goes.
   */
  unclaimed?: true;
};

/** The places each account on this device marked, by place id, in the order they were marked. */
export type FavouritesState = {
  /** The marks of the account signed in now, the ones every screen shows. */
  placeIds: number[];
} & PerAccount<number[]>;

/** Boxes last seen at each watched place, by place id written as text. */
export type SeenCounts = Record<string, number>;

/** One account's new-box alerts for its favourite places: its choices and what its last check saw. */
export type AlertChoices = {
  /** The one switch for all of them; off until the user turns it on. */
  enabled: boolean;
  /** The places the user asked to hear about, by place id, in the order asked. */
  placeIds: number[];
  /** A place not in here has not been checked since it was chosen. */
  seen: SeenCounts;
};

/** The signed-in account's alerts, and those of the other accounts that signed in here. */
export type AlertsState = AlertChoices & PerAccount<AlertChoices>;

export type RootState = {
  auth: AuthState;
  restaurant: RestaurantState;
  favourites: FavouritesState;
  orders: OrdersState;
  alerts: AlertsState;
};
