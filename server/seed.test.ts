// What the app and its demo rely on in the sample data, checked on the wire.
import type { FastifyInstance } from 'fastify';

import { generatePlaces } from './seed';
import { call, DEMO, testServer } from './testClient';

/**
 * One pick-up window as it arrives in the answer. Hours are decimal, so 18.5 stands for half past
 * six, and places carry one as well as products.
 */
type Schedule = {
  id: number;
  label: string;
  open: boolean;
  pickUpFrom: number;
  pickUpTo: number;
  boxesCount: number;
};
type Product = {
  id: number;
  /**
   * A number or a numeric text. Compare it through priceOf, since '8.00' === 8 is false.
   */
  price: number | string;
  discount: number;
  quantity: number;
  foodType: number | null;
  dietType: number | null;
  /**
   * JSON text holding an array, such as "[3,13,14]", not an array itself, so it has to be parsed
   * before use.
   */
  allergenes: string | null;
  summary: string;
  originalPhoto: string;
  todaysSchedule: Schedule;
};
type Place = {
  id: number;
  latitude: number | string;
  longitude: number | string;
  name: string;
  address: string;
  photoCover: string;
  photoAvatar: string;
  todaysSchedule: Schedule;
  products: Product[];
};

/**
 * Filled once by beforeAll and shared by the tests below, which only read them. A test that
 * changed places or products would affect the tests after it.
 */
let app: FastifyInstance;
let places: Place[];
let products: Product[];

// Just after midnight in Sofia: no window is over yet, so `open` says only whether a product is put
// up today.
const AFTER_MIDNIGHT = () => new Date('2026-05-14T21:05:00.000Z');

/**
 * Logs in as the demo user first, because the list is requested with the token from that answer.
 * It takes the server as an argument so that tests with a second server or another seed can use
 * the same path.
 */
async function fetchPlaces(server: FastifyInstance): Promise<Place[]> {
  const login = await call(server, 'POST', '/api/user/login', { form: DEMO });
  const answer = await call(server, 'GET', '/api/user/restaurants?getProducts=true?', {
    token: String(login.body.token),
  });
  // Fails here with a clear message instead of later, on an undefined list of restaurants.
  expect(answer.body.success).toBe(true);
  return answer.body.restaurants as Place[];
}

beforeAll(async () => {
  // The clock is fixed at 21:05 UTC, which is 00:05 in Sofia in summer time, so the results don't
  // depend on when the tests run.
  app = await testServer({ now: AFTER_MIDNIGHT });
  places = await fetchPlaces(app);
  products = places.flatMap((place) => place.products);
});
afterAll(() => app.close());

const isOpen = (p: Product) => p.todaysSchedule.open;
/**
 * Number() takes both forms of the price, so 8 and '8.00' compare alike.
 */
const priceOf = (p: Product) => Number(p.price);

test('there are at least 25 places and 60 products, each id used once', () => {
  expect(places.length).toBeGreaterThanOrEqual(25);
  expect(products.length).toBeGreaterThanOrEqual(60);
  // A Set drops duplicates, so a repeated id makes its size smaller than the list's length.
  expect(new Set(places.map((p) => p.id)).size).toBe(places.length);
  expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
});

test('every place lies in Sofia and has a name, an address and photos', () => {
  for (const place of places) {
    const [lat, lng] = [Number(place.latitude), Number(place.longitude)];
    // A rough box around the city. It catches swapped coordinates too: a longitude near 23.3 fails
    // the latitude check.
    expect(lat).toBeGreaterThan(42.6);
    expect(lat).toBeLessThan(42.76);
    expect(lng).toBeGreaterThan(23.2);
    expect(lng).toBeLessThan(23.45);
    expect(place.name).not.toBe('');
    expect(place.address).not.toBe('');
    expect(place.photoCover).toMatch(/\.png$/);
    expect(place.photoAvatar).toMatch(/\.png$/);
  }
  // Some positions come as numeric texts, as a database decimal would.
  expect(places.some((p) => typeof p.latitude === 'string')).toBe(true);
  // Texts have to stay the minority, so that both forms are covered while plain numbers remain the
  // usual case.
  expect(places.filter((p) => typeof p.latitude === 'number').length).toBeGreaterThan(places.length / 2);
});

test('every product has a schedule for today in half-hour steps within the day', () => {
  // Places are checked with the products, so a place without any products still needs a valid
  // window of its own.
  for (const { todaysSchedule: s } of [...products, ...places]) {
    expect(typeof s.open).toBe('boolean');
    expect(Number.isInteger(s.id)).toBe(true);
    // Doubling turns half hours into whole numbers: 18.5 gives 37 and passes, 18.25 gives 36.5 and
    // fails.
    expect(Number.isInteger(s.pickUpFrom * 2) && Number.isInteger(s.pickUpTo * 2)).toBe(true);
    expect(s.pickUpFrom).toBeGreaterThanOrEqual(0);
    expect(s.pickUpTo).toBeLessThanOrEqual(24);
    expect(s.pickUpFrom).toBeLessThanOrEqual(s.pickUpTo);
  }
  const windows = products.map((p) => p.todaysSchedule);
  expect(windows.some((s) => s.pickUpFrom % 1 === 0.5 || s.pickUpTo % 1 === 0.5)).toBe(true);
  expect(windows.some((s) => s.pickUpFrom === 0 && s.pickUpTo === 24 && s.open)).toBe(true);
  // Open, boxes left and priced at every hour of the day, so a demo always has something to order.
  for (let hour = 0; hour < 24; hour += 0.5) {
    // The end of a window is exclusive: a box for 6 to 9.5 counts at 9 but no longer at 9.5.
    const orderable = products.filter(
      (p) =>
        isOpen(p) &&
        p.quantity > 0 &&
        priceOf(p) > 0 &&
        p.todaysSchedule.pickUpFrom <= hour &&
        hour < p.todaysSchedule.pickUpTo,
    );
    // At 3 in the morning only the sample boxes with a 0 to 24 window count, so these carry the
    // night hours.
    expect(orderable.length).toBeGreaterThanOrEqual(2);
  }
});

test('food types, diets and discounts are all covered', () => {
  // Set equality works both ways: a missing type fails, and so does an extra one such as null.
  expect(new Set(products.map((p) => p.foodType))).toEqual(new Set([1, 2, 3, 4]));
  expect(new Set(products.map((p) => p.dietType))).toEqual(new Set([1, 2, null]));
  // typeof null is 'object', so this lets numbers and null through and rejects texts and
  // undefined.
  for (const p of products) expect(['number', 'object']).toContain(typeof p.dietType);
  expect(products.some((p) => p.discount === 0)).toBe(true);
  expect(products.some((p) => p.discount > 0)).toBe(true);
});

test('the edge cases the app deals with are present', () => {
  expect(products.some((p) => p.quantity === 0 && isOpen(p))).toBe(true); // sold out
  expect(products.some((p) => !isOpen(p) && p.quantity > 0)).toBe(true); // closed today
  expect(places.some((p) => !p.todaysSchedule.open)).toBe(true); // a whole place closed
  expect(places.some((p) => p.products.length === 0)).toBe(true);
  expect(products.some((p) => priceOf(p) === 0)).toBe(true); // left out by the app
  expect(products.some((p) => typeof p.price === 'string')).toBe(true);
});

test('allergens are JSON texts of numbers 1 to 14, or null', () => {
  for (const { allergenes } of products) {
    if (allergenes === null) continue;
    const list: unknown = JSON.parse(allergenes);
    expect(Array.isArray(list)).toBe(true);
    for (const n of list as unknown[]) {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(14);
    }
  }
  expect(products.some((p) => p.allergenes === null)).toBe(true);
  expect(products.some((p) => p.allergenes !== null && JSON.parse(p.allergenes).length > 1)).toBe(true);
});

test("product summaries read as the end of the offer screen's sentence: lower case, no full stop", () => {
  for (const { summary } of products) {
    // An empty summary has no first character, and summary[0] would be undefined in the check
    // below.
    if (summary === '') continue;
    expect(summary).not.toMatch(/[.!]$/);
    // Characters without case, such as digits, equal their own lower case and pass.
    expect(summary[0]).toBe(summary[0].toLocaleLowerCase('bg'));
  }
});

test('every photo the list names is served', async () => {
  const addresses = [
    ...places.flatMap((p) => [`/api/restaurants/${p.photoCover}`, `/api/restaurants/${p.photoAvatar}`]),
    ...products.map((p) => `/api/products/${p.originalPhoto}`),
  ];
  for (const url of addresses) {
    const answer = await app.inject({ method: 'GET', url });
    // The address is part of both arrays so that a failure shows which photo was not served.
    expect([url, answer.statusCode, answer.headers['content-type']]).toEqual([url, 200, 'image/png']);
  }
});

test('the data is the same on every start', async () => {
  const again = await testServer({ now: AFTER_MIDNIGHT });
  try {
    // A second server with the same clock has to give a deeply equal list, which any random value
    // in the seed or its conversion would break.
    expect(await fetchPlaces(again)).toEqual(places);
  } finally {
    await again.close();
  }
});

describe('generated places', () => {
  test('the count gives that many places in Sofia with four offers each, unique ids, the same every time', async () => {
    // No orders here: the default ones name products 104 and 119, ids that the generated places do
    // not have.
    const server = await testServer({ seed: { places: generatePlaces(300), orders: [] } });
    try {
      const generated = await fetchPlaces(server);
      const ids = generated.flatMap((place) => place.products.map((product) => product.id));
      // 300 places with 4 offers each make 1200 ids, and the Set keeps all 1200 only if none
      // repeats.
      expect([generated.length, ids.length, new Set(ids).size]).toEqual([300, 1200, 1200]);
      for (const place of generated) {
        expect(Number(place.latitude)).toBeGreaterThan(42.6);
        expect(Number(place.latitude)).toBeLessThan(42.8);
        expect(Number(place.longitude)).toBeGreaterThan(23.2);
        expect(Number(place.longitude)).toBeLessThan(23.45);
      }
      // The avatar of a generated place is served like a sample one.
      const avatar = await server.inject({
        method: 'GET',
        url: `/api/restaurants/${generated[299].photoAvatar}`,
      });
      expect(avatar.statusCode).toBe(200);
      expect(generatePlaces(300)).toEqual(generatePlaces(300));
    } finally {
      // In finally, so the extra server is closed even when an expectation above throws.
      await server.close();
    }
  });
});
