/*
 * Pins down how an order attempt is judged and how its record is found again in a list of orders.
 * The orderOutcome cases sort an answer or a failure into placed, refused or unknown, and the
 * findPlacedOrder cases match records against the product, box count, voucher and press time of
 * one query. Both groups feed in malformed data and expect a plain result, not a throw. The
 * fixtures share one fixed press time, so no case depends on the real clock.
 */
import { ApiFailure } from '@/api/client';

import {
  CLOCK_SLACK_MS,
  findPlacedOrder,
  hasRealPin,
  orderOutcome,
  type OrderOutcome,
  type PlacedOrderQuery,
} from './placedOrder';

/**
 * The trailing Z makes this UTC, so the result is the same in each time zone.
 */
const PRESSED_AT = Date.parse('2024-05-14T10:00:00.000Z');
const query: PlacedOrderQuery = { productId: 7, count: 2, voucherCode: '', pressedAt: PRESSED_AT };

/**
 * Offsets count from the press: at(1_000) is one second after it, and a negative offset is before
 * it.
 */
const at = (offsetMs: number) => new Date(PRESSED_AT + offsetMs).toISOString();
/**
 * Matches query as it stands, so a case names just the field it breaks. The spread comes last and
 * copies undefined too, which is how the "no date" case removes createdAt.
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
  // The two slack cases sit one millisecond to either side of the limit: CLOCK_SLACK_MS - 1 before
  // the press is still found, CLOCK_SLACK_MS + 1 is not. A time exactly on the limit is left
  // unpinned.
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
    // Kept in a variable because toBe compares identity: the record itself must come back, not a
    // copy.
    const placed = order(fields);
    expect(findPlacedOrder({ orders: [placed] }, query)).toBe(found ? placed : null);
  });

  test('of several, the newest; records among junk are still read', () => {
    // The times decide, not the positions: 9 seconds after the press beats 2 seconds, and the last
    // element, dated an hour before the press, must not win. The array wrapped around newest
    // counts as junk and is not searched.
    const first = order({ orderId: 1, createdAt: at(2_000) });
    const newest = order({ orderId: 2, createdAt: at(9_000) });
    const answer = {
      orders: [null, 'x', first, [newest], newest, order({ orderId: 3, createdAt: at(-3_600_000) })],
    };
    expect(findPlacedOrder(answer, query)).toBe(newest);
  });

  test('the voucher is compared without its outer blanks', () => {
    // The blanks are on the query's side only; the record holds the bare code.
    const placed = order({ voucherCode: 'SAVE' });
    expect(findPlacedOrder({ orders: [placed] }, { ...query, voucherCode: ' SAVE ' })).toBe(placed);
  });

  // In the last case the record is a good one, so the null product id alone must prevent the
  // match.
  test.each<[string, unknown, PlacedOrderQuery]>([
    ['an answer without a list', { orders: 'none' }, query],
    ['a text answer', '<html>', query],
    ['an ordered product without an id', { orders: [order()] }, { ...query, productId: null }],
  ])('%s gives nothing', (_, answer, asked) => {
    expect(findPlacedOrder(answer, asked)).toBeNull();
  });
});

describe('orderOutcome', () => {
  // The body's type matters in the cases below: an object stands for parsed JSON, a string for a
  // page or an empty body.
  const http = (status: number, body: unknown) => new ApiFailure('http', '', { status, body });
  // Refused needs a clear no, while unknown covers attempts that may still have produced an order.
  // So 400, 409 and 429 with a JSON body are refused, but a 403 with an HTML page is unknown. Two
  // statuses break that pattern: 401 is refused even with an empty body, and 408 is unknown even
  // with JSON. Both 500 with JSON and 503 without a body stay unknown. Calls that were never sent
  // are refused, since no order can come of them.
  test.each<[string, { answer: unknown } | { failure: unknown }, OrderOutcome]>([
    ['success with a PIN', { answer: { success: true, pin: '4711' } }, 'placed'],
    ['success with a numeric PIN', { answer: { success: true, pin: 4711 } }, 'placed'],
    ['success without a PIN (a rewritten answer)', { answer: { success: true } }, 'unknown'],
    ['success with an empty PIN', { answer: { success: true, pin: '' } }, 'unknown'],
    ['success with a PIN of blanks', { answer: { success: true, pin: '  ' } }, 'unknown'],
    ['success with a record for a PIN', { answer: { success: true, pin: { v: 1 } } }, 'unknown'],
    ["the backend's no", { answer: { success: false, message: 'Няма кутии' } }, 'refused'],
    ['a success that is not the boolean true', { answer: { success: 'true', pin: '1' } }, 'refused'],
    ['a cut JSON (the text reaches the caller)', { answer: '{"success":true,"pi' }, 'unknown'],
    ["a gateway's page with status 200", { answer: '<html>Bad Gateway</html>' }, 'unknown'],
    ['an empty body (the bare answer)', { answer: { status: 200, headers: {} } }, 'unknown'],
    ['a list', { answer: [] }, 'unknown'],
    ['null', { answer: null }, 'unknown'],
    ['a cut or refused connection', { failure: new ApiFailure('transport', 'Failed to fetch') }, 'unknown'],
    ['the time limit', { failure: new ApiFailure('transport', 'No answer', { timedOut: true }) }, 'unknown'],
    ["a gateway's 502 page", { failure: http(502, '<html>502</html>') }, 'unknown'],
    ['a 500 with a JSON message', { failure: http(500, { message: 'Грешка' }) }, 'unknown'],
    ['a 503 with no body', { failure: http(503, '') }, 'unknown'],
    ["the server's own time-out, 408", { failure: http(408, { message: 'Timeout' }) }, 'unknown'],
    ['sold out, 409 in JSON', { failure: http(409, { message: 'Няма толкова кутии.' }) }, 'refused'],
    ['a 400 refusal in JSON', { failure: http(400, { message: 'Невалидно количество' }) }, 'refused'],
    ['a 429 in JSON', { failure: http(429, { message: 'Твърде много опити' }) }, 'refused'],
    ["a 403 that is a proxy's page, not JSON", { failure: http(403, '<html>Forbidden</html>') }, 'unknown'],
    ['a refused token (the sign-out has begun)', { failure: http(401, '') }, 'refused'],
    ['a call never sent: no id', { failure: new ApiFailure('invalid-request', 'no id') }, 'refused'],
    ['a call never sent: no token', { failure: new ApiFailure('token-unreadable', 'x') }, 'refused'],
    ['something that is no failure of the client', { failure: new TypeError('x is undefined') }, 'unknown'],
  ])('%s: %s', (_, outcome, expected) => {
    expect(orderOutcome(outcome)).toBe(expected);
  });

  // Takes the whole answer, not the PIN. The number 0 counts as real, so a plain truthiness test
  // would fail here, while the bare text 'pin' has no such field and gives false.
  test.each<[unknown, boolean]>([
    [{ pin: '0042' }, true],
    [{ pin: 0 }, true],
    [{ pin: '' }, false],
    [{ pin: null }, false],
    [{}, false],
    ['pin', false],
  ])('hasRealPin(%p) is %p', (answer, real) => {
    expect(hasRealPin(answer)).toBe(real);
  });
});
