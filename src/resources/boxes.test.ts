/*
 * Pins the word chosen after a count and the text shown for numbers, numeric texts and unusable
 * values.
 */
import { boxesText, boxWord } from './boxes';

describe('boxWord', () => {
  test.each<[number, string]>([
    [1, 'кутия'],
    [0, 'кутии'],
    [2, 'кутии'],
    [3, 'кутии'],
    [5, 'кутии'],
    [11, 'кутии'],
    [21, 'кутии'],
    [101, 'кутии'],
    [1.5, 'кутии'],
    [-1, 'кутии'],
    [NaN, 'кутии'],
  ])('%p takes %s', (count, word) => {
    expect(boxWord(count)).toBe(word);
  });
});

describe('boxesText', () => {
  // ' 3 ' is read as a number, so its spaces go; a value without one shows the dash and the
  // plural.
  test.each<[unknown, string]>([
    [1, '1 кутия'],
    [3, '3 кутии'],
    [0, '0 кутии'],
    [21, '21 кутии'],
    ['1', '1 кутия'],
    [' 3 ', '3 кутии'],
    ['lots', '– кутии'],
    [NaN, '– кутии'],
    [null, '– кутии'],
    [{ n: 1 }, '– кутии'],
  ])('%p shows as %j', (value, text) => {
    expect(boxesText(value)).toBe(text);
  });
});
