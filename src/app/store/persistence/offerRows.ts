// The kept offer list in a compact form: the fields an entry shares with the other products of
// its place are written once per place, and each entry as a row of its own values in a fixed order,
// with no field names. A line of text per block of entries, each line tagged JSON of its own, so
// that a long list is written and read back a block per turn. 20,000 products as entry records
// took 15.9 M characters, read back before the first card in some 60 ms plus their parsing.
import { OFFER_ENTRY_FIELDS, type OfferEntry, type OfferProduct } from '@/model/offer';

import { fromTaggedJson, toTaggedJson } from './taggedJson';

/**
 * Entries per line: a block is written or read back in a few milliseconds.
 * @internal
 */
export const ROW_BLOCK = 1000;

// In the order of an entry's own fields, so a restored entry has the shape of a converted one.
const ENTRY_FIELDS = OFFER_ENTRY_FIELDS;
const PRODUCT_FIELDS = [
  'id',
  'name',
  'summary',
  'price',
  'discount',
  'quantity',
  'isActive',
  'photo',
  'foodType',
  'dietType',
  'allergenes',
  'todaysSchedule',
] as const satisfies readonly (keyof OfferProduct)[];
/** What each product has of its own; the rest of an entry (its product aside) is its place's. */
const OWN_FIELDS = [
  'pickUpTo',
  'pickUpFrom',
  'boxesCount',
  'openTime',
  'closeTime',
  'openStatus',
  'name',
  'priceAfaterDiscount',
] as const satisfies readonly (typeof ENTRY_FIELDS)[number][];
/** What every product of one place shares, in the entry's order. */
const PLACE_FIELDS = ENTRY_FIELDS.filter(
  (field) => field !== 'products' && !(OWN_FIELDS as readonly string[]).includes(field),
);

type Row = unknown[];
type Block = [places: Row[], entries: (Row | { entry: unknown })[]];

const hasFields = (value: object, fields: readonly string[]): boolean => {
  const keys = Object.keys(value);
  return keys.length === fields.length && keys.every((key, i) => key === fields[i]);
};

/**
 * The values of a converted entry in row order (place values first, then its own, then its
 * product's); null for anything else (a record of an older form, a value JSON would not keep),
 * which is kept as it is.
 */
function rowOf(entry: unknown): { place: Row; own: Row } | null {
  if (typeof entry !== 'object' || entry === null || !hasFields(entry, ENTRY_FIELDS)) return null;
  const record = entry as Record<string, unknown>;
  const products = record.products;
  if (!Array.isArray(products) || products.length !== 1) return null;
  const product = products[0] as Record<string, unknown>;
  if (typeof product !== 'object' || product === null || !hasFields(product, PRODUCT_FIELDS)) return null;
  const place = PLACE_FIELDS.map((field) => record[field]);
  const own = [...OWN_FIELDS.map((field) => record[field]), ...PRODUCT_FIELDS.map((field) => product[field])];
  // In a row a missing value would come back null: such an entry is kept as a record.
  if (place.includes(undefined) || own.includes(undefined)) return null;
  return { place, own };
}

const samePlace = (a: Row, b: Row) => a.every((value, i) => Object.is(value, b[i]));

function blockOf(entries: readonly unknown[]): Block {
  const places: Row[] = [];
  const rows: Block[1] = [];
  // The last row of each place id, so the products of one place share it in any order of the list.
  const byId = new Map<unknown, number>();
  for (const entry of entries) {
    const row = rowOf(entry);
    if (!row) {
      rows.push({ entry: entry ?? null });
      continue;
    }
    let index = byId.get(row.place[0]);
    if (index === undefined || !samePlace(places[index], row.place)) {
      index = places.push(row.place) - 1;
      byId.set(row.place[0], index);
    }
    rows.push([index, ...row.own]);
  }
  return [places, rows];
}

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The compact text of a list, a block of entries per turn.
 * @internal
 */
export async function writeOfferRows(
  list: readonly unknown[],
  nextTurn: () => Promise<void> = later,
): Promise<string> {
  const lines: string[] = [];
  for (let start = 0; start < list.length; start += ROW_BLOCK) {
    if (start > 0) await nextTurn();
    lines.push(toTaggedJson(blockOf(list.slice(start, start + ROW_BLOCK))));
  }
  // JSON writes a line break inside a text as "\n", so a raw one only ever separates blocks.
  return lines.join('\n');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const distanceOf = (entry: unknown): number => {
  const distance = isRecord(entry) ? entry.distance : undefined;
  return typeof distance === 'number' && !Number.isNaN(distance) ? distance : Infinity;
};

/** The `count` entries nearest the user, in the list's own order. */
function nearestOf(list: readonly unknown[], count: number): unknown[] {
  if (count >= list.length) return [...list];
  const distances = list.map(distanceOf);
  const chosen = list
    .map((_, i) => i)
    .sort((a, b) => distances[a] - distances[b] || a - b)
    .slice(0, count)
    .sort((a, b) => a - b);
  return chosen.map((i) => list[i]);
}

/**
 * The compact text of a list or, when it is longer than `budget` characters, of its nearest
 * entries that fit (phones: the device store's limit; the whole list comes with the next load).
 * The first block gives the first guess of how many fit, so a long list is not written out whole
 * only to be cut.
 */
export async function writeOfferRowsWithin(
  list: readonly unknown[],
  budget?: number,
  nextTurn: () => Promise<void> = later,
): Promise<string> {
  if (budget === undefined) return writeOfferRows(list, nextTurn);
  let count = list.length;
  if (count > ROW_BLOCK) {
    const sample = toTaggedJson(blockOf(list.slice(0, ROW_BLOCK))).length / ROW_BLOCK;
    count = Math.min(count, Math.floor((budget / sample) * 0.9));
  }
  for (;;) {
    const text = await writeOfferRows(count === list.length ? list : nearestOf(list, count), nextTurn);
    if (text.length <= budget || count === 0) return text;
    count = Math.min(count - 1, Math.floor((count * budget) / text.length));
  }
}

// Row positions: the place index, the entry's own values (OWN_FIELDS), then the product's.
const OWN_AT = 1;
const PRODUCT_AT = OWN_AT + OWN_FIELDS.length;
const ROW_LENGTH = PRODUCT_AT + PRODUCT_FIELDS.length;

/** An entry from its place's values and its row, written out field by field: one shape for all. */
function entryOf(p: Row, r: Row): OfferEntry {
  const q = PRODUCT_AT;
  return {
    id: p[0],
    companyId: p[1],
    address: p[2],
    phoneNumber: p[3],
    tId: p[4],
    tLabel: p[5],
    tOpen: p[6],
    pickUpTo: r[1],
    pickUpFrom: r[2],
    boxesCount: r[3],
    openTime: r[4],
    closeTime: r[5],
    openStatus: r[6],
    longitude: p[7],
    latitude: p[8],
    name: r[7],
    summary: p[9],
    photoCover: p[10],
    photoAvatar: p[11],
    products: [
      {
        id: r[q],
        name: r[q + 1],
        summary: r[q + 2],
        price: r[q + 3],
        discount: r[q + 4],
        quantity: r[q + 5],
        isActive: r[q + 6],
        photo: r[q + 7],
        foodType: r[q + 8],
        dietType: r[q + 9],
        allergenes: r[q + 10],
        todaysSchedule: r[q + 11],
      },
    ],
    businessType: p[12],
    priceAfaterDiscount: r[8],
    distance: p[13],
  } as OfferEntry;
}

function readBlock(text: string, into: unknown[]): void {
  const block = fromTaggedJson(text);
  if (!Array.isArray(block) || !Array.isArray(block[0]) || !Array.isArray(block[1])) {
    throw new SyntaxError('not a block of offer rows');
  }
  const [places, rows] = block as [unknown[], unknown[]];
  for (const row of rows) {
    if (isRecord(row) && 'entry' in row) {
      into.push(row.entry);
      continue;
    }
    const place = Array.isArray(row) ? places[row[0] as number] : undefined;
    // A row that names no place, or of the wrong length, cannot be an entry: the reader drops it.
    if (!Array.isArray(row) || !Array.isArray(place) || row.length !== ROW_LENGTH) {
      into.push(null);
      continue;
    }
    into.push(entryOf(place, row));
  }
}

/** The list back from its compact text, a block per turn; throws on text of another form. */
export async function readOfferRows(text: string, nextTurn: () => Promise<void> = later): Promise<unknown[]> {
  const list: unknown[] = [];
  if (text === '') return list;
  let start = 0;
  while (start <= text.length) {
    if (start > 0) await nextTurn();
    const end = text.indexOf('\n', start);
    readBlock(text.slice(start, end < 0 ? text.length : end), list);
    if (end < 0) break;
    start = end + 1;
  }
  return list;
}
