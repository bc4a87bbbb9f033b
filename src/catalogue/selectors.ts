// The list the home screen shows, derived from the store and recomputed only when the offer
// list or the filters change (an unrelated action, such as a sign-in, reuses the last result).
// reselect itself, not through the toolkit, which would bring immer into the first load.
import { createSelector } from 'reselect';

import { selectFavouritePlaces, type FavouritePlaces } from '@/app/store/favourites';
import type { Filters, RootState } from '@/app/store/types';

import { filterRestaurants, readFilters } from './filter';
import type { OfferEntry } from '@/model/offer';
import { sortByDistance } from './offers';

export const selectOfferList = (state: RootState) => state.restaurant.restaurant;
export const selectFilters = (state: RootState) => state.restaurant.filters;

/**
 * The shown part of an offer list: the store's, or one read ahead of it. One memory for both, so
 * the list the store takes over gives back the shown list already drawn.
 */
export const shownOffersOf = createSelector(
  [
    (list: readonly OfferEntry[]) => list,
    (_list: readonly OfferEntry[], filters: Filters) => filters,
    (_list: readonly OfferEntry[], _filters: Filters, favourites: FavouritePlaces) => favourites,
  ],
  (list, filters, favourites) => {
    const { flags, range, activeOnly, onlyFavourites } = readFilters(filters);
    const onlyPlaces = onlyFavourites ? favourites : null;
    return filterRestaurants(Array.isArray(list) ? list : [], flags, range, activeOnly, onlyPlaces);
  },
);

export const selectShownOffers = createSelector(
  [selectOfferList, selectFilters, selectFavouritePlaces],
  shownOffersOf,
);

/**
 * The map's markers: the stored list of the last successful load, neither filtered nor searched,
 * nearest first whatever order the sort chips gave the list.
 */
export const selectOfferMarkers = createSelector(
  [selectOfferList],
  (list) => sortByDistance(Array.isArray(list) ? list : []),
  // A sort chip gives the list a new order, but the markers are the same offers: the last array
  // is kept, so the map does not rebuild thousands of markers on every press. Offers of one place
  // share their distance and may swap places between two such orders; on the map that is no change.
  { memoizeOptions: { resultEqualityCheck: sameEntries } },
);

/** Whether both lists hold the same entries, in any order. */
function sameEntries(a: readonly OfferEntry[], b: readonly OfferEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const inA = new Set(a);
  if (inA.size !== new Set(b).size) return false;
  return b.every((entry) => inA.has(entry));
}
