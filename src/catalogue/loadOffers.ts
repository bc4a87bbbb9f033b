// The offer load: the cached position from the device store, then the fetch and the conversion.
// Each step returns its outcome; the home screen applies it (map, busy, the store, the retry).
import { isApiFailure, readRestaurants, successIsTrue } from '@/api';
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE } from '@/model/deviceKeys';
import { backgroundTurn, fairTurn, nextTurn } from '@/platform/nextTurn';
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

// A check of the favourite places this soon after one of the home screen's fetches takes that
// fetch's list instead of asking again, when it was asked for after the one the last check
// compared with: boxes change over minutes, and the check needs the counts.
/** @internal */
export const SHARED_LIST_MAX_AGE_MS = 30_000;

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
  fetchEarly(
    getAll: (turn?: () => Promise<void>) => Promise<unknown>,
    keyValue?: Pick<KeyValueStore, 'getItem'>,
  ): void;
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
  /**
   * Fetches every place and turns the answer into the offer list, measured from `position`. The
   * screen's `first` load, as it is shown, takes a check's fetch under way instead of asking again
   * (at a sign-in both start at once); a pull or a retry always asks anew.
   */
  load(
    getAll: () => Promise<unknown>,
    position: UserLocation,
    options?: { first?: boolean },
  ): Promise<OfferLoadOutcome>;
  /** The fetches counted against the retry limit so far. */
  fetchesMade(): number;
  /**
   * The offer list for a check of the favourite places, from the cached position: the list of the
   * home screen's last fetch (the start-up one included), under way or done, when it was asked for
   * at most `SHARED_LIST_MAX_AGE_MS` ago and after the fetch the last check's list came from,
   * failing as that fetch failed; else a fetch of its own
   * (counted toward no retry). Fails when the device store cannot be read or the list is refused.
   */
  listForCheck(
    getAll: () => Promise<unknown>,
    keyValue: Pick<KeyValueStore, 'getItem'>,
  ): Promise<OfferEntry[]>;
};

export function createOfferLoader(): OfferLoader {
  // One count for the whole running app, across screens and sign-ins.
  let fetchCount = 0;
  let early: EarlyFetch | null = null;
  // The start-up answer that a load has taken and waits for while it is read.
  let beingRead: EarlyFetch | null = null;
  // The list of the last load's fetch, for a check that comes right after.
  let latest: { getAll: () => Promise<unknown>; at: number; list: Promise<OfferEntry[]> } | null = null;
  // A check's own fetch, for a screen's first load soon after (at a sign-in both start at once).
  // Let go after the early answer's age limit: it holds a second copy of the list.
  let checked: {
    getAll: () => Promise<unknown>;
    at: number;
    answer: Promise<unknown>;
    read: Promise<{ position: UserLocation; list: OfferEntry[] }>;
  } | null = null;
  // When the fetch the last check's list came from was asked for: a check never takes an older one.
  let checkedAt = -Infinity;
  // The start-up answer is parsed in turns that take their place among the first screen's own
  // (a kept list's drawing: at 20,000 products a reload otherwise waited for the parse, and was
  // 4–13% slower than a cold start) until it is to be read ahead: then it goes first, as the first
  // screen waits for it.
  let answerWanted = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const isFresh = (entry: EarlyFetch | null, getAll: () => Promise<unknown>): entry is EarlyFetch =>
    entry !== null && entry.getAll === getAll && Date.now() - entry.at <= EARLY_ANSWER_MAX_AGE_MS;

  const readEarly: OfferLoader['readEarly'] = (getAll, keyValue) => {
    const entry = early;
    if (!isFresh(entry, getAll) || entry.reading) return;
    answerWanted = true;
    entry.reading = readAnswer(entry, keyValue, changed);
  };

  const takeEarly = (getAll: () => Promise<unknown>): EarlyFetch | null => {
    const taken = early;
    early = null;
    return isFresh(taken, getAll) ? taken : null;
  };

  return {
    fetchEarly(getAll, keyValue) {
      const answer = getAll(() => (answerWanted ? nextTurn() : fairTurn()));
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
    async load(getAll, position, { first = false } = {}) {
      fetchCount += 1;
      const taken = takeEarly(getAll);
      const joined =
        !taken && first && checked?.getAll === getAll && Date.now() - checked.at <= EARLY_ANSWER_MAX_AGE_MS
          ? checked
          : null;
      if (joined) checked = null;
      const list = (async () => {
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
        if (taken?.read && samePosition(taken.read.position, position)) return taken.read.list;
        if (joined) {
          const read = await joined.read.catch(() => null);
          if (read && samePosition(read.position, position)) return read.list;
        }
        // A call that failed before the screen was there to show it is asked again, as the screen's
        // own; not one that ran out of time: the screen would wait out a second time limit before
        // it could say that the list it shows is not fresh.
        const earlier = taken?.answer ?? joined?.answer;
        const answer = await (earlier
          ? earlier.catch((error: unknown) => askAgain(error, getAll))
          : getAll());
        return toOfferList(answer, position);
      })();
      list.catch(() => undefined);
      latest = { getAll, at: taken?.at ?? Date.now(), list };
      try {
        return { kind: 'loaded', list: await list };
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
    listForCheck(getAll, keyValue) {
      if (latest && Date.now() - latest.at > SHARED_LIST_MAX_AGE_MS) latest = null;
      if (latest?.getAll === getAll && latest.at > checkedAt) {
        checkedAt = latest.at;
        return latest.list;
      }
      // The start-up answer no load has taken yet: read once, and the load takes that reading.
      const entry = early;
      if (isFresh(entry, getAll) && entry.at > checkedAt) {
        checkedAt = entry.at;
        readEarly(getAll, keyValue);
        return entry.reading!.then(() => {
          if (!entry.read) throw new Error('the offer list was not read');
          return entry.read.list;
        });
      }
      return (async () => {
        const position = await readOfferPosition(keyValue, { quiet: true });
        if (!position) throw new Error('the cached position could not be read');
        const answer = getAll();
        const read = answer.then(async (body) => ({ position, list: await toOfferList(body, position) }));
        const own = { getAll, at: Date.now(), answer, read };
        checkedAt = own.at;
        answer.catch(() => undefined);
        read.catch(() => undefined);
        checked = own;
        setTimeout(() => {
          if (checked === own) checked = null;
        }, EARLY_ANSWER_MAX_AGE_MS);
        return (await read).list;
      })();
    },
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
    // so the first screen shows them whatever the length of the list. Once those are out, the
    // rest gives way to the screen's drawing of them.
    await nextTurn();
    let shown = false;
    const turn = () => (shown ? backgroundTurn() : nextTurn());
    const list = await toOfferEntriesInTurns(readRestaurants(answer), position, turn, (first) => {
      entry.first = first;
      shown = true;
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
