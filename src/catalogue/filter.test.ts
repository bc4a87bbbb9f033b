/*
 * Checks how the offer list is narrowed, sorted and searched, and how stored filters are turned
 * into the narrowing's input. Small hand-made offers go through the pure functions, and the
 * surviving ids are compared in order, so both membership and order are tested. Sorting goes
 * through a real test store, since the reducer does that work. The narrowing tests hold the other
 * steps open, with no flags, the range [0, 24] or availability off, so that one step decides the
 * result.
 */
import { RESTAURANT_SORT } from '@/app/store/actions';
import type { OfferEntry } from '@/model/offer';
import { createTestStore, makeOffer } from '@/test';

import {
  categoryCodes,
  endedLast,
  filterRestaurants,
  readFilters,
  searchOffers,
  SORT_OPTIONS,
  windowMatches,
  type TimeRange,
} from './filter';

const NO_FLAGS = { 1: false, 2: false, 3: false, 4: false, 5: false, 6: false };
/**
 * Switches the given codes on over the all-false set: flags(1, 5) has 1 and 5 true and the other
 * four false.
 */
const flags = (...codes: number[]) => ({ ...NO_FLAGS, ...Object.fromEntries(codes.map((c) => [c, true])) });
const ids = (list: OfferEntry[]) => list.map((entry) => entry.id);

describe('filterRestaurants: categories', () => {
  const pastry = makeOffer({ id: 1, product: { foodType: 1, dietType: null } });
  const vegetarianMeal = makeOffer({ id: 2, product: { foodType: 3, dietType: 1 } });
  const veganGrocery = makeOffer({ id: 3, product: { foodType: 2, dietType: 2 } });
  const meal = makeOffer({ id: 4, product: { foodType: 3, dietType: 0 } });
  // A kind outside the known codes and a diet sent as text: it carries code 9 and no diet.
  const odd = makeOffer({ id: 5, product: { foodType: 9, dietType: '1' } });
  // NaN and undefined both count as absent, so this entry carries no code and passes the category
  // step only while no flag is set.
  const unknown = makeOffer({ id: 6, product: { foodType: NaN, dietType: undefined } });
  const all = [pastry, vegetarianMeal, veganGrocery, meal, odd, unknown];

  // An entry passes when one of its codes is selected. The vegetarian meal carries 3 and 5, so
  // both the meals row and the vegetarian row keep it. With all six flags set, entry 5 drops out
  // along with entry 6, because its code 9 is not among the selected ones.
  test.each<[string, Record<number, boolean>, number[]]>([
    ['no flag set keeps every kind, odd and missing ones too', NO_FLAGS, [1, 2, 3, 4, 5, 6]],
    ['pastries only', flags(1), [1]],
    ['meals only', flags(3), [2, 4]],
    ['vegetarian only: dietType the number 1, not vegan, not the text "1"', flags(5), [2]],
    ['vegan only', flags(6), [3]],
    ['pastries and vegetarian combine as alternatives', flags(1, 5), [1, 2]],
    ['meals and vegan keep every meal and every vegan offer', flags(3, 6), [2, 3, 4]],
    [
      'every flag set leaves out the entry with neither foodType nor dietType',
      flags(1, 2, 3, 4, 5, 6),
      [1, 2, 3, 4],
    ],
  ])('%s', (_, given, expected) => {
    expect(ids(filterRestaurants(all, given, [0, 24], false))).toEqual(expected);
  });

  test('flags count as true by the wire rule and keys are read as whole numbers', () => {
    // Object keys arrive as text, so '3' has to become the number 3 before it can match a
    // foodType. The flag 1 counts as true and 0 does not, which leaves the two meals.
    expect(ids(filterRestaurants(all, { '3': 1, 1: 0, 2: '' }, [0, 24], false))).toEqual([2, 4]);
  });

  // With a flag set, the missing product rejects the entry before its codes are asked for. With
  // none set the category step is skipped, so the same entry passes.
  test('an entry without a product record is left out once a flag is set', () => {
    const bare = { ...makeOffer({ id: 7 }), products: [] } as unknown as OfferEntry;
    expect(ids(filterRestaurants([bare, meal], flags(3), [0, 24], false))).toEqual([4]);
    expect(ids(filterRestaurants([bare, meal], NO_FLAGS, [0, 24], false))).toEqual([7, 4]);
  });

  // The kind comes before the diet in the result, so the order is part of what is compared.
  test.each<[string, OfferEntry, number[]]>([
    ['pastry', pastry, [1]],
    ['vegetarian meal', vegetarianMeal, [3, 5]],
    ['vegan grocery', veganGrocery, [2, 6]],
    ['foodType outside 1-4, dietType as text', odd, [9]],
    ['nothing known', unknown, []],
  ])('categoryCodes of a %s', (_, entry, expected) => {
    expect(categoryCodes(entry)).toEqual(expected);
  });
});

describe('filterRestaurants: active offers', () => {
  const open = makeOffer({ id: 1, openStatus: true, product: { quantity: 2 } });
  const soldOut = makeOffer({ id: 2, openStatus: true, product: { quantity: 0 } });
  // The window [0, 0] would fail the time check against any range used here, so this entry can
  // pass only because closed entries skip that check.
  const closed = makeOffer({ id: 3, openStatus: false, openTime: 0, closeTime: 0, product: { quantity: 4 } });

  test('activeOnly true keeps only entries with boxes left that are open', () => {
    expect(ids(filterRestaurants([open, soldOut, closed], NO_FLAGS, [0, 24], true))).toEqual([1]);
  });

  test('activeOnly false keeps both, and the closed one passes whatever the range', () => {
    expect(ids(filterRestaurants([open, soldOut, closed], NO_FLAGS, [12, 13], false))).toEqual([1, 2, 3]);
    // A range of no length at 23 is far from the closed entry's window, yet the entry stays.
    expect(ids(filterRestaurants([closed], NO_FLAGS, [23, 23], false))).toEqual([3]);
  });
});

describe('filterRestaurants: pick-up time', () => {
  const windowEntry = (openTime: number, closeTime: number) =>
    makeOffer({ openStatus: true, openTime, closeTime, product: { quantity: 1 } });

  // Touching at one end is not an overlap: range 12-14 and window 14-18 share just the hour 14,
  // where the range's end equals the opening time. A range of a single hour is different, as 14-14
  // has both ends inside 14-18 and passes. Window 6-6 passes 0-12, which surrounds it, but not
  // 6-12, which starts on it. The reversed window 20-10 passes 0-24, since 0 is before 20 and 24
  // after 10, while 21-23 fails each condition.
  test.each<[TimeRange, [number, number], boolean]>([
    [[12, 14], [14, 18], false],
    [[12, 14], [8, 12], false],
    [[12, 14], [13.5, 18], true],
    [[12, 14], [8, 12.5], true],
    [[12, 14], [10, 16], true],
    [[12, 14], [12.5, 13], true],
    [[14, 14], [14, 18], true],
    [[14, 14], [8, 14], true],
    [[14, 14], [8, 13.5], false],
    [[12, 12], [10, 16], true],
    [[0, 24], [9, 21], true],
    [[0, 24], [0, 0], false],
    [[0, 24], [24, 24], false],
    [[0, 12], [6, 6], true],
    [[6, 12], [6, 6], false],
    [[0, 6], [6, 6], false],
    [[6, 6], [6, 6], true],
    [[0, 24], [20, 10], true],
    [[21, 23], [20, 10], false],
  ])('range %p and window %p: %p', (range, [openTime, closeTime], expected) => {
    expect(filterRestaurants([windowEntry(openTime, closeTime)], NO_FLAGS, range, false)).toHaveLength(
      expected ? 1 : 0,
    );
    // The same row is put to the window check directly, so a failure shows whether the check or
    // the filter around it is at fault.
    expect(windowMatches(openTime, closeTime, range[0], range[1])).toBe(expected);
  });

  test('keeps the order it is given and changes nothing it is given', () => {
    // Against 9-12 the third window, 14-18, lies outside. The second, 8-10, passes because 9 falls
    // inside it before its end.
    const list = [windowEntry(9, 12), windowEntry(8, 10), windowEntry(14, 18), windowEntry(10, 11)];
    const before = list.slice();
    const result = filterRestaurants(list, NO_FLAGS, [9, 12], true);
    expect(result).toEqual([list[0], list[1], list[3]]);
    // The entries are the very objects given, not copies, while the array around them is new.
    expect(result[0]).toBe(list[0]);
    expect(list).toEqual(before);
    expect(result).not.toBe(list);
  });
});

describe('sort options', () => {
  // Position matters here, not just content: swapping two options fails the test.
  test('the four options in the order the home screen shows them', () => {
    expect(SORT_OPTIONS.map((option) => [option.id, option.name])).toEqual([
      ['priceAfaterDiscount', 'home.lessPrice'],
      ['distance', 'home.nearMe'],
      ['openTime', 'home.startingSoon'],
      ['closeTime', 'home.closingSoon'],
    ]);
  });

  // The values are chosen so that each field gives the same order: offers 2 and 4 tie for lowest,
  // 5 stands between, and 1 and 3 tie for highest. The ties show stability, as 2 must stay before
  // 4 and 1 before 3.
  test.each(SORT_OPTIONS.map((option) => option.id))('sorting by %s is stable and ascending', (field) => {
    const list = [
      makeOffer({ id: 1, priceAfaterDiscount: 5, distance: 300, openTime: 10, closeTime: 12 }),
      makeOffer({ id: 2, priceAfaterDiscount: 3, distance: 100, openTime: 8, closeTime: 11 }),
      makeOffer({ id: 3, priceAfaterDiscount: 5, distance: 300, openTime: 10, closeTime: 12 }),
      makeOffer({ id: 4, priceAfaterDiscount: 3, distance: 100, openTime: 8, closeTime: 11 }),
      makeOffer({ id: 5, priceAfaterDiscount: 4, distance: 200, openTime: 9, closeTime: 11.5 }),
    ];
    const store = createTestStore({ restaurant: { restaurant: list, filters: readyFilters() } });
    store.dispatch({ type: RESTAURANT_SORT, payload: field });
    expect(ids(store.getState().restaurant.restaurant)).toEqual([2, 4, 5, 1, 3]);
    // Sorting again by the same field must leave the order alone, not reverse it.
    store.dispatch({ type: RESTAURANT_SORT, payload: field });
    expect(ids(store.getState().restaurant.restaurant)).toEqual([2, 4, 5, 1, 3]);
  });
});

/**
 * Borrows the filters of a fresh store, so the preloaded slice above has them beside its list. As
 * a function declaration it is hoisted and can be used earlier in the file.
 */
function readyFilters() {
  return createTestStore().getState().restaurant.filters;
}

describe('endedLast', () => {
  // Named by their window's end; the clock stands at 14:26.
  const at1426 = { hour: 14, minute: 26 };
  // Ends are hours with fractions, so 9.5 is 09:30. Ids count from 1 in the order given, which
  // lets the expected lists be read as positions.
  const offers = (...ends: number[]) => ends.map((pickUpTo, i) => makeOffer({ id: i + 1, pickUpTo }));
  const ids = (list: readonly OfferEntry[]) => list.map((entry) => entry.id);

  // In the first row 9.5, 12 and 14 are over at 14:26, so offers 2 and 4 lead and 1, 3 and 5
  // follow. NaN stands for an end that could not be read, and such an offer stays among the open
  // ones.
  test.each<[string, number[], number[]]>([
    ['ended ones move to the end, each part in its order', [9.5, 17, 12, 20, 14], [2, 4, 1, 3, 5]],
    ['a missing end is not ended', [9.5, NaN, 17], [2, 3, 1]],
    ['none ended', [15, 17, 24], [1, 2, 3]],
    ['all ended', [9.5, 12, 14], [1, 2, 3]],
  ])('%s', (_, ends, expected) => {
    expect(ids(endedLast(offers(...ends), at1426))).toEqual(expected);
  });

  // An order changes only when an open offer follows an ended one. With 15, 9.5, 12 none does, so
  // the same array comes back, checked by identity.
  test.each<[string, number[]]>([
    ['nothing ended', [15, 17]],
    ['the ended ones already last', [15, 9.5, 12]],
    ['an empty list', []],
  ])('gives the list itself when %s', (_, ends) => {
    const list = offers(...ends);
    expect(endedLast(list, at1426)).toBe(list);
  });

  test('changes nothing it is given', () => {
    // An ended offer before an open one forces a real reordering, the case in which the input
    // could be disturbed.
    const list = offers(9.5, 17);
    const before = [...list];
    endedLast(list, at1426);
    expect(list).toEqual(before);
  });
});

describe('searchOffers', () => {
  const named = (...names: string[]) => names.map((name, index) => makeOffer({ id: index + 1, name }));
  const list = named(
    'Пекарна Роза Закуска',
    'Bistro Verde Lunch box',
    'Фурна 3.5 (вечер)',
    'Магазин ПЛОД Кутия',
    'Кафе a+b',
    'Dots...end',
  );

  // Several texts are special in regular expressions and must be taken literally: '3x5' would
  // match 3.5 if the dot were a wildcard, '.*' would match each name, and '[' would not compile.
  // The doubled backslash is a single character.
  test.each<[string, number[]]>([
    ['роза', [1]],
    ['РОЗА', [1]],
    ['плод', [4]],
    ['bistro verde', [2]],
    ['BISTRO', [2]],
    ['  Фурна  ', [3]],
    ['3.5', [3]],
    ['3x5', []],
    ['(', [3]],
    ['(вечер)', [3]],
    ['[', []],
    ['a+b', [5]],
    ['...', [6]],
    ['.*', []],
    ['\\', []],
    ['   ', [1, 2, 3, 4, 5, 6]],
    ['кутия', [4]],
    ['box', [2]],
    ['xyz', []],
  ])('%p matches %p', (text, expected) => {
    expect(ids(searchOffers(list, text))).toEqual(expected);
  });

  test('matches keep the order of the list given', () => {
    const reversed = list.slice().reverse();
    // The letter is the Cyrillic one, which names 2 and 6 do not contain. The rest come back in
    // the reversed order.
    expect(ids(searchOffers(reversed, 'а'))).toEqual([5, 4, 3, 1]);
  });
});

describe('readFilters', () => {
  // Both groups end up in one flags object, which works because their codes do not overlap: 1-4
  // are primary, 5-6 secondary.
  test('merges primary then secondary and reads the time range and the switch', () => {
    expect(
      readFilters({
        active: { activeOffers: false },
        primary: { 1: true, 2: false },
        secondary: { 5: true },
        time: { timeInterval: [10, 14] },
      }),
    ).toEqual({
      flags: { 1: true, 2: false, 5: true },
      range: [10, 14],
      activeOnly: false,
      onlyFavourites: false,
    });
  });

  // Each malformed part falls back on its own: a number or an array in place of a group gives no
  // flags, and a range of one item or of texts gives the full day. Without a boolean for the
  // active switch, it reads as on.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'filters'],
    ['broken categories', { active: null, primary: 3, secondary: [], time: { timeInterval: [1] } }],
    ['a range of texts', { time: { timeInterval: ['0', '24'] } }],
  ])('%s reads as the defaults', (_, filters) => {
    expect(readFilters(filters)).toEqual({
      flags: {},
      range: [0, 24],
      activeOnly: true,
      onlyFavourites: false,
    });
  });
});

describe('filterRestaurants: only favourite places', () => {
  // Two places marked (1 and 3); place 2 not; place 4 marked but sold out; place 5 closed.
  const roseBreakfast = makeOffer({ id: 1, openTime: 9, closeTime: 12, product: { id: 11, foodType: 1 } });
  // The same place as the breakfast, with another product, so one mark has to keep or drop both.
  const roseLunch = makeOffer({ id: 1, openTime: 12, closeTime: 15, product: { id: 12, foodType: 3 } });
  const bistro = makeOffer({ id: 2, openTime: 9, closeTime: 15, product: { id: 21, foodType: 3 } });
  const oven = makeOffer({
    id: 3,
    openTime: 18,
    closeTime: 20,
    product: { id: 31, foodType: 3, dietType: 2 },
  });
  const soldOut = makeOffer({
    id: 4,
    openTime: 9,
    closeTime: 12,
    product: { id: 41, foodType: 1, quantity: 0 },
  });
  // The status 0 does not count as true, so this entry skips the time check like one with false.
  const closed = makeOffer({ id: 5, openStatus: 0, product: { id: 51, foodType: 4 } });
  const nameless = makeOffer({ id: NaN, product: { id: 61, foodType: 3 } });
  const all = [roseBreakfast, roseLunch, bistro, oven, soldOut, closed, nameless];
  // Two entries share a place id here, so results are told apart by product id.
  const productIds = (list: OfferEntry[]) => list.map((entry) => entry.products[0].id);
  const marked = new Set([1, 3, 4, 5]);

  // For range 12-14, the breakfast of 9-12 fails because the range begins exactly where its window
  // ends, while the bistro's 9-15 holds both ends. In the row with every step, range 10-13
  // overlaps both the 9-12 and the 12-15 window; the bistro has no mark, the oven opens at 18, and
  // the other two marked places are not available.
  test.each<[string, Record<number, boolean>, TimeRange, boolean, ReadonlySet<number> | null, number[]]>([
    ['off: every step as before', NO_FLAGS, [0, 24], false, null, [11, 12, 21, 31, 41, 51, 61]],
    [
      'on: only the marked places, all their products',
      NO_FLAGS,
      [0, 24],
      false,
      marked,
      [11, 12, 31, 41, 51],
    ],
    ['on with no marks: nothing', NO_FLAGS, [0, 24], false, new Set(), []],
    ['on, with meals', flags(3), [0, 24], false, marked, [12, 31]],
    ['off, with meals', flags(3), [0, 24], false, null, [12, 21, 31, 61]],
    ['on, with vegan', flags(6), [0, 24], false, marked, [31]],
    ['on, active only: the sold-out and the closed place go', NO_FLAGS, [0, 24], true, marked, [11, 12, 31]],
    ['off, active only', NO_FLAGS, [0, 24], true, null, [11, 12, 21, 31, 61]],
    [
      'on, range 12-14: the closed place still passes the time step',
      NO_FLAGS,
      [12, 14],
      false,
      marked,
      [12, 51],
    ],
    ['off, range 12-14', NO_FLAGS, [12, 14], false, null, [12, 21, 51, 61]],
    ['on, every step together', flags(1, 3), [10, 13], true, marked, [11, 12]],
    [
      'a mark on a place not in the list changes nothing else',
      NO_FLAGS,
      [0, 24],
      false,
      new Set([99, 2]),
      [21],
    ],
  ])('%s', (_, given, range, activeOnly, onlyPlaces, expected) => {
    expect(productIds(filterRestaurants(all, given, range, activeOnly, onlyPlaces))).toEqual(expected);
  });

  // The parameter left out, null and undefined must all mean that the switch is off. An empty set
  // is not the same: it keeps nothing.
  test('off gives exactly what the four steps give without it', () => {
    for (const activeOnly of [true, false]) {
      const without = filterRestaurants(all, flags(3), [10, 16], activeOnly);
      expect(filterRestaurants(all, flags(3), [10, 16], activeOnly, null)).toEqual(without);
      expect(filterRestaurants(all, flags(3), [10, 16], activeOnly, undefined)).toEqual(without);
    }
  });

  // A Set finds NaN when asked for it, so a plain lookup would let this entry through. The
  // unreadable id has to be ruled out separately.
  test('an entry whose place id could not be read is never a favourite, even when NaN is in the set', () => {
    expect(filterRestaurants([nameless], NO_FLAGS, [0, 24], false, new Set([NaN]))).toEqual([]);
  });
});

describe('readFilters: the favourites switch', () => {
  // Just the boolean true turns the switch on. The flags of the categories are looser, as there
  // the number 1 counts too.
  test.each<[string, unknown, boolean]>([
    ['on', { favourites: { onlyFavourites: true } }, true],
    ['off', { favourites: { onlyFavourites: false } }, false],
    ['missing (a store from before the switch)', { active: { activeOffers: true } }, false],
    ['a text', { favourites: { onlyFavourites: 'true' } }, false],
    ['a number', { favourites: { onlyFavourites: 1 } }, false],
    ['a broken category', { favourites: [true] }, false],
  ])('%s', (_, filters, expected) => {
    expect(readFilters(filters).onlyFavourites).toBe(expected);
  });
});
