/*
 * Asks a test server for the offer list and checks what comes back: the same text under each
 * content coding, 304 only while the list is unchanged, and 401 without a valid token. One server
 * and one signed-up user serve the whole run, with the clock fixed, so the order placed midway
 * lowers the stock for the tests after it. The tests therefore compare with an answer read just
 * before. The header comparison is also tested directly, with no server.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { matchesTag } from './offerList';
import { generatePlaces } from './seed';
import { call, signUp, testServer, type TestUser } from './testClient';

const LIST = '/api/user/restaurants?getProducts=true?';
let app: FastifyInstance;
let user: TestUser;

// Enough places for an answer worth compressing; the first product can be ordered all day.
const places = generatePlaces(60);
/**
 * The spread keeps the generated id, which the order and the stock lookup both use; the window
 * from 0 to 24 keeps the fixed clock from closing the box.
 */
const ORDERED = { ...places[0].products[0], quantity: 5, pickUpFrom: 0, pickUpTo: 24, open: true };
// Has to happen before the server is seeded in beforeAll, or the list would hold the generated
// product instead.
places[0].products[0] = ORDERED;

beforeAll(async () => {
  app = await testServer({
    seed: { places, orders: [] },
    now: () => new Date('2026-03-14T10:30:00.000Z'),
  });
  user = await signUp(app);
});
afterAll(() => app.close());

/**
 * Leaving the token out means the signed-in user; null sends no token header at all.
 */
const list = (headers: Record<string, string> = {}, token: string | null = user.token) =>
  app.inject({
    method: 'GET',
    url: LIST,
    headers: token === null ? headers : { 'x-access-token': token, ...headers },
  });

/**
 * Searches the products of all places and gives undefined when the id is absent.
 */
const quantityIn = (body: string, productId: number) => {
  const { restaurants } = JSON.parse(body) as {
    restaurants: { products: { id: number; quantity: number }[] }[];
  };
  return restaurants.flatMap((place) => place.products).find((product) => product.id === productId)?.quantity;
};

describe('the offer list’s encodings', () => {
  const inflate = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['identity', 'none'],
    ['deflate', 'none'],
    ['', 'none'],
  ] as const)('accept-encoding "%s" is answered with %s, the same list', async (accepted, expected) => {
    // Asked with no accept-encoding header, so this is the uncompressed text that the decoded
    // answers must equal.
    const plain = await list();
    const answer = await list({ 'accept-encoding': accepted });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected === 'none' ? undefined : expected);
    expect(inflate[expected](answer.rawPayload).toString('utf8')).toBe(plain.body);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The size check shows that the body really shrank, beyond just carrying the header.
    if (expected !== 'none') expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});

describe('conditional requests', () => {
  test('the tag of the list is answered 304 with no body; another tag gets the list', async () => {
    const first = await list();
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');

    // The tag came from an uncompressed answer and is sent back asking for brotli: one tag stands
    // for the list in all its encodings.
    const same = await list({ 'if-none-match': etag, 'accept-encoding': 'br' });
    expect(same.statusCode).toBe(304);
    expect(same.rawPayload.length).toBe(0);
    expect(same.headers.etag).toBe(etag);

    const other = await list({ 'if-none-match': 'W/"something-else"' });
    expect(other.statusCode).toBe(200);
    expect(other.body).toBe(first.body);
  });

  test('an order changes the tag, and every encoding carries the new quantity', async () => {
    const before = await list({ 'accept-encoding': 'br' });
    // Reading the brotli body first means a compressed form exists before the order; if it
    // outlived the change, the count below would still be 5 and not 4.
    const boxes = quantityIn(brotliDecompressSync(before.rawPayload).toString('utf8'), ORDERED.id);
    const placed = await call(app, 'POST', `/api/user/order/${places[0].id}`, {
      token: user.token,
      form: { productId: ORDERED.id, quantity: 1, voucherCode: '' },
    });
    expect(placed.status).toBe(201);

    const stale = await list({ 'if-none-match': String(before.headers.etag), 'accept-encoding': 'br' });
    expect(stale.statusCode).toBe(200);
    expect(stale.headers.etag).not.toBe(before.headers.etag);
    expect(quantityIn(brotliDecompressSync(stale.rawPayload).toString('utf8'), ORDERED.id)).toBe(boxes! - 1);
    const gzipped = await list({ 'accept-encoding': 'gzip' });
    expect(quantityIn(gunzipSync(gzipped.rawPayload).toString('utf8'), ORDERED.id)).toBe(boxes! - 1);
  });

  test.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('with %s the tag gets 401, not 304', async (_, token) => {
    // The tag is fetched with the valid token, so it is current and only the token can cause the
    // 401.
    const { headers } = await list();
    const answer = await list({ 'if-none-match': String(headers.etag) }, token);
    expect(answer.statusCode).toBe(401);
  });
});

describe('matchesTag', () => {
  const tag = 'W/"abc"';
  // The W/ prefix is ignored on both sides, a repeated header arrives as an array, and tags must
  // match whole: neither "abcd" nor "ab" matches "abc".
  test.each([
    [undefined, false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    [['"x"', 'W/"abc"'], true],
    ['*', true],
    ['"abcd"', false],
    ['W/"ab"', false],
    ['', false],
  ] as const)('%j → %s', (header, expected) => {
    expect(matchesTag(header as string | string[] | undefined, tag)).toBe(expected);
  });
});
