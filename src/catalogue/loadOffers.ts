// The offer load: the cached position from the device store, then the fetch and the conversion.
// Each step returns its outcome; the home screen applies it (map, busy, the store, the retry).
import { isApiFailure, readRestaurants, successIsTrue } from '@/api';
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE } from '@/model/deviceKeys';
import { nextTurn } from '@/platform/nextTurn';
import type { KeyValueStore } from '@/platform/types';

import type { OfferEntry, UserLocation } from '@/model/offer';
import { DEFAULT_POSITION, toDecimal, toOfferEntriesInTurns } from './offers';

/** @internal */
export type OfferLoadOutcome =
  /** The list, sorted by distance from the position, to store with FETCH. */
  | { kind: 'loaded'; list: OfferEntry[] }
  /** The fetch failed or was refused; `retry` says whether the bounded retry allows another. */
  | { kind: 'failed'; retry: boolean }
  /** The token could not be read from the device store, so nothing was fetched. */
  | { kind: 'skipped' };

// Retry while fewer than this many fetches have been made since the app started: a first load
// that keeps failing is tried three times, then the user pulls to refresh.
const FETCH_RETRY_LIMIT = 3;

// A signed-in start asks for the offers while the first screen is still being drawn; the home
// screen's first load takes that answer instead of asking again. An old one is not taken: the
// offers may have changed since.
/** @internal */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

type EarlyFetch = {
  getAll: () => Promise<unknown>;
  answer: Promise<unknown>;
  at: number;
  /** The answer read into the offer list as soon as it was in, and the position it was measured from. */
  read: { position: UserLocation; list: OfferEntry[] } | null;
  /** The nearest entries of that reading, made before the rest: what the first screen shows. */
  first: OfferEntry[] | null;
  /** That reading while it is under way. */
  reading: Promise<void> | null;
};

/**
 * The offer loads of one running app: start-up makes it, starts the early fetch on it and hands it
 * down to the home screen, whose loads take that answer and share the retry count.
 */
export type OfferLoader = {
  /**
   * Starts the offer fetch ahead of the home screen; its failure is handled when it is taken. With
   * the device store to read the cached position from, the answer is also read into the offer list
   * as soon as it is in (see `readEarly`).
   */
  fetchEarly(getAll: () => Promise<unknown>, keyValue?: Pick<KeyValueStore, 'getItem'>): void;
  /**
   * Reads the answer asked for at start-up into the offer list as soon as it is in, so that the
   * home screen's first drawing can already show it; for a start with no list kept from before (a
   * kept list shows first, and the reading would hold its drawing back). Once per answer.
   */
  readEarly(getAll: () => Promise<unknown>, keyValue: Pick<KeyValueStore, 'getItem'>): void;
  /**
   * The offer list read from the start-up answer, for the home screen to draw until its first load
   * has stored the list; null once that load has taken it, and for any other client.
   */
  earlyList(getAll: () => Promise<unknown>): OfferEntry[] | null;
  /** Calls `listener` whenever `earlyList` may give another list. */
  subscribe(listener: () => void): () => void;
  /** Fetches every place and turns the answer into the offer list, measured from `position`. */
  load(getAll: () => Promise<unknown>, position: UserLocation): Promise<OfferLoadOutcome>;
  /** The fetches counted against the retry limit so far. */
  fetchesMade(): number;
};

export function createOfferLoader(): OfferLoader {
  // One count for the whole running app, across screens and sign-ins.
  let fetchCount = 0;
  let early: EarlyFetch | null = null;
  // The start-up answer that a load has taken and waits for while it is read.
  let beingRead: EarlyFetch | null = null;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const isFresh = (entry: EarlyFetch | null, getAll: () => Promise<unknown>): entry is EarlyFetch =>
    entry !== null && entry.getAll === getAll && Date.now() - entry.at <= EARLY_ANSWER_MAX_AGE_MS;

  const readEarly: OfferLoader['readEarly'] = (getAll, keyValue) => {
    const entry = early;
    if (!isFresh(entry, getAll) || entry.reading) return;
    entry.reading = readAnswer(entry, keyValue, changed);
  };

  const takeEarly = (getAll: () => Promise<unknown>): EarlyFetch | null => {
    const taken = early;
    early = null;
    return isFresh(taken, getAll) ? taken : null;
  };

  return {
    fetchEarly(getAll, keyValue) {
      const answer = getAll();
      answer.catch(() => undefined);
      early = { getAll, answer, at: Date.now(), read: null, first: null, reading: null };
      if (keyValue) readEarly(getAll, keyValue);
    },
    readEarly,
    earlyList(getAll) {
      const entry = early ?? beingRead;
      return isFresh(entry, getAll) ? (entry.read?.list ?? entry.first) : null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async load(getAll, position) {
      fetchCount += 1;
      try {
        const taken = takeEarly(getAll);
        // A reading under way is the same conversion: it is waited for rather than done twice, and
        // its nearest entries stay on the screen meanwhile.
        if (taken?.reading) {
          beingRead = taken;
          try {
            await taken.reading;
          } finally {
            if (beingRead === taken) beingRead = null;
          }
        }
        // Read at start-up from the same position: that list is the one the screen may already show.
        if (taken?.read && samePosition(taken.read.position, position)) {
          return { kind: 'loaded', list: taken.read.list };
        }
        // A call that failed before the screen was there to show it is asked again, as the screen's
        // own; not one that ran out of time: the screen would wait out a second time limit before
        // it could say that the list it shows is not fresh.
        const answer = await (taken
          ? taken.answer.catch((error: unknown) => askAgain(error, getAll))
          : getAll());
        return { kind: 'loaded', list: await toOfferList(answer, position) };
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
    },
    fetchesMade: () => fetchCount,
  };
}

async function readAnswer(
  entry: EarlyFetch,
  keyValue: Pick<KeyValueStore, 'getItem'>,
  changed: () => void,
): Promise<void> {
  try {
    const [position, answer] = await Promise.all([
      readOfferPosition(keyValue, { quiet: true }),
      entry.answer,
    ]);
    if (!position || !successIsTrue(answer)) return;
    // The parsing had turns of its own; the conversion gets its own too, the nearest entries first,
    // so the first screen shows them whatever the length of the list.
    await nextTurn();
    const list = await toOfferEntriesInTurns(readRestaurants(answer), position, nextTurn, (first) => {
      entry.first = first;
      changed();
    });
    // Kept even when the home screen's load has taken the answer meanwhile: it waits for this.
    // No one is told: that load stores the same list at once, and the screen draws it from there.
    entry.read = { position, list };
    entry.first = null;
  } catch {
    // Nothing is read ahead: the home screen's load meets the same failure and handles it.
  }
}

/** The answer of a fetch as the offer list; throws when it is refused or is no list of places. */
async function toOfferList(answer: unknown, position: UserLocation): Promise<OfferEntry[]> {
  if (!successIsTrue(answer)) throw new Error('the offer list was refused');
  // Thousands of offers: the parsing, the conversion and the store update with its first render
  // each take a turn of their own, so that none of them keeps the page from drawing for long.
  await nextTurn();
  const list = await toOfferEntriesInTurns(readRestaurants(answer), position, nextTurn);
  await nextTurn();
  return list;
}

function askAgain(error: unknown, getAll: () => Promise<unknown>): Promise<unknown> {
  if (isApiFailure(error) && error.timedOut) throw error;
  return getAll();
}

/**
 * One fetch of the offer list from the cached position, outside the home screen's loads (it counts
 * toward no retry); throws when the device store cannot be read or the list is refused.
 */
export async function fetchOfferList(
  getAll: () => Promise<unknown>,
  keyValue: Pick<KeyValueStore, 'getItem'>,
): Promise<OfferEntry[]> {
  const position = await readOfferPosition(keyValue, { quiet: true });
  if (!position) throw new Error('the cached position could not be read');
  return toOfferList(await getAll(), position);
}

const samePosition = (a: UserLocation, b: UserLocation) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The cached position, each coordinate falling back to the default on its own; null when the
 * device store cannot be read (then there is no load at all).
 */
export async function readOfferPosition(
  keyValue: Pick<KeyValueStore, 'getItem'>,
  { quiet = false } = {},
): Promise<UserLocation | null> {
  let latitude: string | null;
  let longitude: string | null;
  try {
    latitude = await keyValue.getItem(CURRENT_LATITUDE);
    longitude = await keyValue.getItem(CURRENT_LONGTITUDE);
  } catch (error) {
    if (!quiet) console.warn('Offer load skipped: the device store could not be read', error);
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
