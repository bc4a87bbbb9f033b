import { nextTurn } from '@/platform/nextTurn';
import type { PlatformServices } from '@/platform/types';

import { isBoxCount } from '../alerts';
import { isPlaceId } from '../favourites';
import { readOfferRows, writeOfferRowsWithin } from './offerRows';
import { initialAuthState, initialFilters } from '../reducers';
import type {
  AlertChoices,
  AlertsState,
  AuthState,
  FavouritesState,
  Filters,
  OrdersState,
  PerAccount,
  RestaurantState,
  RootState,
  SeenCounts,
} from '../types';

/** The persistence name; each slice is stored under `persist.root.<slice>`. */
const PERSIST_NAME = 'root';

/** Bumped when a slice's stored layout changes; an older or unknown layout is read as absent. */
export const PERSIST_VERSION = 1;
/**
 * The layout of a slice whose `apart` fields are each stored under a key of their own
 * (`persist.root.<slice>.<field>`); the slice's own key holds the rest. Layout 1 of the same slice,
 * with every field in one text, is still read.
 */
export const PERSIST_VERSION_APART = 2;

/**
 * How a field stored apart is turned into text and back (both may take several turns); `budget`
 * is the longest text its storage keeps well, when it has such a limit.
 */
export type ApartCodec = {
  write(value: unknown, budget?: number): Promise<string>;
  read(text: string): Promise<unknown>;
};

/**
 * What survives a restart, where, and why.
 *
 * | slice      | what                          | where       | why                                                        |
 * |------------|-------------------------------|-------------|------------------------------------------------------------|
 * | auth       | isLoading, userToken          | secureStore | holds the access token: credential storage on phones       |
 * | restaurant | offer list and the filters    | bulkStore   | the last list shows at once; filters are the user's choice; |
 * |            |                               |             | thousands of offers are too large for credential storage,  |
 * |            |                               |             | and on the web for a synchronous localStorage write; on    |
 * |            |                               |             | phones only the nearest offers that fit its budget (6 MB   |
 * |            |                               |             | for all AsyncStorage on Android), in pieces under 2 MB     |
 * | orders     | the user's orders and the     | keyValue    | the PIN, amount and window must show at the place with no  |
 * |            | time they were last updated   |             | connection; no credential in it; emptied at sign-out       |
 * | favourites | the marked place ids, per     | keyValue    | each account's own marks on this device; not a credential; |
 * |            | account (by user id)          |             | set aside at sign-out for that account's next sign-in      |
 * | alerts     | the alert switches and the    | keyValue    | the choices are the user's; the counts are what the next   |
 * |            | boxes each watched place had  |             | check compares with, also after a restart or a check the   |
 * |            | at the last check, per        |             | system ran with the app closed, so each rise alerts once;  |
 * |            | account (by user id)          |             | no credential; set aside at sign-out like the favourites   |
 */
export const persistPolicy: {
  [S in keyof RootState]: {
    storage: keyof Pick<PlatformServices, 'secureStore' | 'keyValue' | 'bulkStore'>;
    /** A stored value as a slice, or null when it cannot be one. */
    read(stored: unknown): RootState[S] | null;
    /** Fields stored under keys of their own, written only when they change. */
    apart?: Record<string, ApartCodec>;
  };
} = {
  auth: { storage: 'secureStore', read: readAuth },
  // The list apart from the filters: a filter change does not write thousands of offers again,
  // and the list is kept in a compact form that reads back faster than the backend's answer.
  restaurant: {
    storage: 'bulkStore',
    read: readRestaurant,
    apart: {
      restaurant: {
        // Where the storage has a budget (phones), the nearest offers that fit in it.
        write: (list, budget) => writeOfferRowsWithin(asList(list), budget),
        // Read before anything shows: the page's next turn, not a timer's.
        read: (text) => readOfferRows(text, nextTurn),
      },
    },
  },
  orders: { storage: 'keyValue', read: readOrders },
  favourites: { storage: 'keyValue', read: readFavourites },
  alerts: { storage: 'keyValue', read: readAlerts },
};

// Key characters that every backing store accepts (secure storage allows only [A-Za-z0-9._-]).
export const storageKey = (slice: keyof RootState) => `persist.${PERSIST_NAME}.${slice}`;
export const apartKey = (slice: keyof RootState, field: string) => `${storageKey(slice)}.${field}`;

const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readAuth(stored: unknown): AuthState | null {
  if (!isRecord(stored)) return null;
  const { isLoading, userToken } = stored;
  if (typeof isLoading !== 'boolean') return null;
  if (userToken !== null && typeof userToken !== 'string') return null;
  return { ...initialAuthState, isLoading, userToken };
}

/** Entries need one product record to be drawn, ordered and updated; others are dropped. */
const isEntry = (value: unknown): boolean =>
  isRecord(value) && Array.isArray(value.products) && isRecord(value.products[0]);

function readFilters(stored: unknown): Filters {
  const filters = initialFilters();
  if (!isRecord(stored)) return filters;
  for (const [category, keys] of Object.entries(stored)) {
    if (!isRecord(keys)) continue;
    const into: Record<string, unknown> = { ...filters[category] };
    for (const [key, value] of Object.entries(keys)) {
      const isPair =
        Array.isArray(value) && value.length === 2 && value.every((hour) => typeof hour === 'number');
      if (typeof value === 'boolean' || isPair) into[key] = value;
    }
    filters[category] = into;
  }
  const range = filters.time.timeInterval as unknown;
  if (!Array.isArray(range)) filters.time = { timeInterval: [0, 24] };
  if (typeof filters.active.activeOffers !== 'boolean')
    filters.active = { ...filters.active, activeOffers: true };
  // Anything but a stored true or false leaves the favourites switch off.
  if (typeof filters.favourites.onlyFavourites !== 'boolean')
    filters.favourites = { ...filters.favourites, onlyFavourites: false };
  return filters;
}

function readRestaurant(stored: unknown): RestaurantState | null {
  if (!isRecord(stored)) return null;
  const list = Array.isArray(stored.restaurant) ? stored.restaurant.filter(isEntry) : [];
  return { restaurant: list as RestaurantState['restaurant'], filters: readFilters(stored.filters) };
}

function readOrders(stored: unknown): OrdersState | null {
  if (!isRecord(stored)) return null;
  const { orders, updatedAt } = stored;
  if (!Array.isArray(orders)) return null;
  return {
    // Only records can be drawn as an order; anything else in the list is dropped.
    orders: orders.filter(isRecord),
    updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : null,
  };
}

/** Odd ids are dropped and repeats kept once, so one bad mark never loses the others. */
const placeIdsOf = (list: unknown[]): number[] => [...new Set(list.filter(isPlaceId))];

/**
 * Whose part a per-account slice shows and the parts of the other accounts. A slice stored
 * without `account` was kept before its parts were per account: it comes back unclaimed, for the
 * account signed in at this start. Another account's part that cannot be read is dropped alone.
 */
function readAccounts<Part>(
  stored: Record<string, unknown>,
  readPart: (value: unknown) => Part | null,
): PerAccount<Part> {
  if (!('account' in stored)) return { account: null, others: {}, unclaimed: true };
  // Built with fromEntries, which makes own fields whatever the id ("__proto__" included).
  const others: Record<string, Part> = Object.fromEntries(
    Object.entries(isRecord(stored.others) ? stored.others : {}).flatMap(([account, value]) => {
      const part = readPart(value);
      return part === null ? [] : [[account, part]];
    }),
  );
  const account = typeof stored.account === 'string' ? stored.account : null;
  return { account, others, ...(stored.unclaimed === true ? { unclaimed: true } : {}) };
}

const readMarks = (stored: unknown): number[] | null => (Array.isArray(stored) ? placeIdsOf(stored) : null);

function readFavourites(stored: unknown): FavouritesState | null {
  if (!isRecord(stored)) return null;
  const placeIds = readMarks(stored.placeIds);
  return placeIds === null ? null : { placeIds, ...readAccounts(stored, readMarks) };
}

/** Odd ids and counts are dropped one by one: an unreadable count is checked afresh, not lost. */
function readAlertChoices(stored: unknown): AlertChoices | null {
  if (!isRecord(stored) || typeof stored.enabled !== 'boolean') return null;
  const placeIds = readMarks(stored.placeIds) ?? [];
  const seen: SeenCounts = {};
  if (isRecord(stored.seen)) {
    for (const [id, count] of Object.entries(stored.seen)) {
      if (isPlaceId(Number(id)) && isBoxCount(count)) seen[String(Number(id))] = count;
    }
  }
  return { enabled: stored.enabled, placeIds, seen };
}

function readAlerts(stored: unknown): AlertsState | null {
  const choices = readAlertChoices(stored);
  if (choices === null || !isRecord(stored)) return null;
  return { ...choices, ...readAccounts(stored, readAlertChoices) };
}
