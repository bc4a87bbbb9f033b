import type { OfferEntry } from '@/catalogue/offerTypes';

export type AuthState = { isLoading: boolean; userToken: string | null };

export type Filters = {
  active: { activeOffers: boolean } & Record<string, boolean>;
  primary: Record<string, boolean>;
  secondary: Record<string, boolean>;
  time: { timeInterval: [number, number] };
  [category: string]: Record<string, unknown>;
};

export type RestaurantState = { restaurant: OfferEntry[]; filters: Filters };

export type RootState = { auth: AuthState; restaurant: RestaurantState };
