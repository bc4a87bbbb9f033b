// The offer load: cached position and token from the device store, the fetch, the conversion,
// the store update, and a bounded retry after a failure.
import { readRestaurants, successIsTrue, type TokenArgs } from '@/api';
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE, USER_TOKEN } from '@/app/deviceKeys';
import { RESTAURANT_FETCH, type AppAction } from '@/app/store/actions';
import type { KeyValueStore, ToastService } from '@/platform/types';
import { t } from '@/resources/texts';

import type { OfferEntry, OfferSortField, UserLocation } from './offerTypes';
import { DEFAULT_POSITION, toDecimal, toOfferEntries } from './offers';

/** What the load changes on the home screen. */
export type OfferLoadScreen = {
  moveMap(place: UserLocation): void;
  setUserLocation(position: UserLocation): void;
  setBusy(busy: boolean): void;
  setRefreshing(refreshing: boolean): void;
  setMarkers(entries: OfferEntry[]): void;
  /** Marks the option selected and sorts the store's list by it. */
  selectSort(id: OfferSortField): void;
  /** Whether the list shown is the one kept from an earlier load, because this one failed. */
  setStale?(stale: boolean): void;
};

export type OfferLoadDeps = {
  keyValue: KeyValueStore;
  getAll: (args: TokenArgs) => Promise<unknown>;
  dispatch: (action: AppAction) => void;
  toast: ToastService;
  screen: OfferLoadScreen;
};

// Retry while fewer than this many fetches have been made since the app started: a first load
// that keeps failing is tried three times, then the user pulls to refresh.
export const FETCH_RETRY_LIMIT = 3;

// One count for the whole running app, across screens and sign-ins.
let fetchCount = 0;

export function fetchesMade(): number {
  return fetchCount;
}

/** Tests only: each test starts from a fresh app. */
export function resetFetchCounterForTests(): void {
  fetchCount = 0;
}

async function readPosition(keyValue: KeyValueStore): Promise<UserLocation> {
  const latitude = await keyValue.getItem(CURRENT_LATITUDE);
  const longitude = await keyValue.getItem(CURRENT_LONGTITUDE);
  // Each falls back on its own; an unreadable stored text does too, so the map never gets NaN.
  const lat = latitude === null ? NaN : toDecimal(latitude);
  const lon = longitude === null ? NaN : toDecimal(longitude);
  return {
    latitude: Number.isNaN(lat) ? DEFAULT_POSITION.latitude : lat,
    longitude: Number.isNaN(lon) ? DEFAULT_POSITION.longitude : lon,
  };
}

export async function loadOffers(deps: OfferLoadDeps): Promise<void> {
  const { keyValue, getAll, dispatch, toast, screen } = deps;

  let position: UserLocation;
  let userToken: string | null;
  try {
    position = await readPosition(keyValue);
    screen.moveMap(position);
    screen.setUserLocation(position);
    userToken = await keyValue.getItem(USER_TOKEN);
  } catch (error) {
    // Without the token the call would only sign the user out: no fetch. Nothing may stay
    // spinning, though (a pull-to-refresh has already turned its indicator on).
    console.warn('Offer load skipped: the device store could not be read', error);
    screen.setBusy(false);
    screen.setRefreshing(false);
    return;
  }

  screen.setBusy(true);
  fetchCount += 1;
  try {
    const answer = await getAll({ userToken });
    if (!successIsTrue(answer)) throw new Error('the offer list was refused');
    const list = toOfferEntries(readRestaurants(answer), position);
    dispatch({ type: RESTAURANT_FETCH, restaurant: list });
    screen.setMarkers(list);
    screen.setStale?.(false);
    screen.setBusy(false);
    screen.setRefreshing(false);
  } catch (error) {
    console.warn('Offer load failed', error instanceof Error ? error.message : 'unknown failure');
    screen.setStale?.(true);
    screen.setBusy(false);
    screen.setRefreshing(false);
    toast.show(t('backenderror.get_restaurant_error'));
    if (fetchCount < FETCH_RETRY_LIMIT) {
      void loadOffers(deps);
      screen.selectSort('distance');
    }
  }
}
