/*
 * Checks how findPlacedOrder picks the order that an unanswered call may have placed. A fixed
 * press time, a query and an order matching it form the base; each case changes a detail and looks
 * at whether the order is still found.
 */
import { CLOCK_SLACK_MS, findPlacedOrder, type PlacedOrderQuery } from './placedOrder';

const PRESSED_AT = Date.parse('2024-05-14T10:00:00.000Z');
const query: PlacedOrderQuery = { productId: 7, count: 2, voucherCode: '', pressedAt: PRESSED_AT };

/**
 * ISO date a signed number of milliseconds from the press: at(1_000) is 10:00:01, and
 * at(-CLOCK_SLACK_MS - 1) is 09:54:59.999, just past the five-minute slack.
 */
const at = (offsetMs: number) => new Date(PRESSED_AT + offsetMs).toISOString();
/**
 * Matches the query by default; fields is spread last, so an override replaces its default and a
 * failing case has one cause.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 500,
  productId: 7,
  quantity: 2,
  status: 0,
  voucherCode: '',
  pin: '9911',
  createdAt: at(1_000),
  ...fields,
});

describe('findPlacedOrder', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same product and boxes, just after the press', {}, true],
    ['the product id as a numeric text', { productId: '7' }, true],
    ['the box count as a numeric text', { quantity: '2' }, true],
    [
      'dated a little before the press (a backend clock behind)',
      { createdAt: at(-CLOCK_SLACK_MS + 1) },
      true,
    ],
    ['a null voucher for none', { voucherCode: null }, true],
    ['another product', { productId: 8 }, false],
    ['other boxes', { quantity: 3 }, false],
    ['another voucher', { voucherCode: 'SAVE' }, false],
    ['already collected', { status: 1 }, false],
    ['cancelled', { status: 2 }, false],
    ['older than the press and the slack', { createdAt: at(-CLOCK_SLACK_MS - 1) }, false],
    ['no readable date', { createdAt: 'soon' }, false],
    ['no date', { createdAt: undefined }, false],
  ])('%s: found %p', (_, fields, found) => {
    const placed = order(fields);
    // toBe compares identity: the record from the list itself must come back, not a copy.
    expect(findPlacedOrder({ orders: [placed] }, query)).toBe(found ? placed : null);
  });

  // The newest match stands neither first nor last, so taking either end of the list would fail;
  // order 3, an hour before the press, is too old.
  test('of several, the newest; records among junk are still read', () => {
    const first = order({ orderId: 1, createdAt: at(2_000) });
    const newest = order({ orderId: 2, createdAt: at(9_000) });
    const answer = {
      orders: [null, 'x', first, [newest], newest, order({ orderId: 3, createdAt: at(-3_600_000) })],
    };
    expect(findPlacedOrder(answer, query)).toBe(newest);
  });

  test('the voucher is compared without its outer blanks', () => {
    const placed = order({ voucherCode: 'SAVE' });
    expect(findPlacedOrder({ orders: [placed] }, { ...query, voucherCode: ' SAVE ' })).toBe(placed);
  });

  // In the last case the order would match but for the null id, which ends the search before the
  // list is walked.
  test.each<[string, unknown, PlacedOrderQuery]>([
    ['an answer without a list', { orders: 'none' }, query],
    ['a text answer', '<html>', query],
    ['an ordered product without an id', { orders: [order()] }, { ...query, productId: null }],
  ])('%s gives nothing', (_, answer, asked) => {
    expect(findPlacedOrder(answer, asked)).toBeNull();
  });
});
