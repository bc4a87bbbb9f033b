/*
 * Pins down which backend values may reach the screen as text or be read as a number, and that
 * everything else ends as the caller's fallback or NaN without throwing. One table of unusable
 * values is run through all three functions, so they cannot disagree about what counts as
 * showable.
 */
import { HOSTILE_VALUES } from '@/test/shownTexts';

import { displayNumber, displayText, hasDisplayText } from './display';

/**
 * Several of these would pass for real data if converted: Number() gives 0 for null, an empty list
 * and this date, 1 for true and 5 for the big integer. Checking typeof first keeps them out.
 */
const hostile: [string, unknown][] = [
  ...HOSTILE_VALUES,
  [
    'a record whose valueOf throws',
    {
      valueOf: () => {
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
    // The fallback replaces unusable values, not falsy ones: an empty text stays empty and 0 stays
    // "0" even when a dash is offered.
    expect(displayText(value, '–')).toBe(shown);
  });

  // Each control written out by its code, so the table shows what the source would hide.
  const RLO = '\u202E';
  const PDF = '\u202C';
  test.each<[string, string, string]>([
    ['a right-to-left override turning a price around', `Пекарна ${RLO}5.2 лв.${PDF}`, 'Пекарна 5.2 лв.'],
    ['a left-to-right embedding and override', 'a\u202Ab\u202Dc', 'abc'],
    ['a right-to-left embedding', '\u202Bимe', 'имe'],
    ['the isolates LRI, RLI, FSI and PDI', '\u2066Хляб\u2067 и\u2068 мляко\u2069', 'Хляб и мляко'],
    ['the marks LRM and RLM', 'Кафе\u200E Бар\u200F', 'Кафе Бар'],
    ['the Arabic letter mark', 'Пица\u061C 1', 'Пица 1'],
    ['a text made only of controls', `${RLO}\u2066${PDF}`, ''],
    ['the same control many times', `${RLO}${RLO}а${RLO}б${RLO}`, 'аб'],
    ['a right-to-left script itself stays', 'شاورما Дюнер', 'شاورما Дюнер'],
    [
      'joiners and a no-break space are not direction controls',
      'а\u200Dб\u200Cв\u00A0г',
      'а\u200Dб\u200Cв\u00A0г',
    ],
  ])('%s: the direction controls are removed', (_, value, shown) => {
    expect(displayText(value)).toBe(shown);
    expect(hasDisplayText(value)).toBe(shown !== '');
  });

  test('two calls in a row both clean (the pattern keeps no position between texts)', () => {
    // With a global pattern, test() would leave lastIndex at 2 after the first text, and a search
    // of the second from there would miss the control at index 0.
    expect([displayText(`x${RLO}`), displayText(`${RLO}y`)]).toEqual(['x', 'y']);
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
    // toBe compares with Object.is, so NaN matches NaN. Blank texts need their own check because
    // Number('') is 0, and '1e400' overflows to Infinity, which is refused as not finite.
    expect(displayNumber(value)).toBe(number);
  });
});
