// The list the home screen shows, derived from the store and recomputed only when the offer
// list or the filters change (an unrelated action, such as a sign-in, reuses the last result).
// reselect itself, not through the toolkit, which would bring immer into the first load.
import { createSelector } from 'reselect';

import { selectFavouritePlaces } from '@/app/store/favourites';
import type { RootState } from '@/app/store/types';

import { filterRestaurants, readFilters } from './filter';
import { sortByDistance } from './offers';

export const selectOfferList = (state: RootState) => state.restaurant.restaurant;
export const selectFilters = (state: RootState) => state.restaurant.filters;

export const selectShownOffers = createSelector(
  [selectOfferList, selectFilters, selectFavouritePlaces],
  (list, filters, favourites) => {
    const { flags, range, activeOnly, onlyFavourites } = readFilters(filters);
    const onlyPlaces = onlyFavourites ? favourites : null;
    return filterRestaurants(Array.isArray(list) ? list : [], flags, range, activeOnly, onlyPlaces);
  },
);

/**
 * The map's markers: the stored list of the last successful load, neither filtered nor searched,
 * nearest first whatever order the sort chips gave the list.
 */
export const selectOfferMarkers = createSelector([selectOfferList], (list) =>
  sortByDistance(Array.isArray(list) ? list : []),
);
