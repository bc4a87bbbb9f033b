/** @jest-environment node */
import { API_URL } from '@/api/addresses';
import { createAppHttpClient, isApiFailure } from '@/api/client';
import { createEndpoints, PROVIDED_TOKEN_CALLS, type Endpoints } from '@/api/endpoints';
import { clientHeaders, formPairs, nodeFetch, recordingServerOfFile } from '@/api/testing/recordingServer';

/**
 * The last test searches every failure for this text, so it has to be distinctive and must not
 * occur in the replies the server is given.
 */
const TOKEN = 'tok-77c1-secret';

const server = recordingServerOfFile();
let api: Endpoints;
let client: ReturnType<typeof createAppHttpClient>;
let signOuts = 0;

// One client and one set of endpoints serve the whole file; tests change only the server's reply
// or the provider.
beforeAll(() => {
  // The base ends in a slash, which joinUrl trims before adding its own, so targets begin with a
  // single "/api/". The provider gives TOKEN to the calls made with `auth` 'token'.
  client = createAppHttpClient({
    baseUrl: `${server.origin}api/`,
    fetch: nodeFetch,
    tokens: { token: async () => TOKEN },
  });
  // Counts 401 answers. The detaching function it returns is dropped, so the handler stays
  // attached through all the tests.
  client.setUnauthorizedHandler(() => {
    signOuts += 1;
  });
  api = createEndpoints(client);
});
// The handler outlives each test, so without this reset the exact counts in the token tests would
// depend on which tests ran before.
beforeEach(() => {
  signOuts = 0;
});

type WireCase = {
  call: (api: Endpoints) => Promise<unknown>;
  method: string;
  /** The request target as the server sees it, under the "/api/" base. */
  url: string;
  /**
   * Whether `x-access-token` is expected, wherever the token comes from: sendAcceptTC is true here
   * although its token is an argument.
   */
  token: boolean;
  /** Decoded body pairs, or null for a call without a body. */
  body: Record<string, string> | null;
  /** Headers of the call besides the token and the body type. */
  headers?: Record<string, string>;
};

/**
 * Keys must be endpoint names, since the first test compares them with the real endpoints. Later
 * tests also borrow rows through `wire.register.call` and `wire.createOrder.call`, so changing the
 * arguments there affects them too.
 */
const wire: Record<string, WireCase> = {
  register: {
    // `username` arrives as `firstName`, and the last name given here is deliberately non-empty:
    // the expected body still has it empty.
    call: (a) =>
      a.register({
        email: 'ivan@example.bg',
        username: 'Иван',
        lastName: 'Петров',
        password: 'парола123',
        phoneNumber: '00359888123456',
        registrationToken: '',
      }),
    method: 'POST',
    url: '/api/user/register',
    token: false,
    body: {
      email: 'ivan@example.bg',
      firstName: 'Иван',
      lastName: '',
      password: 'парола123',
      phoneNumber: '00359888123456',
      registrationToken: '',
    },
  },
  login: {
    call: (a) => a.login({ email: 'a@b.bg', pass: 'secret 1' }),
    method: 'POST',
    url: '/api/user/login',
    token: false,
    body: { email: 'a@b.bg', password: 'secret 1' },
  },
  loginFacebook: {
    call: (a) =>
      a.loginFacebook({
        email: 'f@b.bg',
        fbToken: 'fb-tok',
        registrationToken: 'push-1',
        firstName: 'Мария',
        lastName: 'Иванова',
      }),
    method: 'POST',
    url: '/api/user/login-social',
    token: false,
    body: {
      email: 'f@b.bg',
      fbToken: 'fb-tok',
      registrationToken: 'push-1',
      firstName: 'Мария',
      lastName: 'Иванова',
    },
  },
  loginGoogle: {
    // Shares its address with the Facebook login; the field `googleToken` or `fbToken` tells them
    // apart. A null last name has to arrive as an empty field, neither missing nor the word
    // "null".
    call: (a) =>
      a.loginGoogle({
        email: 'g@b.bg',
        googleToken: 'g-tok',
        registrationToken: 'push-2',
        firstName: 'Georgi',
        lastName: null,
      }),
    method: 'POST',
    url: '/api/user/login-social',
    token: false,
    body: {
      email: 'g@b.bg',
      googleToken: 'g-tok',
      registrationToken: 'push-2',
      firstName: 'Georgi',
      lastName: '',
    },
  },
  loginApple: {
    call: (a) => a.loginApple({ appleUid: 'uid.1', appleAuthCode: 'code-9', name: 'Petrov Ivan' }),
    method: 'POST',
    url: '/api/user/apple-auth',
    token: false,
    body: { appleUid: 'uid.1', appleAuthCode: 'code-9', name: 'Petrov Ivan' },
  },
  resetUserPassword: {
    // The blanks around the address must survive: the call does not trim, and it adds
    // `redirectUrl` itself.
    call: (a) => a.resetUserPassword({ email: ' a@b.bg ' }),
    method: 'POST',
    url: '/api/user/reset-password',
    token: false,
    body: { email: ' a@b.bg ', redirectUrl: API_URL },
  },
  sendAcceptTC: {
    // The token given as argument is expected twice, in the header and in the body.
    call: (a) => a.sendAcceptTC({ userToken: TOKEN }),
    method: 'PATCH',
    url: '/api/user/accept-tc',
    token: true,
    body: { userToken: TOKEN },
  },
  updateUserInfo: {
    call: (a) =>
      a.updateUserInfo({
        firstName: 'Иван',
        lastName: 'Петров',
        phoneNumber: '00359888123456',
        registrationToken: 'push-3',
        photo: 'test',
      }),
    method: 'PUT',
    url: '/api/user/me',
    token: true,
    body: {
      firstName: 'Иван',
      lastName: 'Петров',
      phoneNumber: '00359888123456',
      registrationToken: 'push-3',
      photo: 'test',
    },
  },
  updateUserPassword: {
    call: (a) => a.updateUserPassword({ currentPassword: 'стара парола', newPassword: 'нова парола' }),
    method: 'PUT',
    url: '/api/user/update-password-logged',
    token: true,
    body: { oldPass: 'стара парола', newPass: 'нова парола' },
  },
  verifyPromoCode: {
    // Names change on the way (`count` becomes `quantity`), and numbers come back as texts because
    // a form has no number type.
    call: (a) => a.verifyPromoCode({ promoCodeValue: 'SPASI10', count: 2, productId: 41 }),
    method: 'POST',
    url: '/api/voucher/apply',
    token: true,
    body: { voucherCode: 'SPASI10', quantity: '2', productId: '41' },
  },
  sendDevicesID: {
    call: (a) => a.sendDevicesID({ deviceId: 'push-4' }),
    method: 'POST',
    url: '/api/user/device-id',
    token: true,
    body: { deviceId: 'push-4' },
  },
  getAllOrder: {
    call: (a) => a.getAllOrder(),
    method: 'GET',
    url: '/api/user/orders',
    token: true,
    body: null,
  },
  createOrder: {
    // The arguments split three ways: the place id into the path, the idempotency key into a
    // header, the rest into the body. An id or key that leaked into the body would fail the
    // comparison.
    call: (a) =>
      a.createOrder({
        restaurantId: 12,
        quantity: 3,
        productId: 41,
        promoCode: '',
        idempotencyKey: '6f1c2a9e-3b7d-4c1e-9a2f-0d4b5e6f7a8b',
      }),
    method: 'POST',
    url: '/api/user/order/12',
    token: true,
    body: { quantity: '3', productId: '41', voucherCode: '' },
    headers: { 'idempotency-key': '6f1c2a9e-3b7d-4c1e-9a2f-0d4b5e6f7a8b' },
  },
  cancelOrder: {
    call: (a) => a.cancelOrder({ orderId: 305 }),
    method: 'DELETE',
    url: '/api/user/orders/305',
    token: true,
    body: null,
  },
  confirmOrder: {
    // Unlike cancelOrder, the id travels in the body. The slash at the end of the address stays,
    // since joinUrl trims only the start of a path.
    call: (a) => a.confirmOrder({ orderId: 305 }),
    method: 'PATCH',
    url: '/api/user/confirm-order-completed/',
    token: true,
    body: { orderId: '305' },
  },
  getAll: {
    call: (a) => a.getAll(),
    method: 'GET',
    url: '/api/user/restaurants?getProducts=true?',
    token: true,
    body: null,
  },
};

describe('the wire of each endpoint', () => {
  test('the table covers every endpoint', () => {
    // The per-row test below runs over the table alone, so a new endpoint without a row would go
    // unchecked if this did not fail.
    expect(Object.keys(wire).sort()).toEqual(Object.keys(api).sort());
  });

  test("the calls listed as carrying the provider's token are those that send it, bar accept-tc", () => {
    const carrying = Object.entries(wire)
      .filter(([name, { token }]) => token && name !== 'sendAcceptTC')
      .map(([name]) => name);
    // Copied before sorting because `sort` works in place and the list is shared with the module
    // that exports it.
    expect([...PROVIDED_TOKEN_CALLS].sort()).toEqual(carrying.sort());
  });

  test.each(Object.entries(wire))('%s', async (_, { call, method, url, token, body, headers }) => {
    // The answer's parsed JSON must come through the endpoint unchanged. Awaiting it also means
    // the request has been recorded before the checks below.
    await expect(call(api)).resolves.toEqual({ success: true });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);

    const expectedHeaders: Record<string, string> = { ...headers };
    if (token) expectedHeaders['x-access-token'] = TOKEN;
    if (body) expectedHeaders['content-type'] = 'application/x-www-form-urlencoded';
    // The whole set is compared, so an unexpected header fails as well as a missing one; a call
    // without a body must not carry a content type.
    expect(clientHeaders(request)).toEqual(expectedHeaders);

    if (body) expect(formPairs(request.body)).toEqual(body);
    else expect(request.body).toBe('');
  });
});

describe('empty texts on the wire', () => {
  test('sign-up always sends "lastName=" with nothing after it, whatever the argument', async () => {
    await wire.register.call(api);
    // Checks the raw pairs: an element must equal "lastName=" exactly, so "lastName=x" would not
    // pass.
    expect(server.requests[0].body.split('&')).toContain('lastName=');
  });

  test('a profile change without a stored push token leaves the field out', async () => {
    // encodeForm would write a null as "registrationToken=", so the endpoint has to drop it
    // earlier. The empty last name, by contrast, must stay.
    await api.updateUserInfo({
      firstName: 'Иван',
      lastName: '',
      phoneNumber: '00359888123456',
      registrationToken: null,
      photo: 'test',
    });
    expect(formPairs(server.requests[0].body)).toEqual({
      firstName: 'Иван',
      lastName: '',
      phoneNumber: '00359888123456',
      photo: 'test',
    });
  });

  test('an order without a voucher sends "voucherCode="', async () => {
    await wire.createOrder.call(api);
    expect(server.requests[0].body.split('&')).toContain('voucherCode=');
  });
});

describe('values in paths', () => {
  // Slashes, "?" and "=" are percent-encoded, so "5?x=1" becomes "5%3Fx%3D1" and starts no query.
  // Dots stay as they are, harmless once no slash makes them a segment of their own.
  test.each([
    ['1/../../user/me', '/api/user/orders/1%2F..%2F..%2Fuser%2Fme'],
    ['5?x=1', '/api/user/orders/5%3Fx%3D1'],
    ['77', '/api/user/orders/77'],
  ])('cancelOrder with orderId %p calls %s', async (orderId, url) => {
    await api.cancelOrder({ orderId });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['DELETE', url]]);
  });

  test('createOrder with a place id holding a path stays on the order path', async () => {
    // Left unencoded, "/api/user/order/3/../../me" would resolve to "/api/user/me".
    await api.createOrder({
      restaurantId: '3/../../me',
      quantity: 1,
      productId: 2,
      promoCode: '',
      idempotencyKey: 'k',
    });
    expect(server.requests[0].url).toBe('/api/user/order/3%2F..%2F..%2Fme');
  });

  test.each([undefined, '', '..'])('cancelOrder with orderId %p is not sent at all', async (orderId) => {
    // The rejection is turned into a value; had the call succeeded, `isApiFailure` would give
    // false and the next check would fail.
    const outcome = await api.cancelOrder({ orderId }).catch((error: unknown) => error);
    expect(isApiFailure(outcome) && outcome.kind).toBe('invalid-request');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the token', () => {
  test('a call without a token sends no header and signs out on the 401', async () => {
    server.reply(({ headers }) =>
      headers['x-access-token']
        ? { status: 200, body: '{}' }
        : { status: 401, body: '{"message":"no token"}' },
    );
    // withTokens builds a new client from the same options, 401 callback included, so the handler
    // attached to `client` still counts this refusal.
    const tokenless = createEndpoints(client.withTokens({ token: async () => null }));
    const outcome = await tokenless.getAllOrder().catch((error: unknown) => error);
    expect(outcome).toMatchObject({ kind: 'http', status: 401, message: 'no token' });
    expect(server.requests[0].headers).not.toHaveProperty('x-access-token');
    expect(signOuts).toBe(1);
  });

  test('a refused token fails every kind of call with the body and never shows the token', async () => {
    server.reply({ status: 401, body: '{"message":"Token revoked"}' });
    // Each call catches its own failure; otherwise Promise.all would reject at the first one and
    // the others would go unchecked.
    const failures = await Promise.all(
      Object.values(wire).map(({ call }) => call(api).catch((error: unknown) => error)),
    );
    // The client reports a 401 whether or not the call carried a token, so logins count too: one
    // per row.
    expect(signOuts).toBe(Object.keys(wire).length);
    for (const failure of failures) {
      expect(failure).toMatchObject({ kind: 'http', status: 401, message: 'Token revoked' });
      // Both forms are needed: String() shows the name and message, JSON.stringify the fields such
      // as `body`, but not the message, which is not enumerable.
      expect(`${String(failure)} ${JSON.stringify(failure)}`).not.toContain(TOKEN);
    }
  });
});
