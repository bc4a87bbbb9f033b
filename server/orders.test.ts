/*
 * Exercises the routes for listing places, applying vouchers, and placing, cancelling and
 * confirming orders, by sending requests to a test server. A new server is started before each
 * test from the same small fixture and a fixed clock, so the expected counts start from 5 boxes of
 * product 11. Effects are checked from outside: after a request, the tests read the stock and the
 * user's orders back through the routes. Tests that need time to move, or other settings, start a
 * second server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';

import type { SeedPlace } from './seed';
import { call, DEMO, signUp, testServer, type TestUser } from './testClient';

// A small fixture: one open place with two products, one closed place.
const places: SeedPlace[] = [
  {
    id: 1,
    companyId: 10,
    name: 'Фурна „Тест“',
    businessType: 'Пекарна',
    summary: '',
    address: 'ул. „Тестова“ 1',
    phoneNumber: '',
    latitude: 42.69,
    longitude: 23.32,
    products: [
      {
        id: 11,
        name: 'Кутия',
        summary: '',
        price: 10,
        discount: 30,
        quantity: 5,
        foodType: 1,
        dietType: null,
        allergens: [14],
        pickUpFrom: 9.5,
        pickUpTo: 18,
      },
      {
        id: 12,
        name: 'Без цена',
        summary: '',
        price: 0,
        discount: 0,
        quantity: 5,
        foodType: 4,
        dietType: null,
        allergens: null,
        pickUpFrom: 0,
        pickUpTo: 24,
      },
    ],
  },
  {
    id: 2,
    companyId: 20,
    name: 'Затворено',
    businessType: 'Бистро',
    summary: '',
    address: 'ул. „Друга“ 2',
    phoneNumber: '',
    latitude: 42.7,
    longitude: 23.33,
    open: false,
    products: [
      {
        id: 21,
        name: 'Обяд',
        summary: '',
        price: 8,
        discount: 0,
        quantity: 3,
        foodType: 3,
        dietType: 2,
        allergens: [],
        pickUpFrom: 12,
        pickUpTo: 14,
      },
    ],
  },
];

/**
 * 12:30 in Sofia, which is two hours ahead of UTC in mid-March. That is inside the 9.5 to 18
 * window of product 11 and the 12 to 14 window of product 21, so with this clock no refusal comes
 * from a window that has ended.
 */
const NOW = new Date('2026-03-14T10:30:00.000Z');
let app: FastifyInstance;

beforeEach(async () => {
  // No orders are seeded, so a newly signed-up user starts with an empty list. The fixture object
  // is shared by all these servers, and the counts below hold only while its quantities stay as
  // written.
  app = await testServer({ seed: { places, orders: [] }, now: () => NOW });
});
afterEach(() => app.close());

/**
 * Reads the stock as a client sees it, from the list route, so a list kept too long after an order
 * would show up here. A missing product throws, which tells a wrong id apart from a wrong count.
 */
async function quantityOf(user: TestUser, productId: number): Promise<number> {
  const answer = await call(app, 'GET', '/api/user/restaurants?getProducts=true?', { token: user.token });
  const restaurants = answer.body.restaurants as { products: { id: number; quantity: number }[] }[];
  const product = restaurants.flatMap((r) => r.products).find((p) => p.id === productId);
  if (!product) throw new Error(`no product ${productId}`);
  return product.quantity;
}

/**
 * Gives the answer back without checking its status, since many callers expect a refusal. The
 * place id may be text so that a malformed path can be sent.
 */
const order = (user: TestUser, form: Record<string, string | number>, placeId: number | string = 1) =>
  call(app, 'POST', `/api/user/order/${placeId}`, { token: user.token, form });

async function ordersOf(user: TestUser) {
  const answer = await call(app, 'GET', '/api/user/orders', { token: user.token });
  return answer.body.orders as Record<string, unknown>[];
}

describe('GET /user/restaurants', () => {
  test('gives the places with their schedules and products in the app’s shapes', async () => {
    const user = await signUp(app);
    const answer = await call(app, 'GET', '/api/user/restaurants?getProducts=true?', { token: user.token });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    const [first, closed] = answer.body.restaurants as Record<string, unknown>[];
    // The place's window of 0 to 24 covers both product windows (9.5 to 18 and 0 to 24), and its
    // 10 boxes are 5 of each product, the one without a price included.
    expect(first).toMatchObject({
      id: 1,
      companyId: 10,
      name: 'Фурна „Тест“',
      address: 'ул. „Тестова“ 1',
      photoCover: 'place-1-cover.png',
      photoAvatar: 'place-1-avatar.png',
      businessType: 'Пекарна',
      todaysSchedule: { open: true, pickUpFrom: 0, pickUpTo: 24, boxesCount: 10, label: expect.any(String) },
    });
    // Compared with toEqual, so an extra field with a value fails too. Two shapes are easy to
    // break: isActive is the number 1, and allergenes is JSON text, not an array.
    expect((first.products as unknown[])[0]).toEqual({
      id: 11,
      name: 'Кутия',
      summary: '',
      price: 10,
      discount: 30,
      quantity: 5,
      isActive: 1,
      originalPhoto: 'product-11.png',
      foodType: 1,
      dietType: null,
      allergenes: '[14]',
      todaysSchedule: {
        id: expect.any(Number),
        label: expect.any(String),
        open: true,
        pickUpFrom: 9.5,
        pickUpTo: 18,
        boxesCount: 5,
      },
    });
    // A place closed today closes its products too.
    expect(closed.todaysSchedule).toMatchObject({ open: false });
    expect((closed.products as { todaysSchedule: unknown; dietType: unknown }[])[0]).toMatchObject({
      dietType: 2,
      allergenes: '[]',
      todaysSchedule: { open: false },
    });
  });
});

describe("the open status follows each window on Sofia's clock", () => {
  // The box's window is 09:30-18:00. Summer time: Sofia is three hours ahead of UTC.
  const openAt = async (iso: string, options: { closeEndedWindows?: boolean } = {}) => {
    // Each instant gets its own server, because the clock is fixed when the server is made. The
    // options come last, so a caller can switch off the closing of ended windows.
    const clocked = await testServer({ seed: { places, orders: [] }, now: () => new Date(iso), ...options });
    try {
      const user = await signUp(clocked);
      const answer = await call(clocked, 'GET', '/api/user/restaurants', { token: user.token });
      const [place] = answer.body.restaurants as { todaysSchedule: { open: boolean }; products: Product[] }[];
      // The order is sent at the same instant as the list was read, so the result shows whether
      // the list and the order route agree on the box being open.
      const placed = await call(clocked, 'POST', '/api/user/order/1', {
        token: user.token,
        form: { quantity: 1, productId: 11 },
      });
      return {
        place: place.todaysSchedule.open,
        box: place.products[0].todaysSchedule.open,
        ordered: placed.status,
      };
    } finally {
      // The shared afterEach closes only the common server, so this one must be closed here, even
      // when an expectation fails.
      await clocked.close();
    }
  };
  type Product = { todaysSchedule: { open: boolean } };

  // In July 15:00 UTC is 18:00 in Sofia, and the box is still open in that minute; at 15:01 it is
  // over. In January the offset is two hours, so the same 18:01 is 16:01 UTC. The place stays open
  // in all rows because its other product runs from 0 to 24. The first row is 08:00, before the
  // window starts: only the end of a window closes a box, not its start.
  test.each<[string, string, { place: boolean; box: boolean; ordered: number }]>([
    ['before the window', '2026-07-01T05:00:00.000Z', { place: true, box: true, ordered: 201 }],
    ['in it', '2026-07-01T12:00:00.000Z', { place: true, box: true, ordered: 201 }],
    ['at 18:00, its last minute', '2026-07-01T15:00:00.000Z', { place: true, box: true, ordered: 201 }],
    // 15:01 UTC: a server that read its own zone's clock would still call it open.
    ['at 18:01, over', '2026-07-01T15:01:00.000Z', { place: true, box: false, ordered: 409 }],
    ['in winter, 18:01 is 16:01 UTC', '2026-01-15T16:01:00.000Z', { place: true, box: false, ordered: 409 }],
    ['in winter, 17:59', '2026-01-15T15:59:00.000Z', { place: true, box: true, ordered: 201 }],
  ])('%s', async (_, iso, expected) => {
    expect(await openAt(iso)).toEqual(expected);
  });

  test('with the setting off, a box stays open after its window', async () => {
    // 20:00 UTC is 23:00 in Sofia, five hours after the window ended, and the order is still
    // accepted.
    expect(await openAt('2026-07-01T20:00:00.000Z', { closeEndedWindows: false })).toEqual({
      place: true,
      box: true,
      ordered: 201,
    });
  });

  test('a place whose every window is over is closed; the kept list changes as a window ends', async () => {
    // The server reads this variable through its now function, so assigning a new date moves the
    // time of a server that is already running.
    let clock = new Date('2026-07-01T14:59:00.000Z');
    // Keeps product 11 alone. The all-day product 12 would hold the place open after 18:00 and
    // hide the change this test looks for.
    const only: SeedPlace[] = [{ ...places[0], products: [places[0].products[0]] }];
    const clocked = await testServer({ seed: { places: only, orders: [] }, now: () => clock });
    try {
      const user = await signUp(clocked);
      const list = async () =>
        (await call(clocked, 'GET', '/api/user/restaurants', { token: user.token })).body.restaurants as {
          todaysSchedule: { open: boolean };
        }[];
      // 17:59 in Sofia. This first read also gives the server a chance to keep an answer, which
      // the next read must not get back.
      expect((await list())[0].todaysSchedule.open).toBe(true);
      // Nothing was ordered or cancelled meanwhile: the clock alone changes the answer.
      clock = new Date('2026-07-01T15:01:00.000Z');
      expect((await list())[0].todaysSchedule.open).toBe(false);
      // A new day in Sofia opens it again.
      clock = new Date('2026-07-01T21:00:00.000Z');
      // 21:00 UTC is midnight in Sofia, so the new day begins there three hours before it does in
      // UTC.
      expect((await list())[0].todaysSchedule.open).toBe(true);
    } finally {
      await clocked.close();
    }
  });
});

describe('POST /voucher/apply', () => {
  // A box costs 10 less 30 %, so 7. Two boxes are 14, and 10 % off gives 12.6. Three are 21, and
  // half is 10.5. With 2 off each box, two cost 2 × 5 = 10. The spaces around the last code must
  // be ignored, and the price is compared exactly, so a rounding remainder would fail.
  test.each([
    ['RESCUE10', 2, 12.6], // 7 a box after the discount, 10 % off the whole
    ['half', 3, 10.5], // codes are not case sensitive
    [' SAVE2 ', 2, 10], // 2 лв. off each box
  ])('%s for %i boxes gives promoPrice %d', async (voucherCode, quantity, promoPrice) => {
    const user = await signUp(app);
    const answer = await call(app, 'POST', '/api/voucher/apply', {
      token: user.token,
      form: { voucherCode, quantity, productId: 11 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, promoPrice });
  });

  test.each(['NOPE', ''])('the code %p does not apply, with a message', async (voucherCode) => {
    const user = await signUp(app);
    const answer = await call(app, 'POST', '/api/voucher/apply', {
      token: user.token,
      form: { voucherCode, quantity: 1, productId: 11 },
    });
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    // The field has to be absent: null would fail this check as well.
    expect(answer.body.promoPrice).toBeUndefined();
  });

  // The code is a valid one in all rows, so the refusal comes from the other fields. A missing or
  // malformed value gives 400, while a well-formed id that no product has gives 404.
  test.each([
    [{ voucherCode: 'HALF', quantity: 0, productId: 11 }, 400],
    [{ voucherCode: 'HALF', quantity: 'two', productId: 11 }, 400],
    [{ voucherCode: 'HALF', quantity: 1, productId: 999 }, 404],
    [{ voucherCode: 'HALF', quantity: 1 }, 400],
  ])('refuses %p with %i', async (form, status) => {
    const user = await signUp(app);
    const answer = await call(app, 'POST', '/api/voucher/apply', { token: user.token, form });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('placing an order', () => {
  test('gives a PIN, lowers the boxes left, and lists the order for its owner only', async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    // Read once before, so a list kept from then would show.
    expect(await quantityOf(other, 11)).toBe(5);
    const placed = await order(user, { quantity: 2, productId: 11, voucherCode: '' });
    expect(placed.status).toBe(201);
    expect(placed.body).toMatchObject({ success: true, pin: expect.stringMatching(/^\d{4}$/) });
    expect(await quantityOf(user, 11)).toBe(3);
    // The lower count must reach other users too, because the list is shared between accounts.
    expect(await quantityOf(other, 11)).toBe(3);

    // The whole line is compared. The total is 2 × 7 = 14, the time is the server's clock and not
    // the machine's, and voucherCode is null when no voucher was used.
    expect(await ordersOf(user)).toEqual([
      {
        orderId: placed.body.orderId,
        id: expect.any(Number),
        productId: 11,
        restaurantId: 1,
        createdAt: NOW.toISOString(),
        status: 0,
        restaurantName: 'Фурна „Тест“',
        productName: 'Кутия',
        productPhoto: 'product-11.png',
        address: 'ул. „Тестова“ 1',
        quantity: 2,
        totalPrice: 14,
        pin: placed.body.pin,
        voucherCode: null,
        pickUpFrom: 9.5,
        pickUpTo: 18,
      },
    ]);
    expect(await ordersOf(other)).toEqual([]);
  });

  test('the order id and the line id differ, so a mix-up shows', async () => {
    const user = await signUp(app);
    await order(user, { quantity: 1, productId: 11, voucherCode: '' });
    const [listed] = await ordersOf(user);
    // Cancelling and confirming take orderId. If the two numbers could be equal, a client sending
    // the line's id by mistake would appear to work.
    expect(listed.id).not.toBe(listed.orderId);
  });

  test('a voucher sets the total and is kept on the order', async () => {
    const user = await signUp(app);
    const placed = await order(user, { quantity: 2, productId: 11, voucherCode: 'half' });
    // Two boxes at 7 make 14, and the voucher halves that. The code was sent in lower case, but
    // the order keeps it as HALF.
    expect(placed.body.totalPrice).toBe(7);
    const [listed] = await ordersOf(user);
    expect(listed).toMatchObject({ totalPrice: 7, voucherCode: 'HALF' });
  });

  test('orders are listed newest first', async () => {
    let clock = NOW.getTime();
    const timed = await testServer({
      seed: { places, orders: [] },
      // Each reading of the clock moves it on by a minute, so the orders get different times
      // however often a request reads it. With the fixed clock they would all be equal and the
      // sort would prove nothing. From 12:30 there are 330 minutes until the box closes at 18:00,
      // far more than this test uses.
      now: () => new Date((clock += 60_000)),
    });
    try {
      const user = await signUp(timed);
      for (const quantity of [1, 2, 1]) {
        await call(timed, 'POST', '/api/user/order/1', {
          token: user.token,
          form: { quantity, productId: 11 },
        });
      }
      const answer = await call(timed, 'GET', '/api/user/orders', { token: user.token });
      const times = (answer.body.orders as { createdAt: string }[]).map((o) => o.createdAt);
      // ISO times in UTC sort as text in time order, so sorting and reversing a copy gives newest
      // first.
      expect(times).toEqual([...times].sort().reverse());
      // Three different times also show that all three orders were accepted; together they take 4
      // of the 5 boxes.
      expect(new Set(times).size).toBe(3);
    } finally {
      await timed.close();
    }
  });

  // The statuses follow a pattern: 400 for input that is malformed or does not fit together, 404
  // for a place or product that does not exist, and 409 when the request is well formed but the
  // current state forbids it. Product 21 has boxes left and its window is running, so only the
  // closed place can refuse that row.
  test.each([
    ['more boxes than are left', { quantity: 6, productId: 11 }, 1, 409],
    ['no boxes', { quantity: 0, productId: 11 }, 1, 400],
    ['a negative quantity', { quantity: -1, productId: 11 }, 1, 400],
    ['a fractional quantity', { quantity: '1.5', productId: 11 }, 1, 400],
    ['a product of another place', { quantity: 1, productId: 21 }, 1, 400],
    ['an unknown product', { quantity: 1, productId: 999 }, 1, 404],
    ['an unknown place', { quantity: 1, productId: 11 }, 77, 404],
    ['a place id that is not a number', { quantity: 1, productId: 11 }, 'abc', 400],
    ['a place closed today', { quantity: 1, productId: 21 }, 2, 409],
    ['a product without a price', { quantity: 1, productId: 12 }, 1, 409],
    ['an unknown voucher', { quantity: 1, productId: 11, voucherCode: 'NOPE' }, 1, 400],
  ])('is refused for %s, leaving the boxes as they were', async (_case, form, placeId, status) => {
    const user = await signUp(app);
    const answer = await order(user, form, placeId);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // A refusal must come before any box is taken, or must give it back.
    expect(await quantityOf(user, 11)).toBe(5);
    expect(await ordersOf(user)).toEqual([]);
  });

  test('the last boxes can be ordered, and then the next order is refused', async () => {
    const user = await signUp(app);
    // Ordering exactly what is left is allowed; the limit is passed only when the quantity is
    // greater than the stock.
    expect((await order(user, { quantity: 5, productId: 11 })).status).toBe(201);
    expect(await quantityOf(user, 11)).toBe(0);
    const refused = await order(user, { quantity: 1, productId: 11 });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toEqual(expect.any(String));
  });

  test('JSON bodies are taken as well as forms', async () => {
    const user = await signUp(app);
    const answer = await call(app, 'POST', '/api/user/order/1', {
      token: user.token,
      json: { quantity: 1, productId: 11, voucherCode: '' },
    });
    expect(answer.status).toBe(201);
  });
});

describe('one order per Idempotency-Key', () => {
  // Like the plain order helper, but with the key in a header. The key goes out unchanged, so
  // malformed ones can be tested too.
  const keyed = (
    user: TestUser,
    key: string,
    form: Record<string, string | number>,
    placeId: number | string = 1,
  ) =>
    call(app, 'POST', `/api/user/order/${placeId}`, {
      token: user.token,
      form,
      headers: { 'idempotency-key': key },
    });
  // Takes 2 of the 5 boxes, so the stock tells how many orders were really placed: 3 left after
  // one, 1 left after two.
  const ORDER = { quantity: 2, productId: 11, voucherCode: '' };

  test('a repeated key gets the first answer, PIN and all, and the boxes drop once', async () => {
    const user = await signUp(app);
    const first = await keyed(user, 'press-1', ORDER);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ success: true, pin: expect.stringMatching(/^\d{4}$/) });
    for (let i = 0; i < 3; i++) {
      const again = await keyed(user, 'press-1', ORDER);
      // The replay repeats the status as well as the body, so a client that lost the first answer
      // cannot tell the difference and still gets its PIN.
      expect({ status: again.status, body: again.body }).toEqual({ status: 201, body: first.body });
    }
    expect(await quantityOf(user, 11)).toBe(3);
    expect((await ordersOf(user)).map((o) => o.orderId)).toEqual([first.body.orderId]);
  });

  test('requests with one key at the same moment place one order, and all get its answer', async () => {
    const user = await signUp(app);
    // All 20 requests are started before any is awaited, so later ones can arrive while the first
    // is still being handled. Handled separately they would ask for 40 boxes out of 5, and some
    // would be refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => keyed(user, 'press-2', ORDER)));
    // Answers are turned into text because a Set compares objects by identity. One distinct text
    // means all are equal, so checking the first status covers the rest.
    expect(new Set(answers.map((a) => JSON.stringify([a.status, a.body]))).size).toBe(1);
    expect(answers[0].status).toBe(201);
    expect(await ordersOf(user)).toHaveLength(1);
    expect(await quantityOf(user, 11)).toBe(3);
  });

  // A form carries the quantity as text and JSON carries it as a number, yet both must count as
  // the same request. The comparison therefore cannot use the raw body.
  test('the same fields in another order or as JSON are the same request', async () => {
    const user = await signUp(app);
    const first = await keyed(user, 'press-3', ORDER);
    const reordered = await keyed(user, 'press-3', { voucherCode: '', productId: 11, quantity: 2 });
    const json = await call(app, 'POST', '/api/user/order/1', {
      token: user.token,
      json: ORDER,
      headers: { 'idempotency-key': 'press-3' },
    });
    expect(reordered.body).toEqual(first.body);
    expect(json.body).toEqual(first.body);
    expect(await ordersOf(user)).toHaveLength(1);
  });

  // The place is part of what the key stands for, although it is in the path and not in the body.
  // Leaving out a field that was sent the first time also counts as a different request.
  test.each([
    ['another quantity', { ...ORDER, quantity: 1 }, 1],
    ['another product', { ...ORDER, productId: 12 }, 1],
    ['a voucher added', { ...ORDER, voucherCode: 'HALF' }, 1],
    ['another place', ORDER, 2],
    ['a field left out', { quantity: 2, productId: 11 }, 1],
  ])('the key reused with %s is refused with 422 and places nothing', async (_case, form, placeId) => {
    const user = await signUp(app);
    await keyed(user, 'press-4', ORDER);
    const refused = await keyed(user, 'press-4', form, placeId);
    // The key is judged before the order itself: product 12 has no price and place 2 is closed,
    // which without a used key would give 409.
    expect(refused.status).toBe(422);
    // Compared whole, so the refusal carries nothing of the first order, neither its id nor its
    // PIN.
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(/^Този ключ/) });
    expect(await ordersOf(user)).toHaveLength(1);
    expect(await quantityOf(user, 11)).toBe(3);
  });

  test('keys are per account: another person’s same key is an order of their own', async () => {
    const [one, two] = [await signUp(app), await signUp(app)];
    const first = await keyed(one, 'shared-key', ORDER);
    const second = await keyed(two, 'shared-key', ORDER);
    expect(second.status).toBe(201);
    expect(second.body.orderId).not.toBe(first.body.orderId);
    expect(await ordersOf(two)).toHaveLength(1);
    // Two orders of 2 boxes each leave 5 − 4 = 1.
    expect(await quantityOf(one, 11)).toBe(1);
  });

  test('a refused order is not kept: the key may then place the order it is sent with', async () => {
    const user = await signUp(app);
    // Six boxes are more than the 5 left. Had this refusal been remembered, the next request would
    // get the old 409, or a 422 for its different quantity.
    expect((await keyed(user, 'press-5', { ...ORDER, quantity: 6 })).status).toBe(409);
    const placed = await keyed(user, 'press-5', ORDER);
    expect(placed.status).toBe(201);
    // Once an order has succeeded, the key is bound to it and a repeat gives the same answer.
    expect((await keyed(user, 'press-5', ORDER)).body).toEqual(placed.body);
    expect(await ordersOf(user)).toHaveLength(1);
  });

  test('without a key every request is an order, as before', async () => {
    const user = await signUp(app);
    await order(user, ORDER);
    await order(user, ORDER);
    expect(await ordersOf(user)).toHaveLength(2);
    expect(await quantityOf(user, 11)).toBe(1);
  });

  // The longest row is 256 characters, one over the limit that the next test shows to be accepted.
  test.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'press 6'],
    ['with a letter outside ASCII', 'clé'],
  ])('a key that is %s is refused with 400 and places nothing', async (_case, key) => {
    const user = await signUp(app);
    const refused = await keyed(user, key, ORDER);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/Idempotency-Key/);
    expect(await ordersOf(user)).toEqual([]);
  });

  test('a key of 255 visible characters, quotes and all, is taken', async () => {
    const user = await signUp(app);
    // 253 letters and two quotes make 255. The quotes count towards the length as part of the key.
    const key = `"${'k'.repeat(253)}"`;
    expect((await keyed(user, key, ORDER)).status).toBe(201);
    expect((await keyed(user, key, ORDER)).status).toBe(201);
    expect(await ordersOf(user)).toHaveLength(1);
  });
});

test('a key is kept for its time and among its account’s newest keys only', async () => {
  let clock = NOW.getTime();
  // This server remembers two keys per user for one hour. It gets its own copy of the fixture,
  // since the steps below use up all 5 boxes of product 11.
  const kept = await testServer({
    seed: { places: structuredClone(places), orders: [] },
    now: () => new Date(clock),
    idempotency: { keysPerUser: 2, keptMs: 3_600_000 },
  });
  try {
    const user = await signUp(kept);
    // One box per order, which is just enough: the five orders expected below take the whole
    // stock, so an unexpected extra one would make a later send fail.
    const send = (key: string) =>
      call(kept, 'POST', '/api/user/order/1', {
        token: user.token,
        form: { quantity: 1, productId: 11 },
        headers: { 'idempotency-key': key },
      });
    const count = async () =>
      ((await call(kept, 'GET', '/api/user/orders', { token: user.token })).body.orders as unknown[]).length;

    const a = await send('a');
    // One millisecond before the hour is up, the key still gives the first answer.
    clock += 3_600_000 - 1;
    expect((await send('a')).body).toEqual(a.body);
    expect(await count()).toBe(1);
    // Exactly one hour after the order the key is forgotten. The replay a millisecond earlier did
    // not extend its time, so the hour runs from the first use.
    clock += 1;
    expect((await send('a')).body.orderId).not.toBe(a.body.orderId);
    expect(await count()).toBe(2);

    // Three keys with room for two: the least recently used goes.
    await send('b');
    await send('c');
    expect(await count()).toBe(4);
    // The newest key is still remembered, so nothing is placed.
    await send('c');
    expect(await count()).toBe(4);
    // Sending c pushed a out, leaving b and c. The key a is well within its hour here, so only the
    // limit of two explains the fifth order.
    await send('a');
    expect(await count()).toBe(5);
  } finally {
    await kept.close();
  }
});

describe('cancelling and confirming', () => {
  // Places an order and gives the orderId that the cancel and confirm routes expect. The status is
  // not checked here, so callers must ask for no more boxes than are left.
  async function placed(user: TestUser, quantity = 2): Promise<number> {
    const answer = await order(user, { quantity, productId: 11, voucherCode: '' });
    return Number(answer.body.orderId);
  }

  const cancelOrder = (user: TestUser, orderId: number) =>
    call(app, 'DELETE', `/api/user/orders/${orderId}`, { token: user.token });
  const confirmOrder = (user: TestUser, orderId: number) =>
    call(app, 'PATCH', '/api/user/confirm-order-completed/', { token: user.token, form: { orderId } });

  test('cancelling puts the boxes back and marks the order cancelled', async () => {
    const user = await signUp(app);
    const orderId = await placed(user);
    expect(await quantityOf(user, 11)).toBe(3);
    const cancelled = await cancelOrder(user, orderId);
    expect(cancelled.body).toEqual({ success: true });
    expect(await quantityOf(user, 11)).toBe(5);
    // Status 2 is cancelled, 1 is picked up and 0 is still requested. A cancelled order stays in
    // the list.
    expect((await ordersOf(user))[0]).toMatchObject({ orderId, status: 2 });
  });

  test('confirming marks the order picked up and keeps the boxes taken', async () => {
    const user = await signUp(app);
    const orderId = await placed(user);
    const confirmed = await confirmOrder(user, orderId);
    expect(confirmed.body).toEqual({ success: true });
    expect((await ordersOf(user))[0]).toMatchObject({ orderId, status: 1 });
    expect(await quantityOf(user, 11)).toBe(3);
  });

  test('only a requested order can be cancelled or confirmed, once', async () => {
    const user = await signUp(app);
    const cancelledId = await placed(user, 1);
    const confirmedId = await placed(user, 1);
    await cancelOrder(user, cancelledId);
    await confirmOrder(user, confirmedId);

    // Both actions are tried on both orders, so a cancelled order cannot be confirmed and a
    // picked-up one cannot be cancelled, besides neither being repeatable.
    for (const orderId of [cancelledId, confirmedId]) {
      const cancel = await cancelOrder(user, orderId);
      const confirm = await confirmOrder(user, orderId);
      expect([cancel.status, confirm.status]).toEqual([409, 409]);
      expect(cancel.body.message).toEqual(expect.any(String));
    }
    // A second cancel did not put the boxes back twice.
    expect(await quantityOf(user, 11)).toBe(4);
  });

  test('someone else’s order can be neither cancelled nor confirmed', async () => {
    const owner = await signUp(app);
    const intruder = await signUp(app);
    const orderId = await placed(owner);
    const cancel = await cancelOrder(intruder, orderId);
    const confirm = await confirmOrder(intruder, orderId);
    // Refused with 404, so the answer does not tell the other user that the order exists.
    expect([cancel.status, confirm.status]).toEqual([404, 404]);
    expect(confirm.body.message).toEqual(expect.any(String));
    expect((await ordersOf(owner))[0]).toMatchObject({ status: 0 });
    expect(await quantityOf(owner, 11)).toBe(3);
  });

  test.each([
    ['DELETE', '/api/user/orders/999', undefined],
    ['DELETE', '/api/user/orders/abc', undefined],
    ['PATCH', '/api/user/confirm-order-completed/', { orderId: 999 }],
    ['PATCH', '/api/user/confirm-order-completed/', { orderId: 'x' }],
    ['PATCH', '/api/user/confirm-order-completed/', {}],
  ] as const)('%s %s %p is refused with a message', async (method, url, form) => {
    const user = await signUp(app);
    const answer = await call(app, method, url, { token: user.token, form });
    // The table mixes unknown ids with malformed and missing ones, so either status is accepted
    // here.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('the confirm path also works without its trailing slash', async () => {
    const user = await signUp(app);
    const orderId = await placed(user);
    const answer = await call(app, 'PATCH', '/api/user/confirm-order-completed', {
      token: user.token,
      form: { orderId },
    });
    expect(answer.body).toEqual({ success: true });
  });
});

test('the demo account has a short order history of its own', async () => {
  // With no seed given, the server starts from its default data, which includes the demo account
  // and its orders.
  const seeded = await testServer({ now: () => NOW });
  try {
    const login = await call(seeded, 'POST', '/api/user/login', { form: DEMO });
    const answer = await call(seeded, 'GET', '/api/user/orders', { token: String(login.body.token) });
    const orders = answer.body.orders as { status: number; createdAt: string }[];
    // One order picked up and one cancelled. Sorting makes the check independent of the order in
    // which they are listed.
    expect(orders.map((o) => o.status).sort()).toEqual([1, 2]);
    // The history has to lie before the server's own clock, here the fixed one, or an order would
    // appear to come from the future.
    for (const o of orders) expect(Date.parse(o.createdAt)).toBeLessThan(NOW.getTime());
    const stranger = await signUp(seeded);
    expect((await call(seeded, 'GET', '/api/user/orders', { token: stranger.token })).body.orders).toEqual(
      [],
    );
  } finally {
    await seeded.close();
  }
});
