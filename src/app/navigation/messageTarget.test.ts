/*
 * Feeds a table of message payloads to messageTarget and compares the address it gives, or null
 * where the data names no usable id.
 */
import { messageTarget } from './messageTarget';

describe('where a tapped message leads', () => {
  // Text is trimmed and must be digits alone, so ' 104 ' gives 104 while '104/../orders' gives
  // null. 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER, so it names nothing either.
  test.each<[string, unknown, string | null]>([
    ['a product', { productId: 104 }, 'offer/104'],
    ['a product as digits', { productId: ' 104 ' }, 'offer/104'],
    ['an order', { orderId: 55 }, 'pass/55'],
    ['an order and a product: the pass', { orderId: '55', productId: 104 }, 'pass/55'],
    ['an odd order id falls back to the product', { orderId: 'abc', productId: 104 }, 'offer/104'],
    ['no data', undefined, null],
    ['data that is no record', 'productId=104', null],
    ['a list', [104], null],
    ['other fields only', { campaign: 'spring' }, null],
    ['zero', { productId: 0 }, null],
    ['a negative id', { productId: -3 }, null],
    ['a fraction', { productId: 10.5 }, null],
    ['digits with more', { productId: '104/../orders' }, null],
    ['too large to be an id', { orderId: 2 ** 60 }, null],
    ['a number written as words', { productId: 'сто' }, null],
    ['nested', { productId: { id: 104 } }, null],
  ])('%s', (_, data, target) => {
    expect(messageTarget(data)).toBe(target);
  });
});
