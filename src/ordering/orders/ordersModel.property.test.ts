/*
 * Feeds generated orders answers through the steps from reading to card and impact texts, and
 * expects no broken text at the end.
 */
import * as fc from 'fast-check';

import { readOrders } from '@/api/answers';
import { findPlacedOrder } from '@/ordering/checkout/placedOrder';
import { makeOffer } from '@/test';
import { wireOrdersAnswer, wireText } from '@/test/arbitraries';
import { brokenTexts } from '@/test/shownTexts';

import { impactLine } from './impact';
import { orderCard, prepareOrders } from './ordersModel';

/**
 * The second address is an object whose toString is not a function, so converting it to text
 * directly would throw.
 */
const offers = [
  makeOffer({ product: { id: 7 } }),
  makeOffer({ address: { toString: 'x' }, product: { id: 8 } }),
];

describe('generated order lists', () => {
  test('give cards that show only sound texts, and the lost-order check never throws', () => {
    fc.assert(
      fc.property(
        wireOrdersAnswer,
        fc.integer({ min: 1, max: 5 }),
        wireText,
        (answer, count, voucherCode) => {
          const orders = prepareOrders(readOrders(answer) ?? [], offers);
          expect(brokenTexts({ cards: orders.map(orderCard), impact: impactLine(orders) })).toEqual([]);
          // Needs no expect: a throw here fails the property.
          findPlacedOrder(answer, { productId: 7, count, voucherCode, pressedAt: Date.now() });
        },
      ),
      { numRuns: 2500 },
    );
  });
});
