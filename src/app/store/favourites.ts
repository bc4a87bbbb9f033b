// The favourites slice: place ids the user marked. It ignores sign-in and sign-out, so the marks
// stay on the device for whoever signs in next, like the filters.
// reselect itself, not through the toolkit, which would bring immer into the web first load.
import { createSelector } from 'reselect';

import { TOGGLE_FAVOURITE, type AppAction } from './actions';
import type { FavouritesState, RootState } from './types';

const initialFavouritesState: FavouritesState = { placeIds: [] };

/** Only finite ids can name a place: an unreadable id (NaN) would mark every such place at once. */
export const isPlaceId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function favouritesReducer(
  state: FavouritesState = initialFavouritesState,
  action: AppAction,
): FavouritesState {
  if (action.type !== TOGGLE_FAVOURITE || !isPlaceId(action.placeId)) return state;
  const { placeId } = action;
  const placeIds = state.placeIds.includes(placeId)
    ? state.placeIds.filter((id) => id !== placeId)
    : [...state.placeIds, placeId];
  return { placeIds };
}

export function toggleFavourite(placeId: number): AppAction {
  return { type: TOGGLE_FAVOURITE, placeId };
}

export type FavouritePlaces = ReadonlySet<number>;

const selectPlaceIds = (state: RootState) => state.favourites?.placeIds;

/** The marked place ids as a set; a malformed slice reads as no marks. */
export const selectFavouritePlaces = createSelector(
  [selectPlaceIds],
  (ids): FavouritePlaces => new Set(Array.isArray(ids) ? ids.filter(isPlaceId) : []),
);

/** Whether the entry's place is marked; an entry without a readable place id never is. */
export function isFavouritePlace(favourites: FavouritePlaces, entry: { id: unknown }): boolean {
  return isPlaceId(entry.id) && favourites.has(entry.id);
}
