// The favourites slice: place ids each account marked on this device, by user id. The signed-in
// account's marks are the ones shown; at sign-out they are put aside for that account's next
// sign-in, so the next person starts with their own (none on a first sign-in here).
// reselect itself, not through the toolkit, which would bring immer into the web first load.
import { createSelector } from 'reselect';

import { CURRENT_ACCOUNT, LOGOUT, TOGGLE_FAVOURITE, type AppAction } from './actions';
import { switchAccount, type AccountPart } from './perAccount';
import type { FavouritesState, RootState } from './types';

const initialFavouritesState: FavouritesState = { placeIds: [], account: null, others: {} };

/** Only finite ids can name a place: an unreadable id (NaN) would mark every such place at once. */
export const isPlaceId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The marks are the favourites' part of each account. */
const MARKS: AccountPart<FavouritesState, number[]> = {
  of: (state) => state.placeIds,
  with: (state, placeIds) => ({ ...state, placeIds }),
  none: [],
  isEmpty: (placeIds) => placeIds.length === 0,
};

export function favouritesReducer(
  state: FavouritesState = initialFavouritesState,
  action: AppAction,
): FavouritesState {
  switch (action.type) {
    case CURRENT_ACCOUNT:
      return switchAccount(state, action.account, MARKS);
    case LOGOUT:
      return switchAccount(state, null, MARKS);
    case TOGGLE_FAVOURITE: {
      if (!isPlaceId(action.placeId)) return state;
      const { placeId } = action;
      const placeIds = state.placeIds.includes(placeId)
        ? state.placeIds.filter((id) => id !== placeId)
        : [...state.placeIds, placeId];
      return { ...state, placeIds };
    }
    default:
      return state;
  }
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
