import { settings } from '@/model/settings';

import { euroFromLeva, LEVA_PER_EURO, moneyText, priceText } from './money';

describe('price texts by pricing currency', () => {
  test.each([
    // Leva: the leva text, then the euro value at 1.95583 in brackets.
    ['BGN', 10, '10.00 лв. (5.11 €)'],
    ['BGN', 7, '7.00 лв. (3.58 €)'],
    ['BGN', 6, '6.00 лв. (3.07 €)'],
    ['BGN', 7.5, '7.50 лв. (3.83 €)'],
    ['BGN', 0, '0.00 лв. (0.00 €)'],
    ['BGN', LEVA_PER_EURO, '1.96 лв. (1.00 €)'],
    // Halfway in leva rounds up; its euro value is worked out from the exact amount.
    ['BGN', 10.005, '10.01 лв. (5.12 €)'],
    ['BGN', 1.005, '1.01 лв. (0.51 €)'],
    // Exactly halfway in euro rounds up: 0.085 €, where floating-point division gives
    // 0.08499999999999999; and 1.005 €, 2.675 €, 0.005 €.
    ['BGN', 0.16624555, '0.17 лв. (0.09 €)'],
    ['BGN', 1.96560915, '1.97 лв. (1.01 €)'],
    ['BGN', 5.23184525, '5.23 лв. (2.68 €)'],
    ['BGN', 0.00977915, '0.01 лв. (0.01 €)'],
    // Just under halfway in euro rounds down.
    ['BGN', 1.96560914, '1.97 лв. (1.00 €)'],
    ['BGN', -10, '-10.00 лв. (-5.11 €)'],
    ['BGN', NaN, '– лв. (– €)'],
    ['BGN', Infinity, '– лв. (– €)'],
    // Euro: the amount as sent, with the same rounding.
    ['EUR', 5.11, '5.11 €'],
    ['EUR', 10, '10.00 €'],
    ['EUR', 10.005, '10.01 €'],
    ['EUR', 1.005, '1.01 €'],
    ['EUR', 2.675, '2.68 €'],
    ['EUR', 1.0049999, '1.00 €'],
    ['EUR', NaN, '– €'],
  ] as const)('%s %p → %p', (currency, amount, expected) => {
    expect(moneyText(amount, currency)).toBe(expected);
  });

  test.each([
    [1e-7, '0.00'],
    [1e21, '511291881196218485246.67'],
    [-0.001, '0.00'],
  ])('euro value of %p leva → %p', (leva, expected) => {
    expect(euroFromLeva(leva)).toBe(expected);
  });

  test('priceText follows the build setting', () => {
    jest.replaceProperty(settings, 'priceCurrency', 'EUR');
    expect(priceText(7.5)).toBe('7.50 €');
    jest.replaceProperty(settings, 'priceCurrency', 'BGN');
    expect(priceText(7.5)).toBe('7.50 лв. (3.83 €)');
  });
});
