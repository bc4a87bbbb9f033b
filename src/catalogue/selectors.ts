// The list the home screen shows, derived from the store and recomputed only when the offer
// list or the filters change (an unrelated action, such as a sign-in, reuses the last result).
// reselect itself, not through the toolkit, which would bring immer into the first load.
import { createSelector } from 'reselect';

import type { RootState } from '@/app/store/types';

import { filterRestaurants, readFilters } from './filter';

export const selectOfferList = (state: RootState) => state.restaurant.restaurant;
export const selectFilters = (state: RootState) => state.restaurant.filters;

export const selectShownOffers = createSelector([selectOfferList, selectFilters], (list, filters) => {
  const { flags, range, activeOnly } = readFilters(filters);
  return filterRestaurants(Array.isArray(list) ? list : [], flags, range, activeOnly);
});
