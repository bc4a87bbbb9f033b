// The backend's places and products turned into the offer list: one entry per product.
import { inAscendingOrder } from '@/app/store/inAscendingOrder';
import { displayText } from '@/resources/display';

import type { OfferEntry, OfferProduct, UserLocation, WireValue } from '@/model/offer';

/** The cached position stands in for this one until a fix has been stored. */
export const DEFAULT_POSITION: UserLocation = { latitude: 42.697572, longitude: 23.321806 };

/**
 * Thrown when the answer cannot be read as a list of places with their products.
 * @internal
 */
export class OfferListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfferListError';
  }
}

/** The text form a wire value would take when read as a number; null when there is none. */
function textForm(value: WireValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'symbol') return null;
  try {
    return String(value);
  } catch {
    // A record whose toString throws has no text form.
    return null;
  }
}

/** An optional sign and whole digits at the start of the text form (7, 7.9, "7", "7 boxes" give 7). */
export function toWhole(value: WireValue): number {
  // Numbers, as the backend mostly sends them, without the round trip through text. Outside
  // this range the text form has an exponent ("1e-7", "1e+21"), which the text path reads.
  if (typeof value === 'number') {
    const size = Math.abs(value);
    if (size < 1e21 && (size >= 1e-6 || value === 0)) return value === 0 ? 0 : Math.trunc(value);
  }
  if (typeof value === 'string') return parseInt(value, 10);
  const text = textForm(value);
  return text === null ? NaN : parseInt(text, 10);
}

// parseFloat alone would also read "Infinity"; a decimal needs at least one digit.
const STARTS_WITH_DIGITS = /^[+-]?(\d|\.\d)/;

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * Digits with at most one point and nothing else ("12", "7.50") read without parseFloat, which
 * is slow on text; -1 for any other text. In 16 characters the whole number is exact up to its
 * last digit, whose addition rounds once, as parseFloat rounds; with a point there are at most
 * 15 digits and the power of ten is exact too, so their quotient is correctly rounded as well.
 */
function plainDecimal(text: string): number {
  const length = text.length;
  if (length > 16) return -1;
  let whole = 0;
  let point = -1;
  for (let at = 0; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) whole = whole * 10 + (code - 48);
    else if (code === 46 && point < 0) point = at;
    else return -1;
  }
  return point < 0 ? whole : whole / POWERS_OF_TEN[length - point - 1];
}

/** The longest decimal number at the start of the text form (9.5 and "9.5 h" give 9.5). */
export function toDecimal(value: WireValue): number {
  // A finite number reads back as itself (-0 as 0, as its text "0" would); NaN and Infinity have
  // no digits.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : NaN;
  if (typeof value === 'string') {
    // A plain decimal such as "9.5" or "12" is read at once; anything else takes the full rule.
    const first = value.charCodeAt(0);
    if (first >= 48 && first <= 57) {
      const plain = plainDecimal(value);
      return plain >= 0 ? plain : parseFloat(value);
    }
  }
  const text = textForm(value)?.trimStart();
  if (text === undefined || !STARTS_WITH_DIGITS.test(text)) return NaN;
  return parseFloat(text);
}

/** true, a number other than 0 and NaN, a non-empty text, a record or a list. */
export function countsAsTrue(value: WireValue): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

/** Boxes left and open today: only such an offer can be ordered. */
export function isAvailable(entry: OfferEntry): boolean {
  // A restored entry from an older format may lack its product record.
  const quantity = entry.products?.[0]?.quantity;
  return typeof quantity === 'number' && quantity > 0 && countsAsTrue(entry.openStatus);
}

/** The price of one box after the discount; a NaN discount gives NaN. */
export function priceAfaterDiscount(price: number, discount: number): number {
  if (discount === 0) return price;
  return price - (discount / 100) * price;
}

// Mean earth radius (IUGG), metres.
const EARTH_RADIUS_M = 6371008.8;

/**
 * Great-circle distance in whole metres (haversine); NaN when a coordinate is not a number.
 * @internal
 */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLon = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // min(1, …): rounding can push a just above 1 for antipodal points.
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))));
}

type WireRecord = Record<string, WireValue>;

function isWireRecord(value: WireValue): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Part = 'place' | 'schedule of place' | 'product' | 'schedule of product';

/** The label of the failing part is made only on failure, so a good answer builds no texts. */
function requireRecord(value: WireValue, part: Part, placeIndex: number, productIndex = 0): WireRecord {
  if (isWireRecord(value)) return value;
  const what = part.endsWith('product')
    ? `${part} ${productIndex} of place ${placeIndex}`
    : `${part} ${placeIndex}`;
  throw new OfferListError(`${what} is not a record`);
}

function toOfferProduct(product: WireRecord, schedule: WireRecord): OfferProduct {
  return {
    id: toWhole(product.id),
    name: product.name,
    summary: product.summary,
    price: toDecimal(product.price),
    discount: toWhole(product.discount),
    quantity: toWhole(product.quantity),
    isActive: toWhole(product.isActive),
    photo: product.originalPhoto,
    foodType: toWhole(product.foodType),
    dietType: product.dietType,
    allergenes: product.allergenes,
    todaysSchedule: schedule,
  };
}

function zeroForNaN(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

/**
 * One entry per product of each place, unpriced products left out, sorted by distance from
 * `position` (stable: the products of one place stay together in answer order).
 * Throws OfferListError, building nothing, when a place or product is malformed.
 * @internal
 */
export function toOfferEntries(
  places: WireValue,
  position: { latitude: WireValue; longitude: WireValue },
): OfferEntry[] {
  const list = readOfferList(places, position);
  list.check(Infinity);
  const plan = list.plan();
  plan.convert(Infinity);
  return plan.entries();
}

/**
 * Places checked, or entries made, per turn: a few milliseconds on a slow phone.
 * @internal
 */
export const PLACES_PER_TURN = 500;
/** @internal */
export const ENTRIES_PER_TURN = 1000;
/**
 * Entries made before the first ones are handed out: more than a screen holds.
 * @internal
 */
export const FIRST_ENTRIES = 40;

/**
 * The same list as `toOfferEntries`, made over several turns: the nearest entries first, handed
 * to `onFirst` as soon as they are made (a screen's worth, whatever the list's length), then the
 * rest a block per turn. Every part is checked before any entry is made, so a malformed answer
 * still fails as a whole, with nothing handed out.
 */
export async function toOfferEntriesInTurns(
  places: WireValue,
  position: { latitude: WireValue; longitude: WireValue },
  nextTurn: () => Promise<void>,
  onFirst?: (first: OfferEntry[]) => void,
): Promise<OfferEntry[]> {
  const list = readOfferList(places, position);
  while (!list.check(PLACES_PER_TURN)) await nextTurn();
  const plan = list.plan();
  plan.convert(FIRST_ENTRIES);
  if (!plan.done()) onFirst?.(plan.entries());
  while (!plan.done()) {
    await nextTurn();
    plan.convert(ENTRIES_PER_TURN);
  }
  return plan.entries();
}

type OfferListPlan = {
  /** Makes at least `count` more entries, whole places at a time, nearest first. */
  convert(count: number): void;
  done(): boolean;
  /** The entries made so far, in their final order. */
  entries(): OfferEntry[];
};

/**
 * An answer on its way to the offer list: `check` reads the next places in answer order (so the
 * first malformed one is the one named) and measures their distances, and once every place is
 * checked, `plan` puts them in distance order and makes their entries.
 */
function readOfferList(places: WireValue, position: { latitude: WireValue; longitude: WireValue }) {
  if (!Array.isArray(places)) throw new OfferListError('the answer has no list of places');
  const origin = { latitude: toDecimal(position.latitude), longitude: toDecimal(position.longitude) };
  const distances = new Array<number>(places.length);
  let productCount = 0;
  let checked = 0;

  return {
    /** Checks up to `count` more places; true once all are checked. */
    check(count: number): boolean {
      const end = Math.min(places.length, checked + count);
      for (let placeIndex = checked; placeIndex < end; placeIndex++) {
        const place = requireRecord(places[placeIndex] as WireValue, 'place', placeIndex);
        requireRecord(place.todaysSchedule, 'schedule of place', placeIndex);
        const products = place.products;
        if (!Array.isArray(products)) throw new OfferListError(`place ${placeIndex} has no list of products`);
        for (let productIndex = 0; productIndex < products.length; productIndex++) {
          const product = requireRecord(
            products[productIndex] as WireValue,
            'product',
            placeIndex,
            productIndex,
          );
          requireRecord(product.todaysSchedule, 'schedule of product', placeIndex, productIndex);
        }
        productCount += products.length;
        distances[placeIndex] = distanceMetres(origin, {
          latitude: toDecimal(place.latitude),
          longitude: toDecimal(place.longitude),
        });
      }
      checked = end;
      return checked >= places.length;
    },
    plan(): OfferListPlan {
      // The places are put in order, not their entries: no second list to sort and copy.
      const order = distanceOrder(distances);
      const entries = new Array<OfferEntry>(productCount);
      let count = 0;
      let at = 0;
      return {
        convert(wanted) {
          const target = count + wanted;
          for (; at < places.length && count < target; at++) {
            const placeIndex = order ? order[at] : at;
            count = appendEntries(places[placeIndex] as WireRecord, distances[placeIndex], entries, count);
          }
        },
        done: () => at >= places.length,
        entries() {
          if (at < places.length) return entries.slice(0, count);
          entries.length = count;
          return entries;
        },
      };
    },
  };
}

/** The entries of one checked place, appended at `count`; gives the new count. */
function appendEntries(place: WireRecord, distance: number, entries: OfferEntry[], count: number): number {
  const placeSchedule = place.todaysSchedule as WireRecord;
  const products = place.products as WireRecord[];
  // What the place's products share, read once for all of them.
  const id = toWhole(place.id);
  const companyId = toWhole(place.companyId);
  const tId = toWhole(placeSchedule.id);
  // With its blank: one join per product, not two.
  const namePrefix = `${displayText(place.name)} `;

  for (let productIndex = 0; productIndex < products.length; productIndex++) {
    const product = products[productIndex];
    const schedule = product.todaysSchedule as WireRecord;
    const offerProduct = toOfferProduct(product, schedule);
    // Unpriced products are left out.
    if (offerProduct.price === 0 || Number.isNaN(offerProduct.price)) continue;
    const pickUpTo = toDecimal(schedule.pickUpTo);
    const pickUpFrom = toDecimal(schedule.pickUpFrom);
    entries[count++] = {
      id,
      companyId,
      address: place.address,
      phoneNumber: place.phoneNumber,
      tId,
      tLabel: placeSchedule.label,
      tOpen: placeSchedule.open,
      pickUpTo,
      pickUpFrom,
      boxesCount: toWhole(schedule.boxesCount),
      openTime: zeroForNaN(pickUpFrom),
      closeTime: zeroForNaN(pickUpTo),
      openStatus: schedule.open,
      longitude: place.longitude,
      latitude: place.latitude,
      // Shown to people: a name that is no text reads as nothing, never "undefined".
      name: namePrefix + displayText(product.name),
      summary: place.summary,
      photoCover: place.photoCover,
      photoAvatar: place.photoAvatar,
      products: [offerProduct],
      businessType: place.businessType,
      priceAfaterDiscount: priceAfaterDiscount(offerProduct.price, offerProduct.discount),
      distance,
    };
  }
  return count;
}

// Whole metres below 2^26 (any distance on earth) times 2^27, plus an index below 2^27, stay
// below 2^53: exact as one number that orders by distance, then by index.
const INDEX_SPAN = 2 ** 27;
const DISTANCE_SPAN = 2 ** 26;

/** Indices into `distances`, nearest first, stable, unreadable (NaN) last; null when already so. */
function distanceOrder(distances: readonly number[]): number[] | null {
  if (inAscendingOrder(distances, (distance) => distance)) return null;
  return packedDistanceOrder(distances) ?? comparedDistanceOrder(distances);
}

/**
 * The order by the engine's own numeric sort of distance and index packed into one number,
 * several times quicker than a sort with a comparison function; null when a distance is not
 * whole metres on earth (an odd stored value), which the comparison sort handles.
 */
function packedDistanceOrder(distances: readonly number[]): number[] | null {
  if (distances.length > INDEX_SPAN) return null;
  const keys = new Float64Array(distances.length);
  let known = 0;
  for (let index = 0; index < distances.length; index++) {
    const distance = distances[index];
    if (Number.isNaN(distance)) continue;
    if (!Number.isInteger(distance) || distance < 0 || distance >= DISTANCE_SPAN) return null;
    keys[known++] = distance * INDEX_SPAN + index;
  }
  const sorted = keys.subarray(0, known).sort();
  const order = new Array<number>(distances.length);
  for (let at = 0; at < known; at++) order[at] = sorted[at] % INDEX_SPAN;
  let at = known;
  for (let index = 0; index < distances.length; index++) {
    if (Number.isNaN(distances[index])) order[at++] = index;
  }
  return order;
}

function comparedDistanceOrder(distances: readonly number[]): number[] {
  const order = distances.map((_, index) => index);
  order.sort((a, b) => {
    const aMissing = Number.isNaN(distances[a]);
    const bMissing = Number.isNaN(distances[b]);
    if (aMissing || bMissing) return aMissing === bMissing ? a - b : aMissing ? 1 : -1;
    return distances[a] - distances[b] || a - b;
  });
  return order;
}

const distanceOf = (entry: OfferEntry) => entry.distance;

/** Stable, nearest first; an entry without a distance (no readable position) goes last. */
export function sortByDistance(entries: readonly OfferEntry[]): OfferEntry[] {
  // Places usually come nearest first already, or a list is sorted again after a filter.
  if (inAscendingOrder(entries, distanceOf)) return entries as OfferEntry[];
  // The products of one place follow each other at one distance: the runs of one distance are
  // sorted, not each entry (the same order as a stable sort of the entries, in a fifth of the work).
  const starts: number[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (i === 0 || !Object.is(entries[i].distance, entries[i - 1].distance)) starts.push(i);
  }
  const runs = distanceOrder(starts.map((start) => entries[start].distance)) ?? starts.map((_, run) => run);
  const sorted = new Array<OfferEntry>(entries.length);
  let at = 0;
  for (const run of runs) {
    const end = run + 1 < starts.length ? starts[run + 1] : entries.length;
    for (let i = starts[run]; i < end; i++) sorted[at++] = entries[i];
  }
  return sorted;
}

/**
 * The held entries (markers, search results) replaced by the store's current record of the same
 * product, so a quantity lowered after an order shows there too. Gives `held` itself when nothing
 * changed, so views keyed on it are not rebuilt.
 */
export function withCurrentEntries(
  held: readonly OfferEntry[],
  current: readonly OfferEntry[],
): OfferEntry[] {
  if (held.length === 0 || held === current) return held as OfferEntry[];
  // Only an id that names one record is a match: unreadable (NaN) or repeated ids would put
  // one offer in the place of another.
  const byProduct = new Map<number, OfferEntry | null>();
  for (const entry of current) {
    const id = entry.products?.[0]?.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) continue;
    byProduct.set(id, byProduct.has(id) ? null : entry);
  }
  let changed = false;
  const refreshed = held.map((entry) => {
    const id = entry.products?.[0]?.id;
    const now = typeof id === 'number' ? byProduct.get(id) : undefined;
    if (now && now !== entry) {
      changed = true;
      return now;
    }
    return entry;
  });
  return changed ? refreshed : (held as OfferEntry[]);
}
