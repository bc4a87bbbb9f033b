/*
 * Exercises the compact offer text from both ends: lists built from makeOffer are written, read
 * back and compared with what went in. Some cases also look at the text itself, for its size, its
 * line count or how often a value occurs, and others feed the reader hand-made text to see what it
 * refuses. The last group writes under a character budget and reads the result to learn which
 * entries stayed. Each test builds its own data, so their order does not matter.
 */
import type { OfferEntry } from '@/model/offer';
import { makeOffer } from '@/test/builders';

import { readOfferRows, ROW_BLOCK, writeOfferRows, writeOfferRowsWithin } from './offerRows';
import { toTaggedJson } from './taggedJson';

/** Products of `places` places, the products of each place sharing its record's values. */
function placesWithProducts(places: number, perPlace: number): OfferEntry[] {
  const list: OfferEntry[] = [];
  for (let place = 1; place <= places; place++) {
    // Built once per place: the writer compares place values with Object.is, so an object among
    // them counts as shared only when it is the same reference.
    const shared = makeOffer({ id: place, address: `ул. „Примерна“ ${place}`, distance: place * 10 });
    for (let i = 0; i < perPlace; i++) {
      list.push({
        ...shared,
        name: `Място ${place} Кутия ${i}`,
        priceAfaterDiscount: 3 + i,
        products: [
          { ...shared.products[0], id: place * 100 + i, quantity: i, todaysSchedule: { open: i > 0 } },
        ],
      });
    }
  }
  return list;
}

const roundTrip = async (list: readonly unknown[]) => readOfferRows(await writeOfferRows(list));

describe('the compact offer rows', () => {
  test('give back equal entries, field for field and in the same field order', async () => {
    // Sorted by price, the products of each place are apart; they still share the place's values.
    const list = placesWithProducts(3, 3).sort((a, b) => a.priceAfaterDiscount - b.priceAfaterDiscount);
    const text = await writeOfferRows(list);
    const restored = (await readOfferRows(text)) as OfferEntry[];
    expect(restored).toEqual(list);
    // toEqual ignores the order of keys, so the order is compared apart.
    expect(restored.map((entry) => Object.keys(entry))).toEqual(list.map((entry) => Object.keys(entry)));
    expect(Object.keys(restored[0].products[0])).toEqual(Object.keys(list[0].products[0]));
    // The pieces of the split less one are the occurrences; with three places no other address
    // contains this one.
    expect(text.split('ул. „Примерна“ 2').length - 1).toBe(1);
  });

  test.each<[string, unknown]>([
    [
      'numbers JSON cannot hold',
      makeOffer({ pickUpTo: NaN, priceAfaterDiscount: Infinity, distance: -Infinity }),
    ],
    ['a record whose keys look like a tag', makeOffer({ tLabel: { '~n': 'NaN', '~': 1 } })],
    ['texts with line breaks', makeOffer({ name: 'две\nреда', address: '\n' })],
    ['a missing value, which a row would give back as null', { ...makeOffer(), summary: undefined }],
    ['a field more', { ...makeOffer(), extra: [1, 2] }],
    ['a product of another shape', { ...makeOffer(), products: [{ id: 1, quantity: 2 }] }],
    ['two products', { ...makeOffer(), products: [makeOffer().products[0], makeOffer().products[0]] }],
    ['no record at all', 'text'],
    ['nothing', null],
  ])('keep %s as they were', async (_, entry) => {
    // Ordinary entries on both sides show that one kept as a whole record holds its position among
    // rows.
    const list = [makeOffer({ id: 1 }), entry, makeOffer({ id: 2 })];
    expect(await roundTrip(list)).toEqual(list);
  });

  test('two places with one id but other values are not merged', async () => {
    // Places are looked up by id, but the differing address makes the second entry add a place row
    // of its own.
    const list = [makeOffer({ id: 7, address: 'едно' }), makeOffer({ id: 7, address: 'друго' })];
    expect(await roundTrip(list)).toEqual(list);
  });

  test('an empty list is an empty text and back', async () => {
    expect(await writeOfferRows([])).toBe('');
    expect(await readOfferRows('')).toEqual([]);
  });

  test('are written and read a block per turn, in far less text than the entries as records', async () => {
    // 1000 places of 3 products are 3000 entries, so three blocks; a turn is awaited before each
    // but the first, hence two.
    const list = placesWithProducts(ROW_BLOCK, 3);
    let turns = 0;
    const turn = async () => {
      turns += 1;
    };
    const text = await writeOfferRows(list, turn);
    expect(turns).toBe(2);
    expect(text.split('\n')).toHaveLength(3);
    expect(text.length).toBeLessThan(toTaggedJson(list).length / 2);
    turns = 0;
    expect(await readOfferRows(text, turn)).toEqual(list);
    expect(turns).toBe(2);
  });

  test.each([
    ['not JSON', '[[],['],
    ['JSON of another form', '{"restaurant":[]}'],
    ['a block without rows', '[[]]'],
  ])('text of another form (%s) is refused', async (_, text) => {
    await expect(readOfferRows(text)).rejects.toThrow();
  });

  test.each<[string, unknown[]]>([
    ['names a place that is not there', [5, ...Array(20).fill(1)]],
    ['is too short', [0, 1, 2]],
  ])('a row that %s comes back as nothing, for the reader to drop', async (_, row) => {
    // The place has its full 14 values, and a full row is 1 + 8 + 12 = 21 long. The first case has
    // that length and fails on place 5 alone; the second names place 0 and fails on its length of
    // 3.
    const text = JSON.stringify([[Array(14).fill(0)], [row]]);
    expect(await readOfferRows(text)).toEqual([null]);
  });
});

describe('the kept rows within a budget (phones)', () => {
  // Nearest last, so the nearest are not simply the first.
  const farToNear = (places: number) =>
    placesWithProducts(places, 3).map((entry, i, all) => ({ ...entry, distance: (all.length - i) * 10 }));

  test('a list that fits is kept whole', async () => {
    const list = farToNear(10);
    const text = await writeOfferRowsWithin(list, 1_000_000);
    expect(text).toBe(await writeOfferRows(list));
  });

  test('a longer list keeps the nearest entries that fit, in the list’s own order', async () => {
    const list = farToNear(2 * ROW_BLOCK);
    const whole = await writeOfferRows(list);
    // A quarter of the text holds roughly 1500 of the 6000 entries; the lower bound of 750 below
    // catches a writer that cuts far too much.
    const budget = Math.floor(whole.length / 4);
    const text = await writeOfferRowsWithin(list, budget);
    expect(text.length).toBeLessThanOrEqual(budget);
    const kept = (await readOfferRows(text)) as OfferEntry[];
    expect(kept.length).toBeGreaterThan(list.length / 8);
    // The nearest are the last ones; the order stays.
    expect(kept).toEqual(list.slice(list.length - kept.length));
  });

  test('entries with no distance to go by are the first to go', async () => {
    const list = [makeOffer({ id: 1, distance: NaN }), makeOffer({ id: 2, distance: 5 })];
    // One and a half times a single entry's text has room for one entry, not two. NaN ranks as
    // infinitely far, so id 2 stays although id 1 comes first.
    const one = (await writeOfferRows([list[1]])).length;
    expect(await readOfferRows(await writeOfferRowsWithin(list, Math.floor(one * 1.5)))).toEqual([list[1]]);
  });
});
