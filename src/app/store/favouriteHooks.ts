// The store side of the heart, for every screen that shows a place.
import { useCallback } from 'react';

import { isFavouritePlace, isPlaceId, selectFavouritePlaces, toggleFavourite } from './favourites';
import { useAppDispatch, useAppSelector } from './hooks';

type Place = { id: unknown };

export function useFavouriteToggle(): (entry: Place) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (entry: Place) => {
      if (isPlaceId(entry.id)) dispatch(toggleFavourite(entry.id));
    },
    [dispatch],
  );
}

/** Whether the entry's place is marked, and its toggle; null for an entry with no readable place id. */
export function useFavourite(entry: Place): { favourite: boolean; toggle(): void } | null {
  const favourites = useAppSelector(selectFavouritePlaces);
  const toggle = useFavouriteToggle();
  const onToggle = useCallback(() => toggle(entry), [toggle, entry]);
  if (!isPlaceId(entry.id)) return null;
  return { favourite: isFavouritePlace(favourites, entry), toggle: onToggle };
}
