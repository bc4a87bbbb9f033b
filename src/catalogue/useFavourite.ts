// The store side of the heart, for any screen that shows one place.
import { useCallback } from 'react';

import { isPlaceId, toggleFavourite } from '@/app/store/favourites';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

import { isFavouritePlace, selectFavouritePlaces } from './favourites';
import type { OfferEntry } from './offerTypes';

export function useFavouriteToggle() {
  const dispatch = useAppDispatch();
  return useCallback(
    (entry: Pick<OfferEntry, 'id'>) => {
      if (isPlaceId(entry.id)) dispatch(toggleFavourite(entry.id));
    },
    [dispatch],
  );
}

/** Whether the entry's place is marked, and the toggle; null for an entry with no readable place id. */
export function useFavourite(entry: Pick<OfferEntry, 'id'>): { favourite: boolean; toggle(): void } | null {
  const favourites = useAppSelector(selectFavouritePlaces);
  const toggle = useFavouriteToggle();
  const onToggle = useCallback(() => toggle(entry), [toggle, entry]);
  if (!isPlaceId(entry.id)) return null;
  return { favourite: isFavouritePlace(favourites, entry), toggle: onToggle };
}
