/*
 * Sends malformed, oversized and misdirected requests and checks that the server refuses them with
 * a 4xx and a message, giving away neither stack frames nor the session token. The table of cases
 * runs through one parameterised test against a shared app and a single demo session, and a later
 * test checks that the same app still answers. The last group attaches handleErrors to a bare
 * Fastify app, so that errors thrown in a handler can be tried without the real routes.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { handleErrors } from './errors';
import { HttpError } from './input';
import { call, DEMO, testServer } from './testClient';

let app: FastifyInstance;
/**
 * Sent with the rows marked signedIn, and also searched for in the answer to every row.
 */
let token: string;

beforeAll(async () => {
  // The dev option matters to the revoke-tokens row: without it the route would not exist, and the
  // row would pass on a 404 without its missing e-mail being looked at.
  app = await testServer({ dev: true });
  const login = await call(app, 'POST', '/api/user/login', { form: DEMO });
  token = String(login.body.token);
});
afterAll(() => app.close());

/**
 * A null type sends no content-type header and an empty payload sends no body. signedIn adds the
 * demo token; a row for a protected route needs it, since otherwise the request ends at 401 and
 * the bad value is not examined.
 */
type Case = [
  name: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  type: string | null,
  payload: string,
  signedIn: boolean,
];

const JSON_TYPE = 'application/json';
const FORM = 'application/x-www-form-urlencoded';

/**
 * Rows with wrong value types use JSON, because url-encoded fields arrive as text and cannot carry
 * a number, boolean, array or object. The huge quantity is beyond what a JavaScript number holds
 * exactly. The password change sends newPassword where the route reads newPass, so the field
 * counts as missing. In the path rows %2F keeps the slashes encoded, so the .. parts reach the
 * server instead of being resolved beforehand.
 */
const cases: Case[] = [
  ['login without a body', 'POST', '/api/user/login', null, '', false],
  ['login without a password', 'POST', '/api/user/login', FORM, 'email=demo%40rescula.bg', false],
  [
    'login with a number for a password',
    'POST',
    '/api/user/login',
    JSON_TYPE,
    '{"email":"demo@rescula.bg","password":12345678}',
    false,
  ],
  ['login with an array body', 'POST', '/api/user/login', JSON_TYPE, '["demo@rescula.bg"]', false],
  [
    'login with a repeated field',
    'POST',
    '/api/user/login',
    FORM,
    'email=a%40b.cd&email=c%40d.ef&password=x',
    false,
  ],
  ['login with malformed JSON', 'POST', '/api/user/login', JSON_TYPE, '{"email": ', false],
  ['login with an empty JSON body', 'POST', '/api/user/login', JSON_TYPE, '', false],
  [
    'login with a prototype-polluting body',
    'POST',
    '/api/user/login',
    JSON_TYPE,
    '{"__proto__":{"admin":true}}',
    false,
  ],
  ['login with a plain text body', 'POST', '/api/user/login', 'text/plain', 'email=demo@rescula.bg', false],
  ['login with an unsupported body type', 'POST', '/api/user/login', 'application/xml', '<a/>', false],
  ['login with an oversized body', 'POST', '/api/user/login', FORM, `email=${'a'.repeat(70_000)}`, false],
  [
    'register with an object for a name',
    'POST',
    '/api/user/register',
    JSON_TYPE,
    '{"email":"x@y.bg","firstName":{"a":1},"password":"12345678"}',
    false,
  ],
  [
    'register with an overlong name',
    'POST',
    '/api/user/register',
    FORM,
    `email=x%40y.bg&password=12345678&firstName=${'я'.repeat(300)}`,
    false,
  ],
  [
    'social login with a number for a token',
    'POST',
    '/api/user/login-social',
    JSON_TYPE,
    '{"email":"x@y.bg","fbToken":5}',
    false,
  ],
  [
    'apple sign-in without a user id',
    'POST',
    '/api/user/apple-auth',
    FORM,
    'appleAuthCode=dev-1&name=',
    false,
  ],
  ['reset without an e-mail', 'POST', '/api/user/reset-password', FORM, 'redirectUrl=x', false],
  ['revoke without an e-mail', 'POST', '/api/dev/revoke-tokens', FORM, '', false],
  [
    'profile with a number for a phone',
    'PUT',
    '/api/user/me',
    JSON_TYPE,
    '{"phoneNumber":359888123456}',
    true,
  ],
  [
    'password change without the new password',
    'PUT',
    '/api/user/update-password-logged',
    FORM,
    'newPassword=abcdefgh',
    true,
  ],
  [
    'voucher with a boolean quantity',
    'POST',
    '/api/voucher/apply',
    JSON_TYPE,
    '{"voucherCode":"HALF","quantity":true,"productId":101}',
    true,
  ],
  [
    'voucher with a huge quantity',
    'POST',
    '/api/voucher/apply',
    FORM,
    'voucherCode=HALF&quantity=99999999999999999999&productId=101',
    true,
  ],
  ['order with a text quantity', 'POST', '/api/user/order/1', FORM, 'quantity=много&productId=101', true],
  [
    'order with a decimal product id',
    'POST',
    '/api/user/order/1',
    JSON_TYPE,
    '{"quantity":1,"productId":101.5}',
    true,
  ],
  [
    'order for a place id with a path in it',
    'POST',
    '/api/user/order/1%2F..%2F2',
    FORM,
    'quantity=1&productId=101',
    true,
  ],
  ['order without a place id', 'POST', '/api/user/order/', FORM, 'quantity=1&productId=101', true],
  ['cancel with a negative id', 'DELETE', '/api/user/orders/-3', null, '', true],
  [
    'confirm with an array id',
    'PATCH',
    '/api/user/confirm-order-completed/',
    JSON_TYPE,
    '{"orderId":[1]}',
    true,
  ],
  ['an unknown API route', 'GET', '/api/user/nothing-here', null, '', true],
  ['an unknown method on a known path', 'PUT', '/api/user/orders', null, '', true],
  ['an unknown photo', 'GET', '/api/products/product-99999.png', null, '', false],
  ['a photo name outside the pattern', 'GET', '/api/restaurants/..%2F..%2Fpackage.json', null, '', false],
  ['a tile that is not a tile', 'GET', '/api/tiles/1/2/evil.svg', null, '', false],
  ['an unknown site page', 'GET', '/site/nothing', null, '', false],
];

// The rows fail for different reasons, from a bad field to an unknown route, so only the 4xx range
// is asserted. A 5xx would mean that the input got past the checks and broke something behind
// them.
test.each(cases)('%s gets a 4xx with a message', async (_name, method, url, type, payload, signedIn) => {
  const answer = await app.inject({
    method,
    url,
    headers: { ...(type ? { 'content-type': type } : {}), ...(signedIn ? { 'x-access-token': token } : {}) },
    payload: payload || undefined,
  });
  expect(answer.statusCode).toBeGreaterThanOrEqual(400);
  expect(answer.statusCode).toBeLessThan(500);
  const body = answer.json<{ message?: unknown }>();
  expect(typeof body.message).toBe('string');
  expect(String(body.message).length).toBeGreaterThan(0);
  expect(answer.body).not.toContain(token);
  // Matches the 'at … file:line:column' form of a JavaScript stack line.
  expect(answer.body).not.toMatch(/\bat .+:\d+:\d+/); // no stack frames
});

test('a body over the limit is refused with 413', async () => {
  // The payload is 70,006 bytes with its 'email=' prefix. The table above accepts any 4xx for such
  // a body; here the exact status is fixed, so a refusal for the missing fields would not do.
  const answer = await call(app, 'POST', '/api/user/register', {
    raw: { type: FORM, payload: `email=${'a'.repeat(70_000)}` },
  });
  expect(answer.status).toBe(413);
});

// Depends on its place in the file: Jest runs tests in the order they are defined, so the bad
// requests have already gone to this app. It also shows that the demo session outlived them.
test('the server keeps answering after a run of bad requests', async () => {
  const orders = await call(app, 'GET', '/api/user/orders', { token });
  expect(orders.status).toBe(200);
});

describe('errors thrown in a handler', () => {
  let bare: FastifyInstance;
  // Placed in the text of the thrown error, so that finding it in an answer proves the error
  // message was passed on to the client.
  const secret = 'token-that-must-not-leak';

  beforeAll(async () => {
    bare = Fastify({ logger: false });
    handleErrors(bare);
    bare.get('/boom', async () => {
      throw new Error(`database said no for ${secret}`);
    });
    // Causes a real TypeError by reading a property of undefined; the double cast is there only to
    // get it past the type checker. This covers a programming mistake, next to the deliberate
    // throw in /boom.
    bare.get('/typed', async () => {
      const missing = undefined as unknown as { field: string };
      return missing.field;
    });
    bare.get('/refused', async () => {
      throw new HttpError(409, 'Вече е заето.');
    });
    // Finishes the start-up here, so a mistake in the set-up fails in beforeAll and not in the
    // first test.
    await bare.ready();
  });
  afterAll(() => bare.close());

  test.each(['/boom', '/typed'])(
    '%s answers 500 with a plain message and nothing from the error',
    async (url) => {
      const answer = await bare.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(500);
      // toEqual compares the whole body, so an extra field such as an error name or code fails
      // too.
      expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
      expect(answer.body).not.toContain(secret);
      // These are traces the TypeError could leave: its class name, the word undefined from its
      // message and a source file name from its stack.
      expect(answer.body).not.toMatch(/TypeError|undefined|\.ts/);
    },
  );

  // The counterpart of the 500 cases: an HttpError is a deliberate answer to the user, so its
  // status and text must pass through unchanged and not be replaced by the plain message.
  test('our own refusals keep their status and message', async () => {
    const answer = await bare.inject({ method: 'GET', url: '/refused' });
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toEqual({ success: false, message: 'Вече е заето.' });
  });
});
