/*
 * Checks the pure helpers of the filter screen with plain values, without rendering or a store.
 * The tables cover reading the stored text, turning slider values into a range and building the
 * analytics record, with the weight on malformed input.
 */
import { CATEGORIES } from '@/catalogue/filter';

import { categoryFlag, filterEventValues, parseStoredRange, sliderValuesToRange } from './filterValues';

describe('parseStoredRange', () => {
  // Some rows fail for less obvious reasons: 9.3 is not a half-hour step (9.3 / 0.5 = 18.6), and
  // 1e400 is valid JSON that parses to Infinity. Equal ends such as 12 and 12 are allowed.
  test.each<[string, [number, number] | null]>([
    ['[0,24]', [0, 24]],
    ['[9.5,17]', [9.5, 17]],
    [' [12, 12] ', [12, 12]],
    ['[0,0]', [0, 0]],
    ['[', null],
    ['', null],
    ['null', null],
    ['{"from":0,"to":24}', null],
    ['[0]', null],
    ['[0,12,24]', null],
    ['["0","24"]', null],
    ['[-1,5]', null],
    ['[12,30]', null],
    ['[14,12]', null],
    ['[9.3,17]', null],
    ['[0,1e400]', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseStoredRange(text)).toEqual(expected);
  });
});

describe('sliderValuesToRange', () => {
  test.each<[number[], [number, number], [number, number]]>([
    [
      [9.5, 17],
      [0, 24],
      [9.5, 17],
    ],
    [
      [12, 12],
      [0, 24],
      [12, 12],
    ],
    // The slider drops the upper value while it stands on 0.
    [[0], [0, 0.5], [0, 0]],
  ])('%p after %p gives %p', (values, previous, expected) => {
    // In the single-value row the previous upper end of 0.5 must not survive: the missing value
    // means 0.
    expect(sliderValuesToRange(values, previous)).toEqual(expected);
  });
});

describe('filterEventValues', () => {
  test('the switch, the range and one flag per category name', () => {
    const flags = {
      activeOffers: true,
      primary: { 1: false, 2: true, 3: false, 4: false },
      secondary: { 5: false, 6: true },
    };
    expect(filterEventValues(flags, [10, 14])).toEqual({
      only_active: true,
      pickup_time_start: 10,
      pickup_time_end: 14,
      pastries: false,
      groceries: true,
      meals: false,
      others: false,
      vegetarian: false,
      vegan: true,
    });
  });

  test('missing or malformed flags report false', () => {
    // Neither null nor the text 'x' can hold flags, so all six categories read false. With the
    // range left out, the full day is reported.
    const values = filterEventValues({ activeOffers: undefined, primary: null, secondary: 'x' });
    expect(values.only_active).toBe(false);
    expect(CATEGORIES.map((c) => values[c.name])).toEqual(Array(6).fill(false));
    expect([values.pickup_time_start, values.pickup_time_end]).toEqual([0, 24]);
  });

  test('categoryFlag reads the group of the category', () => {
    const meals = CATEGORIES.find((c) => c.name === 'meals')!;
    const vegan = CATEGORIES.find((c) => c.name === 'vegan')!;
    // Code 3 stands in both groups with opposite values, so meals reads true only if its own group
    // is consulted. The number 1 under code 6 counts as set.
    const flags = { activeOffers: true, primary: { 3: true }, secondary: { 3: false, 6: 1 } };
    expect([categoryFlag(flags, meals), categoryFlag(flags, vegan)]).toEqual([true, true]);
  });
});
