/*
 * Checks the two ways box quantities change without an order: the development route that sets them
 * for one place, and the scheduled change that picks a place and either sells it out or puts boxes
 * up. The route is tested through a server and read back from the offer list, while the schedule
 * works directly on a state with its random draws fixed. The last tests cover the environment
 * settings that switch the schedule on.
 */
import type { FastifyInstance } from 'fastify';

import { changeOnePlace, startLiveOffers } from './liveOffers';
import type { SeedPlace, SeedProduct } from './seed';
import { readServerSettings } from './settings';
import { createState } from './state';
import { call, signUp, testServer } from './testClient';

/**
 * Priced and sold out or stocked according to `quantity`; `fields` is spread last, so a test can
 * override any default.
 */
const product = (id: number, quantity: number, fields: Partial<SeedProduct> = {}): SeedProduct => ({
  id,
  name: `Кутия ${id}`,
  summary: '',
  price: 10,
  discount: 0,
  quantity,
  foodType: 1,
  dietType: null,
  allergens: null,
  pickUpFrom: 9,
  pickUpTo: 20,
  ...fields,
});

const place = (id: number, products: SeedPlace['products'], fields: Partial<SeedPlace> = {}): SeedPlace => ({
  id,
  companyId: id,
  name: `Място ${id}`,
  businessType: 'Пекарна',
  summary: '',
  address: 'ул. „Тестова“ 1',
  phoneNumber: '',
  latitude: 42.69,
  longitude: 23.32,
  products,
  ...fields,
});

/**
 * Shared by many tests, so they rely on changes staying in a server's or state's own data: the
 * sell-out case expects product 11 at 0 even after the case before it put up 6.
 */
const places = [place(1, [product(11, 0), product(12, 0)]), place(2, [product(21, 4)])];

/** Boxes left per product, as the app reads them from the offer list. */
async function boxes(app: FastifyInstance, token: string): Promise<Record<number, number>> {
  const answer = await call(app, 'GET', '/api/user/restaurants', { token });
  const listed = answer.body.restaurants as { products: { id: number; quantity: number }[] }[];
  // Places are flattened away, so product ids must be unique across them or a later one would
  // overwrite an earlier one.
  return Object.fromEntries(listed.flatMap((p) => p.products.map((x) => [x.id, x.quantity])));
}

describe('boxes put up for one place (a development route)', () => {
  let app: FastifyInstance;
  // `app` is still undefined if the first server fails to start, and the `?.` keeps that error
  // from being hidden by a second one.
  afterEach(() => app?.close());

  test('put up, then sold out: the offer list reads so at once', async () => {
    app = await testServer({ seed: { places, orders: [] }, dev: true });
    const { token } = await signUp(app);
    expect(await boxes(app, token)).toEqual({ 11: 0, 12: 0, 21: 4 });

    // Without a `productId` the quantity goes to every product of the place. It is the new amount,
    // not an addition, so 0 further down empties place 2, which had 4.
    const put = await call(app, 'POST', '/api/dev/place-boxes', { form: { placeId: 1, quantity: 3 } });
    expect(put).toMatchObject({
      status: 200,
      body: {
        success: true,
        products: [
          { id: 11, quantity: 3 },
          { id: 12, quantity: 3 },
        ],
      },
    });
    expect(await boxes(app, token)).toEqual({ 11: 3, 12: 3, 21: 4 });

    await call(app, 'POST', '/api/dev/place-boxes', { form: { placeId: 2, quantity: 0 } });
    expect(await boxes(app, token)).toEqual({ 11: 3, 12: 3, 21: 0 });

    // One product alone, as a test puts the sample data back.
    await call(app, 'POST', '/api/dev/place-boxes', { form: { placeId: 1, productId: 12, quantity: 7 } });
    expect(await boxes(app, token)).toEqual({ 11: 3, 12: 7, 21: 0 });
  });

  // Product 21 exists, but under place 2, so naming it with place 1 is a 404 like an unknown
  // place; missing or unusable quantities are a 400.
  test.each<[string, Record<string, string | number>, number]>([
    ['an unknown place', { placeId: 99, quantity: 3 }, 404],
    ['no quantity', { placeId: 1 }, 400],
    ['a product of another place', { placeId: 1, productId: 21, quantity: 3 }, 404],
    ['a negative quantity', { placeId: 1, quantity: -1 }, 400],
    ['a quantity that is no number', { placeId: 1, quantity: 'много' }, 400],
  ])('%s is refused with a message', async (_, form, status) => {
    app = await testServer({ seed: { places, orders: [] }, dev: true });
    const answer = await call(app, 'POST', '/api/dev/place-boxes', { form });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  test('not there without the development routes', async () => {
    app = await testServer({ seed: { places, orders: [] } });
    // The same request gets a 200 from a server with `dev: true`, so the 404 comes from the
    // missing route and not from the form.
    const answer = await call(app, 'POST', '/api/dev/place-boxes', { form: { placeId: 1, quantity: 3 } });
    expect(answer.status).toBe(404);
  });
});

describe('places on a schedule of their own', () => {
  // A scrypt cost of N = 1024 keeps any password hashing in these tests quick.
  const stateWith = (seeded: SeedPlace[]) =>
    createState({
      seed: { places: seeded, orders: [], vouchers: [] },
      demoPassword: 'x',
      now: () => new Date(),
      passwordCost: { N: 2 ** 10, r: 8, p: 1 },
    });

  // A first draw of 0 takes the first place that qualifies and 0.99 the last. In the first row,
  // place 1 is empty and the second draw of 0.99 gives 6, the top of the range, to both its
  // products. In the second, place 2 goes from 4 to 0. In the third, place 3 alone qualifies, so a
  // draw of 0 skips the two before it and its 2 boxes become 0.
  test.each<[string, SeedPlace[], number, Record<number, number>]>([
    ['a place with no boxes puts some up (1 to 6)', places, 0, { 11: 6, 12: 6, 21: 4 }],
    ['a place with boxes sells out', places, 0.99, { 11: 0, 12: 0, 21: 0 }],
    [
      'closed places, and places with nothing priced, are left alone',
      [
        place(1, [product(11, 0)], { open: false }),
        place(2, [product(21, 0, { price: 0 })]),
        place(3, [product(31, 2)]),
      ],
      0,
      { 11: 0, 21: 0, 31: 0 },
    ],
  ])('%s', async (_, seeded, draw, expected) => {
    const state = await stateWith(seeded);
    // The first draw picks the place, the second the number of boxes.
    const draws = [draw, 0.99];
    changeOnePlace(state, () => draws.shift() ?? 0);
    const left = Object.fromEntries(state.places.flatMap((p) => p.products.map((x) => [x.id, x.quantity])));
    expect(left).toEqual(expected);
  });

  test('one change per interval while it runs, none after it stops', async () => {
    jest.useFakeTimers();
    try {
      const state = await stateWith(places);
      const changes: number[] = [];
      // Shares the state's own `places`, so each change is visible to the next one; the wrapper
      // notes the place's id and passes the call on.
      const watched = {
        places: state.places,
        setPlaceBoxes: (id: number, quantity: number) => (
          changes.push(id),
          state.setPlaceBoxes(id, quantity)
        ),
      };
      // A draw of 0 keeps choosing place 1, which qualifies whether it is empty or stocked, hence
      // the same id three times.
      const stop = startLiveOffers(watched, { everyMs: 1000, random: () => 0 });
      jest.advanceTimersByTime(3000);
      stop();
      // A timer that survived `stop` would add three more entries here. Three in the first 3000 ms
      // also show that the first change waits one full interval.
      jest.advanceTimersByTime(3000);
      expect(changes).toEqual([1, 1, 1]);
    } finally {
      // Restored even after a failure, so the tests below don't run on a frozen clock.
      jest.useRealTimers();
    }
  });

  // The interval is given in seconds and kept in milliseconds, so "5" becomes 5000, with one
  // minute as the default. `LIVE_OFFERS` decides alone: at "0" or absent, the result is undefined
  // whatever the interval says.
  test.each<[Record<string, string>, unknown]>([
    [{}, undefined],
    [{ LIVE_OFFERS: '1' }, { everyMs: 60_000 }],
    [{ LIVE_OFFERS: '1', LIVE_OFFERS_EVERY_SECONDS: '5' }, { everyMs: 5000 }],
    [{ LIVE_OFFERS: '0', LIVE_OFFERS_EVERY_SECONDS: '5' }, undefined],
  ])('settings %j', (env, live) => {
    expect(readServerSettings(env).liveOffers).toEqual(live);
  });

  test('an interval out of range stops the server with its name', () => {
    // `toThrow` with a text looks for it inside the message, so the error must name the variable
    // at fault.
    expect(() => readServerSettings({ LIVE_OFFERS: '1', LIVE_OFFERS_EVERY_SECONDS: '0' })).toThrow(
      'LIVE_OFFERS_EVERY_SECONDS',
    );
  });
});
