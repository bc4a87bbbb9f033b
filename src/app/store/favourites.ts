// The favourites slice: place ids each account marked on this device, by user id. The signed-in
// account's marks are the ones shown; at sign-out they are put aside for that account's next
// sign-in, so the next person starts with their own (none on a first sign-in here).
// reselect itself, not through the toolkit, which would bring immer into the web first load.
import { createSelector } from 'reselect';

import { FAVOURITES_ACCOUNT, LOGOUT, TOGGLE_FAVOURITE, type AppAction } from './actions';
import type { FavouritesState, RootState } from './types';

const initialFavouritesState: FavouritesState = { placeIds: [], account: null, others: {} };

/** Only finite ids can name a place: an unreadable id (NaN) would mark every such place at once. */
export const isPlaceId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Own fields only, read and made with hasOwnProperty and fromEntries: a user id such as
// "toString" or "__proto__" must neither read nor replace the object's prototype.
const hasOwn = (others: FavouritesState['others'], account: string) =>
  Object.prototype.hasOwnProperty.call(others, account);

function withoutAccount(others: FavouritesState['others'], account: string | null) {
  if (account === null || !hasOwn(others, account)) return others;
  return Object.fromEntries(Object.entries(others).filter(([id]) => id !== account));
}

function withAccount(others: FavouritesState['others'], account: string, placeIds: number[]) {
  return Object.fromEntries([
    ...Object.entries(others).filter(([id]) => id !== account),
    [account, placeIds],
  ]);
}

/** The marks of `account` come forward; the current ones are put aside for their own account. */
function switchAccount(state: FavouritesState, account: string | null): FavouritesState {
  if (state.unclaimed) {
    // Marks from before accounts had their own go to the one signed in at this start, if any.
    const placeIds = account === null ? [] : state.placeIds;
    return { placeIds, account, others: withoutAccount(state.others, account) };
  }
  if (account === state.account) return state;
  let others = state.others;
  // Marks made with no known account belong to nobody and go; an emptied list is not kept.
  if (state.account !== null) {
    others =
      state.placeIds.length > 0
        ? withAccount(others, state.account, state.placeIds)
        : withoutAccount(others, state.account);
  }
  const placeIds = account !== null && hasOwn(others, account) ? others[account] : [];
  return { placeIds, account, others: withoutAccount(others, account) };
}

export function favouritesReducer(
  state: FavouritesState = initialFavouritesState,
  action: AppAction,
): FavouritesState {
  switch (action.type) {
    case FAVOURITES_ACCOUNT:
      return switchAccount(state, action.account);
    case LOGOUT:
      return switchAccount(state, null);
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

export function favouritesAccount(account: string | null): AppAction {
  return { type: FAVOURITES_ACCOUNT, account };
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
