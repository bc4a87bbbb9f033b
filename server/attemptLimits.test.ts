/*
 * Checks that routes taking a password or identity answer 429 once the attempts for an address or
 * an account run out, and that signed-in routes are left out of the count. Each test gets an app
 * of its own, since the counts belong to that app's limiter and would otherwise carry over. One
 * group runs the default limits on a faked clock to reach the end of the window; the others pass
 * small limits, often with one of the two set high so that only the other can trigger.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_ATTEMPT_LIMITS } from './attemptLimits';
import { call, signUp, testServer, type Answer } from './testClient';

/**
 * The number of minutes depends on the time left in the window, so any whole number fits, while
 * the anchors rule out extra text around the message.
 */
const LIMITED = /^Твърде много опити\. Опитайте отново след \d+ мин\.$/;

// The limiter's window runs on Date.now; everything else keeps real timers so inject works.
const fakeClockOnly = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

// Also runs after a failed test, so a faked Date does not reach the tests further down, which rely
// on the real clock.
afterEach(() => jest.useRealTimers());

/**
 * Uses inject directly because it can set remoteAddress, which lets one test act as several
 * clients. The password is wrong by design: 401 means the attempt got as far as the password
 * check, 429 that the limiter stopped it earlier.
 */
const wrongLogin = (app: FastifyInstance, email: string, from = '127.0.0.1') =>
  app
    .inject({
      method: 'POST',
      url: '/api/user/login',
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email, password: 'not the password' }).toString(),
    })
    .then((r) => ({ status: r.statusCode, body: r.json() as Record<string, unknown>, headers: r.headers }));

describe('with the default limits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The clock is faked before the app exists, so every window opens on the same clock that
    // advanceTimersByTime moves later.
    fakeClockOnly();
    app = await testServer({ attemptLimits: DEFAULT_ATTEMPT_LIMITS });
  });
  afterEach(() => app.close());

  test('one account gets 429 with a Bulgarian message past its limit, even for the right password, until the window ends', async () => {
    const user = await signUp(app); // one attempt of the account's budget (the sign-up)
    const { perAccount, windowMs } = DEFAULT_ATTEMPT_LIMITS;
    // signUp also signed in once: two of the budget are gone.
    for (let i = 2; i < perAccount; i++) expect((await wrongLogin(app, user.email)).status).toBe(401);

    // With the default of 10, the loop above makes eight wrong tries (i from 2 to 9), which with
    // the two from signUp uses up the budget. This is the eleventh attempt, so even the right
    // password is refused.
    const refused = await call(app, 'POST', '/api/user/login', { form: user });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(LIMITED) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Spelled differently, it is still the same account.
    expect((await wrongLogin(app, ` ${user.email.toUpperCase()} `)).status).toBe(429);

    // The faked clock stands still between advances, so all attempts so far fall on one instant
    // and the window has exactly windowMs left. One second before its end the account is still
    // held; the last second frees it, which also shows that refused attempts do not prolong the
    // window.
    jest.advanceTimersByTime(windowMs - 1000);
    expect((await call(app, 'POST', '/api/user/login', { form: user })).status).toBe(429);
    jest.advanceTimersByTime(1000);
    const after = await call(app, 'POST', '/api/user/login', { form: user });
    expect(after.status).toBe(200);
    expect(after.body.token).toEqual(expect.any(String));
  });

  test('another account is not held back by one that hit its limit', async () => {
    const [blocked, other] = [await signUp(app), await signUp(app)];
    // signUp has already used two attempts, so this loop runs past the limit and its last tries
    // are refused. The total from this address stays far below perAddress, so only the account
    // limit is at work.
    for (let i = 0; i < DEFAULT_ATTEMPT_LIMITS.perAccount; i++) await wrongLogin(app, blocked.email);
    expect((await wrongLogin(app, blocked.email)).status).toBe(429);
    expect((await call(app, 'POST', '/api/user/login', { form: other })).status).toBe(200);
  });

  test('one address trying many accounts is stopped, and another address is not', async () => {
    const { perAddress } = DEFAULT_ATTEMPT_LIMITS;
    const answers: Answer['status'][] = [];
    // Runs perAddress + 1 times, with a new e-mail each time so that no account limit is reached.
    // With 100 allowed, answers 0 to 99 are 401 and answer 100 is the first 429.
    for (let i = 0; i <= perAddress; i++)
      answers.push((await wrongLogin(app, `n${i}@example.com`, '10.0.0.7')).status);
    expect(answers.slice(0, perAddress).every((status) => status === 401)).toBe(true);
    expect(answers[perAddress]).toBe(429);
    expect((await wrongLogin(app, 'fresh@example.com', '10.0.0.8')).status).toBe(401);
  });
});

test('100 wrong passwords in parallel: only the limit is tried, and the right one is then refused too', async () => {
  const limits = { perAddress: 1000, perAccount: 5, windowMs: 60_000 };
  const app = await testServer({ attemptLimits: limits });
  try {
    const user = await signUp(app);
    // All requests are started before any is awaited. An attempt must therefore be counted before
    // its password is checked; counting only after a failure would let many more than the limit
    // through.
    const answers = await Promise.all(Array.from({ length: 100 }, () => wrongLogin(app, user.email)));
    const counts = answers.reduce<Record<number, number>>(
      (c, a) => ({ ...c, [a.status]: (c[a.status] ?? 0) + 1 }),
      {},
    );
    // Two of the five went to signUp's registration and sign-in.
    expect(counts).toEqual({ 401: 3, 429: 97 });
    expect((await call(app, 'POST', '/api/user/login', { form: user })).status).toBe(429);
  } finally {
    await app.close();
  }
});

// Each row gives a route, a form for attempt i and the account field to lay over it for the last
// try. Attempts need not succeed, they only have to be counted. The sign-in and Apple rows change
// the case of that field, so they fail if the account key stops being lower-cased.
describe.each([
  [
    'sign-up',
    '/api/user/register',
    (i: number) => ({
      email: `new${i}@example.com`,
      firstName: 'Ана',
      lastName: '',
      password: 'short',
      phoneNumber: '00359888000111',
    }),
    (i: number) => ({ email: `new${i}@example.com` }),
  ],
  [
    'sign-in',
    '/api/user/login',
    () => ({ email: 'a@example.com', password: 'wrong one' }),
    () => ({ email: 'A@example.com' }),
  ],
  [
    'Facebook/Google sign-in',
    '/api/user/login-social',
    () => ({ email: 'b@example.com', googleToken: 'not-dev' }),
    () => ({ email: 'b@example.com' }),
  ],
  [
    'Apple sign-in',
    '/api/user/apple-auth',
    () => ({ appleUid: 'apple-1', appleAuthCode: 'not-dev' }),
    () => ({ appleUid: 'APPLE-1' }),
  ],
  [
    'password reset',
    '/api/user/reset-password',
    () => ({ email: 'c@example.com' }),
    () => ({ email: 'c@example.com' }),
  ],
] as const)('%s', (_name, url, attempt, sameAccount) => {
  test('is limited per account', async () => {
    const app = await testServer({ attemptLimits: { perAddress: 1000, perAccount: 3, windowMs: 60_000 } });
    try {
      const statuses = [];
      // The same form is sent three times, which just fills perAccount; the request after the loop
      // is the fourth and must be refused.
      for (let i = 0; i < 3; i++) statuses.push((await call(app, 'POST', url, { form: attempt(0) })).status);
      expect(statuses).not.toContain(429);
      const refused = await call(app, 'POST', url, { form: { ...attempt(0), ...sameAccount(0) } });
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(LIMITED);
    } finally {
      await app.close();
    }
  });

  test('is limited per address', async () => {
    const app = await testServer({ attemptLimits: { perAddress: 3, perAccount: 1000, windowMs: 60_000 } });
    try {
      for (let i = 0; i < 3; i++) await call(app, 'POST', url, { form: attempt(i) });
      // The fourth request from the same address. Some rows repeat one account throughout, which
      // is why perAccount is set to 1000 here.
      expect((await call(app, 'POST', url, { form: attempt(9) })).status).toBe(429);
    } finally {
      await app.close();
    }
  });
});

test('the signed-in routes and the places call are not counted', async () => {
  const app = await testServer({ attemptLimits: { perAddress: 2, perAccount: 2, windowMs: 60_000 } });
  try {
    // Registering and signing in use up both budgets of 2, so if the call below were counted, even
    // its first round would get 429.
    const user = await signUp(app);
    for (let i = 0; i < 5; i++) {
      expect(
        (await call(app, 'GET', '/api/user/restaurants?getProducts=true?', { token: user.token })).status,
      ).toBe(200);
    }
  } finally {
    await app.close();
  }
});
