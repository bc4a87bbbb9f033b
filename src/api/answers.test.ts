/*
 * Feeds the answer readers with the shapes a backend call can produce and pins what each shape
 * counts as. The success and sign-up tests come first, then the reading of failures, then single
 * fields, and last the box count that is built on those field readers. Wrong shapes matter as much
 * as right ones here, because callers rely on null, undefined or false instead of an exception.
 */
import { ApiFailure } from '@/api/client';
import {
  boxesLeftOf,
  failureMessage,
  gotNoAnswer,
  readField,
  readNumber,
  readOrders,
  readRecord,
  readRestaurants,
  readText,
  registrationAccepted,
  successIsLooselyOne,
  successIsTrue,
} from '@/api/answers';

// What the client can hand a caller: records, a text body, a bare answer for an empty body, JSON null.
const bareAnswer = { status: 204, headers: {} };

// Both tests compare with ===, which the [1] row holds in place: with == the list [1] would equal
// 1 and pass the loose test. The bare answer has no success field, so an empty 2xx body counts as
// success for neither.
test.each<[unknown, boolean, boolean]>([
  [{ success: true }, true, true],
  [{ success: 1 }, false, true],
  [{ success: '1' }, false, true],
  [{ success: 'true' }, false, false],
  [{ success: 0 }, false, false],
  [{ success: false }, false, false],
  [{ success: '' }, false, false],
  [{ success: [1] }, false, false],
  [{}, false, false],
  [bareAnswer, false, false],
  ['<html>ok</html>', false, false],
  [null, false, false],
  [[true], false, false],
])('success of %p: strictly true %p, loosely one %p', (answer, strict, loose) => {
  expect(successIsTrue(answer)).toBe(strict);
  expect(successIsLooselyOne(answer)).toBe(loose);
});

// Only a userId of exactly null refuses. A missing field reads as undefined, so the bare answer
// and the plain text are accepted, the opposite of how the success tests treat them.
test.each<[unknown, boolean]>([
  [{ userId: 7 }, true],
  [{ userId: '7' }, true],
  [{ userId: 0 }, true],
  [{ message: 'ok' }, true],
  [bareAnswer, true],
  ['created', true],
  [{ userId: null }, false],
])('registration answer %p accepted: %p', (answer, accepted) => {
  expect(registrationAccepted(answer)).toBe(accepted);
});

test.each<[unknown, string | null]>([
  [
    new ApiFailure('http', 'Грешна парола', { status: 401, body: { message: 'Грешна парола' } }),
    'Грешна парола',
  ],
  [new ApiFailure('http', '\u202EГрешна\u202C парола', { status: 401 }), 'Грешна парола'],
  [new ApiFailure('http', '\u2066\u2069', { status: 429 }), null],
  [new ApiFailure('http', '', { status: 500, body: 'oops' }), null],
  [new ApiFailure('transport', 'Network request failed'), null],
  [new ApiFailure('transport', 'No answer within 15000 ms.', { timedOut: true }), null],
  [new ApiFailure('invalid-request', 'The call needs an id that it was not given.'), null],
  [{ message: 'a record that is no failure' }, null],
  [new TypeError("Cannot read properties of undefined (reading 'x')"), null],
  ['text failure', null],
  [null, null],
  [undefined, null],
])('failureMessage(%p) is %p', (failure, message) => {
  expect(failureMessage(failure)).toBe(message);
});

// A 502 with an empty body is still an answer. The bare TypeError has the same text as the first
// row but is no ApiFailure, so the kind decides and not the wording.
test.each<[unknown, boolean]>([
  [new ApiFailure('transport', 'Failed to fetch'), true],
  [new ApiFailure('transport', 'No answer within 15000 ms.', { timedOut: true }), true],
  [new ApiFailure('http', '', { status: 502, body: '' }), false],
  [new ApiFailure('invalid-request', 'no id'), false],
  [new TypeError('Failed to fetch'), false],
])('gotNoAnswer(%p) is %p', (failure, none) => {
  expect(gotNoAnswer(failure)).toBe(none);
});

describe('field readers never throw and give null for the wrong shape', () => {
  const answer = {
    pin: 4821,
    code: 'A12',
    promoPrice: '5.00',
    price: 2.5,
    nan: 'abc',
    user: { id: 3 },
    orders: [{ orderId: 1 }],
    restaurants: 'none',
  };

  // The readers run while this table is being built, so one that throws breaks the collection of
  // the suite instead of failing a single row. The toString row needs the own-property check in
  // readField; without it the inherited function would come back.
  test.each<[string, unknown, unknown]>([
    [`readText(answer, "pin")`, readText(answer, 'pin'), '4821'],
    [`readText(answer, "code")`, readText(answer, 'code'), 'A12'],
    [`readText(answer, "user")`, readText(answer, 'user'), null],
    [`readNumber(answer, "promoPrice")`, readNumber(answer, 'promoPrice'), 5],
    [`readNumber(answer, "price")`, readNumber(answer, 'price'), 2.5],
    [`readNumber(answer, "nan")`, readNumber(answer, 'nan'), null],
    [`readNumber(answer, "missing")`, readNumber(answer, 'missing'), null],
    [`readRecord(answer, "user")`, readRecord(answer, 'user'), { id: 3 }],
    [`readRecord(answer, "orders")`, readRecord(answer, 'orders'), null],
    [`readOrders(answer)`, readOrders(answer), [{ orderId: 1 }]],
    [`readRestaurants(answer)`, readRestaurants(answer), null],
    [`readField(answer, "toString")`, readField(answer, 'toString'), undefined],
  ])('%s', (_, read, expected) => {
    expect(read).toEqual(expected);
  });

  // The list is here because typeof calls it an object too; isRecord has to exclude it separately.
  test.each([null, undefined, 'text', 42, [1, 2], bareAnswer])('%p holds none of the fields', (bad) => {
    expect(readField(bad, 'pin')).toBeUndefined();
    expect(readText(bad, 'pin')).toBeNull();
    expect(readNumber(bad, 'promoPrice')).toBeNull();
    expect(readOrders(bad)).toBeNull();
    expect(readRestaurants(bad)).toBeNull();
    expect(readRecord(bad, 'user')).toBeNull();
  });
});

describe('boxesLeftOf', () => {
  // Wraps the given products in a single place of an accepted answer, so each row shows only the
  // product that matters.
  const places = (...products: unknown[]) => ({ success: true, restaurants: [{ id: 1, products }] });

  // Null means the count is unknown and 0 means none left, so the two must not be merged. A
  // quantity of -2 is raised to 0 and 2.9 is cut to 2, while "много" parses to NaN and gives null.
  // The refused answer lists a matching product with 3 boxes and still gives null, since success
  // is tested before the places are read.
  test.each<[string, unknown, number | null]>([
    ['a number', places({ id: 7, quantity: 3 }), 3],
    ['texts for the id and the count', places({ id: '7', quantity: '2' }), 2],
    ['none left', places({ id: 7, quantity: 0 }), 0],
    ['a count below zero reads as none', places({ id: 7, quantity: -2 }), 0],
    ['a decimal count reads its whole part', places({ id: 7, quantity: 2.9 }), 2],
    [
      'in the second place',
      { success: true, restaurants: [{ products: [] }, { products: [{ id: 7, quantity: 4 }] }] },
      4,
    ],
    ['another product only', places({ id: 8, quantity: 3 }), null],
    ['a count that holds no number', places({ id: 7, quantity: 'много' }), null],
    ['a refused answer', { success: false, restaurants: [{ products: [{ id: 7, quantity: 3 }] }] }, null],
    ['no list of places', { success: true, restaurants: 'all' }, null],
    ['places without a list of products', { success: true, restaurants: [null, { products: {} }] }, null],
    ['products that are not records', places(null, 'x', [7]), null],
  ])('%s: %p', (_, answer, left) => {
    expect(boxesLeftOf(answer, 7)).toBe(left);
  });
});
