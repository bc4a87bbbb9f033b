/*
 * Checks the impact figures from raw order records to finished Bulgarian texts. The first table
 * runs totals and line together, while the other two take the quantity rule and the rounding by
 * themselves.
 */
import { t } from '@/resources/texts';

import { boxesOf, impactLine, impactOf, kilogramsText, shownKilograms } from './impact';

/**
 * Both fields are `unknown` so that the tables can pass values of the wrong type.
 */
const order = (status: unknown, quantity: unknown) => ({ orderId: 1, status, quantity });

describe('impactOf and impactLine', () => {
  // Columns are the orders, the boxes expected and the CO2 text, null where no line is due. In the
  // mix only status 1 counts: 3 + 1 = 4 boxes, times 2.5 kg is 10,0.
  test.each<[string, unknown[], number, string | null]>([
    ['no orders', [], 0, null],
    ['only requested ones', [order(0, 2), order(0, 1)], 0, null],
    ['only cancelled and unknown states', [order(2, 3), order(5, 1), order('1', 4)], 0, null],
    ['one box picked up', [order(1, 1)], 1, '≈ 2,5 кг CO₂ екв.'],
    [
      'a mix: 3 + 1 boxes received, the requested and cancelled ones left out',
      [order(0, 5), order(1, 3), order(2, 2), order(1, 1)],
      4,
      '≈ 10,0 кг CO₂ екв.',
    ],
    ['three boxes: 7.5 kg', [order(1, 2), order(1, 1)], 3, '≈ 7,5 кг CO₂ екв.'],
    ['a quantity sent as text', [order(1, '4')], 4, '≈ 10,0 кг CO₂ екв.'],
    ['records that are not orders are skipped', [null, 'x', order(1, 2)], 2, '≈ 5,0 кг CO₂ екв.'],
  ])('%s', (_, orders, boxes, co2) => {
    expect(impactOf(orders).boxes).toBe(boxes);
    const line = impactLine(orders);
    expect(line?.co2 ?? null).toBe(co2);
    if (line) {
      expect(line.boxes).toBe(`Спасени кутии: ${boxes}`);
      expect(line.basis).toBe(t('impact.basis'));
    }
  });

  test.each<[unknown, number]>([
    [3, 3],
    ['2', 2],
    [0, 1],
    [-2, 1],
    [1.5, 1],
    [NaN, 1],
    [null, 1],
    ['lots', 1],
  ])('a received order with quantity %p counts %p boxes', (quantity, expected) => {
    expect(boxesOf({ quantity })).toBe(expected);
  });

  // 2.56 is cut to 2.5, not rounded to 2.6, whereas 7.4999999999 first becomes 7.5 at the
  // millionth and so survives the cut.
  test.each<[number, number, string]>([
    [2.5, 2.5, '2,5'],
    [5, 5, '5,0'],
    [7.5, 7.5, '7,5'],
    [7.4999999999, 7.5, '7,5'],
    [2.56, 2.5, '2,5'],
    [0.04, 0, '0,0'],
    [249.99999999, 250, '250,0'],
    [1002.5, 1002.5, '1002,5'],
  ])('%p kg shows as %p, written %j', (kg, shown, text) => {
    expect(shownKilograms(kg)).toBe(shown);
    expect(kilogramsText(kg)).toBe(text);
  });
});
