/*
 * Gives the display helpers values that should show as themselves and awkward ones that should
 * yield the fallback. One hostile list runs through all three helpers, so they must agree on what
 * cannot be shown.
 */
import { HOSTILE_VALUES } from '@/test/shownTexts';

import { displayNumber, displayText, hasDisplayText } from './display';

const hostile: [string, unknown][] = [
  ...HOSTILE_VALUES,
  [
    'a record whose valueOf throws',
    {
      valueOf: () => {
        // Converting this record to a number would call valueOf and throw, so the helpers must
        // decide by type before converting.
        throw new Error('boom');
      },
    },
  ],
  ['an empty list', []],
  ['a big integer', BigInt(5)],
  ['a boolean', true],
  ['null', null],
  ['a boxed text', Object('boxed')],
  ['a date', new Date(0)],
];

describe('displayText', () => {
  test.each<[string, unknown, string]>([
    ['a text', 'ул. Шипка 6', 'ул. Шипка 6'],
    ['an empty text', '', ''],
    ['a whole number', 4821, '4821'],
    ['a decimal', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['a text that reads "undefined" is still the backend\'s text', 'undefined', 'undefined'],
  ])('%s shows as itself', (_, value, shown) => {
    expect(displayText(value)).toBe(shown);
    expect(displayText(value, '–')).toBe(shown);
  });

  test.each(hostile)('%s shows as the fallback and never throws', (_, value) => {
    expect(displayText(value)).toBe('');
    expect(displayText(value, '–')).toBe('–');
    expect(displayText(value, '--')).toBe('--');
    expect(hasDisplayText(value)).toBe(false);
    expect(displayNumber(value)).toBeNaN();
  });
});

describe('displayNumber', () => {
  // Number('') and Number('  ') are 0, so blank texts need their own check. 'Infinity' and '1e400'
  // both convert to Infinity and are refused as not finite.
  test.each<[unknown, number]>([
    [7.5, 7.5],
    ['7.50', 7.5],
    [' 3 ', 3],
    ['', NaN],
    ['  ', NaN],
    ['7 boxes', NaN],
    ['Infinity', NaN],
    ['1e400', NaN],
  ])('%p reads as %p', (value, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(displayNumber(value)).toBe(number);
  });
});
