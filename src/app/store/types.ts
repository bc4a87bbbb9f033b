import type { OfferEntry } from '@/catalogue/offerTypes';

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

/** The places the user marked, by place id, in the order they were marked. */
export type FavouritesState = { placeIds: number[] };

export type RootState = { auth: AuthState; restaurant: RestaurantState; favourites: FavouritesState };
