// Favourite places: the marks kept in the store's favourites slice, read as a set of place ids,
// and the accessible names of the heart that sets them.
import { createSelector } from '@reduxjs/toolkit';

import { isPlaceId } from '@/app/store/favourites';
import type { RootState } from '@/app/store/types';
import { t } from '@/resources/texts';

import type { OfferEntry } from './offerTypes';

export type FavouritePlaces = ReadonlySet<number>;

const selectPlaceIds = (state: RootState) => state.favourites?.placeIds;

/** The marked place ids as a set; a malformed slice reads as no marks. */
export const selectFavouritePlaces = createSelector(
  [selectPlaceIds],
  (ids): FavouritePlaces => new Set(Array.isArray(ids) ? ids.filter(isPlaceId) : []),
);

/** Whether the entry's place is marked; an entry without a readable place id never is. */
export function isFavouritePlace(favourites: FavouritePlaces, entry: Pick<OfferEntry, 'id'>): boolean {
  return isPlaceId(entry.id) && favourites.has(entry.id);
}

/** The filter step: with the switch on, only the marked places' entries pass; off, every entry. */
export function passesFavourites(entry: OfferEntry, onlyPlaces: FavouritePlaces | null | undefined): boolean {
  return !onlyPlaces || isFavouritePlace(onlyPlaces, entry);
}

/** The heart's accessible name: what it does and whether the place is marked now. */
export function favouriteLabel(placeName: string, favourite: boolean): string {
  return (favourite ? t('favourite.is_favourite') : t('favourite.not_favourite')).replace(
    '{place}',
    placeName,
  );
}

/** The place's own name: the entry's name is the place's and the product's names joined by a blank. */
export function placeNameOf(entry: Pick<OfferEntry, 'name' | 'products'>): string {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const product = entry.products?.[0]?.name;
  if (typeof product === 'string' && product !== '' && name.endsWith(` ${product}`)) {
    return name.slice(0, name.length - product.length - 1);
  }
  return name;
}
