// Narrowing, ordering and searching the offer list. Pure: nothing given is changed.
import type { FavouritePlaces } from '@/app/store/favourites';
import { displayText } from '@/resources/display';
import type { TextKey } from '@/resources/texts';
import { isEnded } from '@/model/pickUpWindow';
import type { SofiaTime } from '@/model/sofiaTime';

import { passesFavourites } from './favourites';
import type { OfferEntry, OfferSortField } from '@/model/offer';
import { countsAsTrue, isAvailable, toWhole } from './offers';

type CategoryName = 'pastries' | 'groceries' | 'meals' | 'others' | 'vegetarian' | 'vegan';
type CategoryGroup = 'primary' | 'secondary';

export type Category = { code: number; name: CategoryName; group: CategoryGroup };

/** Codes 1-4 are kinds of food (`foodType`), 5-6 diets (`dietType` 1 and 2). */
export const CATEGORIES: readonly Category[] = [
  { code: 1, name: 'pastries', group: 'primary' },
  { code: 2, name: 'groceries', group: 'primary' },
  { code: 3, name: 'meals', group: 'primary' },
  { code: 4, name: 'others', group: 'primary' },
  { code: 5, name: 'vegetarian', group: 'secondary' },
  { code: 6, name: 'vegan', group: 'secondary' },
];

const VEGETARIAN_CODE = 5;
const VEGAN_CODE = 6;

export type TimeRange = readonly [number, number];
export const FULL_DAY: TimeRange = [0, 24];

/** Flags keyed by category code (record keys are texts; they are read as numbers). */
export type CategoryFlags = Readonly<Record<string, unknown>>;

/**
 * The codes an entry carries: its `foodType` when it has one, and its diet as received.
 * @internal
 */
export function categoryCodes(entry: OfferEntry): number[] {
  const product = entry.products?.[0];
  if (!product) return [];
  const codes: number[] = [];
  const { foodType, dietType } = product;
  if (foodType !== null && foodType !== undefined && !Number.isNaN(foodType)) codes.push(foodType);
  // Compared as received: the text "1" is no diet.
  if (dietType === 1) codes.push(VEGETARIAN_CODE);
  if (dietType === 2) codes.push(VEGAN_CODE);
  return codes;
}

/** The codes whose flag counts as true. */
function selectedCodes(flags: CategoryFlags): Set<number> {
  const codes = new Set<number>();
  for (const [key, flag] of Object.entries(flags)) {
    if (countsAsTrue(flag)) codes.add(toWhole(key));
  }
  return codes;
}

/**
 * Whether an open entry's pick-up window [openTime, closeTime] and the range [from, to] overlap
 * for a positive length; a range of one hour passes when the hour lies inside the window.
 * @internal
 */
export function windowMatches(openTime: number, closeTime: number, from: number, to: number): boolean {
  const fromInside = openTime <= from && from <= closeTime;
  const toInside = openTime <= to && to <= closeTime;
  return (
    (fromInside && toInside) ||
    (fromInside && from !== closeTime) ||
    (toInside && to !== openTime) ||
    (from < openTime && to > closeTime)
  );
}

/**
 * The entries that pass the category, availability and time steps, in their order. Categories
 * combine as alternatives across both groups; with none selected every entry passes that step.
 * A closed entry passes the time step whatever the range. `onlyPlaces`, given while the switch
 * "only favourite places" is on, keeps just the entries of those places; absent, it changes nothing.
 */
export function filterRestaurants(
  list: readonly OfferEntry[],
  flags: CategoryFlags,
  range: TimeRange,
  activeOnly: boolean,
  onlyPlaces?: FavouritePlaces | null,
): OfferEntry[] {
  const selected = selectedCodes(flags);
  const [from, to] = range;
  return list.filter((entry) => {
    if (selected.size > 0) {
      if (!entry.products?.[0]) return false;
      if (!categoryCodes(entry).some((code) => selected.has(code))) return false;
    }
    if (activeOnly && !isAvailable(entry)) return false;
    if (!passesFavourites(entry, onlyPlaces)) return false;
    if (!countsAsTrue(entry.openStatus)) return true;
    return windowMatches(entry.openTime, entry.closeTime, from, to);
  });
}

export type SortOption = { id: OfferSortField; name: TextKey };

/** In the order the home screen shows them. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { id: 'priceAfaterDiscount', name: 'home.lessPrice' },
  { id: 'distance', name: 'home.nearMe' },
  { id: 'openTime', name: 'home.startingSoon' },
  { id: 'closeTime', name: 'home.closingSoon' },
];

export function sortOptionIndex(id: OfferSortField): number {
  return SORT_OPTIONS.findIndex((option) => option.id === id);
}

/**
 * The list with the offers whose window is over at `now` moved to its end, each part in its order:
 * whichever sort is chosen, an offer that can still be picked up today comes first. The list
 * itself when that changes nothing.
 */
export function endedLast(
  list: readonly OfferEntry[],
  now: Pick<SofiaTime, 'hour' | 'minute'>,
): OfferEntry[] {
  const open: OfferEntry[] = [];
  const ended: OfferEntry[] = [];
  let moved = false;
  for (const entry of list) {
    if (isEnded(entry, now)) ended.push(entry);
    else {
      // An open offer after an ended one: the order changes.
      if (ended.length > 0) moved = true;
      open.push(entry);
    }
  }
  return moved ? open.concat(ended) : (list as OfferEntry[]);
}

// Entries keep their name until the next load brings new records, so each is lowered once.
const lowerNames = new WeakMap<OfferEntry, string>();

function lowerName(entry: OfferEntry): string {
  let lower = lowerNames.get(entry);
  if (lower === undefined) {
    lower = displayText(entry.name).toLowerCase();
    lowerNames.set(entry, lower);
  }
  return lower;
}

/**
 * The entries whose name holds the trimmed text anywhere, as literal text, ignoring letter case
 * (Latin and Cyrillic alike). A text of blanks only matches every entry.
 */
export function searchOffers(list: readonly OfferEntry[], text: string): OfferEntry[] {
  const needle = text.trim().toLowerCase();
  return list.filter((entry) => lowerName(entry).includes(needle));
}

/** The store's filters as filterRestaurants takes them; a malformed restored value reads as the default. */
export type FilterInput = {
  flags: Record<string, unknown>;
  range: TimeRange;
  activeOnly: boolean;
  onlyFavourites: boolean;
};

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function readTimeRange(value: unknown): TimeRange {
  if (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    !Number.isNaN(value[0]) &&
    !Number.isNaN(value[1])
  ) {
    return [value[0], value[1]];
  }
  return FULL_DAY;
}

export function readFilters(filters: unknown): FilterInput {
  const all = record(filters);
  const active = record(all.active).activeOffers;
  return {
    flags: { ...record(all.primary), ...record(all.secondary) },
    range: readTimeRange(record(all.time).timeInterval),
    activeOnly: typeof active === 'boolean' ? active : true,
    // Off unless it is the boolean true: an odd value must not hide every offer.
    onlyFavourites: record(all.favourites).onlyFavourites === true,
  };
}
