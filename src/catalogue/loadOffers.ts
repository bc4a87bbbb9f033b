// The offer load: the cached position from the device store, then the fetch and the conversion.
// Each step returns its outcome; the home screen applies it (map, busy, the store, the retry).
import { isApiFailure, readRestaurants, successIsTrue } from '@/api';
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE } from '@/app/deviceKeys';
import { nextTurn } from '@/platform/nextTurn';
import type { KeyValueStore } from '@/platform/types';

import type { OfferEntry, UserLocation } from './offerTypes';
import { DEFAULT_POSITION, toDecimal, toOfferEntries } from './offers';

export type OfferLoadOutcome =
  /** The list, sorted by distance from the position, to store with FETCH. */
  | { kind: 'loaded'; list: OfferEntry[] }
  /** The fetch failed or was refused; `retry` says whether the bounded retry allows another. */
  | { kind: 'failed'; retry: boolean }
  /** The token could not be read from the device store, so nothing was fetched. */
  | { kind: 'skipped' };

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
  early = null;
}

// A signed-in start asks for the offers while the first screen is still being drawn; the home
// screen's first load takes that answer instead of asking again. An old one is not taken: the
// offers may have changed since.
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;
let early: { getAll: () => Promise<unknown>; answer: Promise<unknown>; at: number } | null = null;

/** Starts the offer fetch ahead of the home screen; its failure is handled when it is taken. */
export function fetchOffersEarly(getAll: () => Promise<unknown>): void {
  const answer = getAll();
  answer.catch(() => undefined);
  early = { getAll, answer, at: Date.now() };
}

function takeEarlyAnswer(getAll: () => Promise<unknown>): Promise<unknown> | null {
  const taken = early;
  early = null;
  if (!taken || taken.getAll !== getAll || Date.now() - taken.at > EARLY_ANSWER_MAX_AGE_MS) return null;
  // A call that failed before the screen was there to show it is asked again, as the screen's own.
  return taken.answer.catch(() => getAll());
}

/**
 * The cached position, each coordinate falling back to the default on its own; null when the
 * device store cannot be read (then there is no load at all).
 */
export async function readOfferPosition(
  keyValue: Pick<KeyValueStore, 'getItem'>,
): Promise<UserLocation | null> {
  let latitude: string | null;
  let longitude: string | null;
  try {
    latitude = await keyValue.getItem(CURRENT_LATITUDE);
    longitude = await keyValue.getItem(CURRENT_LONGTITUDE);
  } catch (error) {
    console.warn('Offer load skipped: the device store could not be read', error);
    return null;
  }
  // An unreadable stored text falls back too, so the map never gets NaN.
  const lat = latitude === null ? NaN : toDecimal(latitude);
  const lon = longitude === null ? NaN : toDecimal(longitude);
  return {
    latitude: Number.isNaN(lat) ? DEFAULT_POSITION.latitude : lat,
    longitude: Number.isNaN(lon) ? DEFAULT_POSITION.longitude : lon,
  };
}

/** Fetches every place and turns the answer into the offer list, measured from `position`. */
export async function loadOffers(
  getAll: () => Promise<unknown>,
  position: UserLocation,
): Promise<OfferLoadOutcome> {
  fetchCount += 1;
  try {
    const answer = await (takeEarlyAnswer(getAll) ?? getAll());
    if (!successIsTrue(answer)) throw new Error('the offer list was refused');
    // Thousands of offers: the parsing, the conversion and the store update with its first render
    // each take a turn of their own, so that none of them keeps the page from drawing for long.
    await nextTurn();
    const list = toOfferEntries(readRestaurants(answer), position);
    await nextTurn();
    return { kind: 'loaded', list };
  } catch (error) {
    if (isApiFailure(error) && error.kind === 'token-unreadable') {
      // Without the token the call would only sign the user out: it was not sent.
      fetchCount -= 1;
      console.warn('Offer load skipped: the device store could not be read', error.cause);
      return { kind: 'skipped' };
    }
    console.warn('Offer load failed', error instanceof Error ? error.message : 'unknown failure');
    return { kind: 'failed', retry: fetchCount < FETCH_RETRY_LIMIT };
  }
}
