/*
 * Checks that too many failed sign-ins, reset requests and sign-ups are answered with 429, counted
 * per account and per address, and that the counting does not lock out people who did nothing
 * wrong. The tests send url-encoded requests from a chosen address and compare the answer before
 * and after a limit is reached. The first group uses the default limits and a fake clock to move
 * through the window; the others run in real time, most of them with small limits of their own.
 * Each test has its own server, so counts start from zero.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attemptLimits';
import { call, DEMO, signUp, testServer, type Answer, type TestUser } from './testClient';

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

// Registered for the whole file, so a faked clock cannot carry over into the tests that run in
// real time.
afterEach(() => jest.useRealTimers());

/**
 * The last argument becomes the remote address the server sees, which is how a test plays several
 * clients. The answer is reshaped to status, body and headers so that expectLimited can take it as
 * well as one from call.
 */
const post = (app: FastifyInstance, url: string, form: Record<string, string>, from = '127.0.0.1') =>
  app
    .inject({
      method: 'POST',
      url,
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    })
    .then((r) => ({ status: r.statusCode, body: r.json() as Record<string, unknown>, headers: r.headers }));

const wrongLogin = (app: FastifyInstance, email: string, from = '127.0.0.1') =>
  post(app, '/api/user/login', { email, password: 'not the password' }, from);

const rightLogin = (app: FastifyInstance, user: { email: string; password: string }, from = '127.0.0.1') =>
  post(app, '/api/user/login', { email: user.email, password: user.password }, from);

const changePassword = (app: FastifyInstance, user: TestUser, oldPass: string) =>
  call(app, 'PUT', '/api/user/update-password-logged', {
    token: user.token,
    form: { oldPass, newPass: 'a brand new one' },
  });

/**
 * The body is compared whole, so a limited answer may hold nothing beyond the flag and the
 * message. A missing retry-after header fails too: Number(undefined) is NaN, which is not greater
 * than 0.
 */
function expectLimited(answer: Answer): void {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ success: false, message: expect.stringMatching(LIMITED) });
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('failed sign-ins, with the default limits', () => {
  // The loops below take their counts from the defaults, so they follow when those change. The
  // literal counts in the table further down, such as 15 sign-ins, do not: they test something
  // only while they are above the limits concerned.
  const { perAccount, perAddress, windowMs } = DEFAULT_ATTEMPT_LIMITS.signIn;
  let app: FastifyInstance;
  // The clock is faked before the server starts, so that the sign-up and all attempts are timed by
  // the same clock. It has to be done for each test, because the real timers are put back after
  // each one.
  beforeEach(async () => {
    fakeClockOnly();
    app = await testServer({ attemptLimits: DEFAULT_ATTEMPT_LIMITS });
  });
  afterEach(() => app.close());

  test('lock the account past its limit, even for the right password, until the window ends', async () => {
    const user = await signUp(app);
    // The fake clock stands still during this loop, so all the failures fall at the same moment
    // and the window can be measured exactly from there.
    for (let i = 0; i < perAccount; i++) expect((await wrongLogin(app, user.email)).status).toBe(401);

    expectLimited(await rightLogin(app, user));
    // Spelled differently, it is still the same account.
    expect((await wrongLogin(app, ` ${user.email.toUpperCase()} `)).status).toBe(429);

    // One second before the end the account is still locked; at exactly windowMs it is free. The
    // refused attempts in between must not extend the lock: the right password sent one second
    // before the end would otherwise keep the next login out.
    jest.advanceTimersByTime(windowMs - 1000);
    expect((await rightLogin(app, user)).status).toBe(429);
    jest.advanceTimersByTime(1000);
    const after = await rightLogin(app, user);
    expect(after.status).toBe(200);
    expect(after.body.token).toEqual(expect.any(String));
  });

  // Both accounts are used from the same address, so this also needs the limit per address to be
  // above the number of failures made here.
  test('another account is not held back by one that hit its limit', async () => {
    const [blocked, other] = [await signUp(app), await signUp(app)];
    for (let i = 0; i < perAccount; i++) await wrongLogin(app, blocked.email);
    expect((await wrongLogin(app, blocked.email)).status).toBe(429);
    expect((await rightLogin(app, other)).status).toBe(200);
  });

  test('one address trying many accounts is stopped, and another address is not', async () => {
    const answers: Answer['status'][] = [];
    // The loop runs perAddress + 1 times, with a different e-mail each time so that no single
    // account reaches its own limit. The answers at 0 to perAddress - 1 are 401 and the last, at
    // index perAddress, is the first 429. These e-mails have no account, yet the failures count.
    for (let i = 0; i <= perAddress; i++)
      answers.push((await wrongLogin(app, `n${i}@example.com`, '10.0.0.7')).status);
    expect(answers.slice(0, perAddress).every((status) => status === 401)).toBe(true);
    expect(answers[perAddress]).toBe(429);
    // Once the address is stopped, even the right password of an account that never failed is
    // refused from there.
    expect((await rightLogin(app, DEMO, '10.0.0.7')).status).toBe(429);
    expect((await wrongLogin(app, 'fresh@example.com', '10.0.0.8')).status).toBe(401);
  });

  // Whatever else happened, the owner signs in, and the account still has every one of its tries.
  test.each<[string, (user: TestUser) => Promise<unknown>]>([
    ['the sign-up itself', async () => undefined],
    [
      '15 successful sign-ins',
      async (user) => {
        for (let i = 0; i < 15; i++) expect((await rightLogin(app, user)).status).toBe(200);
      },
    ],
    [
      '12 reset requests for its e-mail, from one address and from many',
      async (user) => {
        // Six requests come from one address and six from an address each, to press on both ways
        // of counting resets. Their answers are not looked at, as some may already be 429.
        for (let i = 0; i < 6; i++) await post(app, '/api/user/reset-password', { email: user.email });
        for (let i = 0; i < 6; i++) {
          await post(app, '/api/user/reset-password', { email: user.email }, `10.1.0.${i}`);
        }
      },
    ],
    [
      '25 sign-ups from the same address',
      async () => {
        // The one-letter password gets these sign-ups refused. What matters is only that they
        // leave the sign-in count of this address and account alone.
        for (let i = 0; i < 25; i++) {
          await post(app, '/api/user/register', {
            email: `n${i}@example.com`,
            firstName: 'Ана',
            password: 'x',
          });
        }
      },
    ],
    [
      'right current passwords at password changes',
      async (user) => {
        // Each change has to name the password set by the one before, so the current one is
        // carried along: 'new password 0' is the old password of the second round.
        let password = user.password;
        for (let i = 0; i < 12; i++) {
          const next = `new password ${i}`;
          const changed = await call(app, 'PUT', '/api/user/update-password-logged', {
            token: user.token,
            form: { oldPass: password, newPass: next },
          });
          expect(changed.status).toBe(200);
          password = next;
        }
        // The test body signs in with this same object afterwards, so it must hold the last
        // password set.
        user.password = password;
      },
    ],
  ])('%s: the right password passes and no try is spent', async (_name, before) => {
    const user = await signUp(app);
    await before(user);
    expect((await rightLogin(app, user)).status).toBe(200);
    // Exactly perAccount wrong passwords must get 401 before the right one gets 429. Had the
    // earlier step spent a single try, the last of these would already be 429.
    for (let i = 0; i < perAccount; i++) expect((await wrongLogin(app, user.email)).status).toBe(401);
    expect((await rightLogin(app, user)).status).toBe(429);
  });
});

describe('refused provider sign-ins naming an account', () => {
  const { perAccount } = DEFAULT_ATTEMPT_LIMITS.signIn;
  let app: FastifyInstance;
  beforeEach(async () => {
    // The development tokens are switched on for the Apple test, which needs sign-ins that
    // succeed; 'forged' is refused all the same.
    app = await testServer({ attemptLimits: DEFAULT_ATTEMPT_LIMITS, devSocialTokens: true });
  });
  afterEach(() => app.close());

  // Anyone may write any e-mail or Apple id beside a provider token that is not taken.
  test.each<[string, (email: string) => Record<string, string>]>([
    ['Google', (email) => ({ email, googleToken: 'forged' })],
    ['Facebook', (email) => ({ email, fbToken: 'forged', firstName: 'Ана' })],
  ])('%s, 12 times: the owner still signs in with the password', async (_name, form) => {
    const user = await signUp(app);
    // The 12 in the titles is perAccount + 2 for a limit of 10. Going past the limit is the point:
    // if these refusals counted against the account, the owner's login below would get 429.
    for (let i = 0; i < perAccount + 2; i++) {
      expect((await post(app, '/api/user/login-social', form(user.email))).status).toBe(401);
    }
    expect((await rightLogin(app, user)).status).toBe(200);
    // Wrong passwords still lock the account.
    for (let i = 0; i < perAccount; i++) expect((await wrongLogin(app, user.email)).status).toBe(401);
    expectLimited(await rightLogin(app, user));
  });

  // The first call makes the account, so the forged codes name an Apple id that really exists.
  // They must all give 401 and never 429, and the id must stay usable for a code that is accepted.
  test("Apple, 12 times: the owner's own Apple sign-in still passes", async () => {
    const apple = (appleAuthCode: string) =>
      post(app, '/api/user/apple-auth', { appleUid: 'apple-owner', appleAuthCode, name: 'Петрова Ана' });
    expect((await apple('dev-first')).status).toBe(200);
    for (let i = 0; i < perAccount + 2; i++) expect((await apple('forged')).status).toBe(401);
    expect((await apple('dev-again')).status).toBe(200);
  });
});

// The requests overlap, so an attempt has to be counted before its password check is over. If
// failures were added up only afterwards, many requests would see a count still below 5 and be
// tried.
test('100 wrong passwords in parallel: only the limit is tried, and the right one is then refused too', async () => {
  const app = await testServer({
    attemptLimits: { signIn: { perAddress: 1000, perAccount: 5, windowMs: 60_000 } },
  });
  try {
    const user = await signUp(app);
    const answers = await Promise.all(Array.from({ length: 100 }, () => wrongLogin(app, user.email)));
    // Tallies the answers by status code; the order in which they come back does not matter.
    const counts = answers.reduce<Record<number, number>>(
      (c, a) => ({ ...c, [a.status]: (c[a.status] ?? 0) + 1 }),
      {},
    );
    expect(counts).toEqual({ 401: 5, 429: 95 });
    expect((await rightLogin(app, user)).status).toBe(429);
  } finally {
    await app.close();
  }
});

// The password change and the login share one count per account. With a limit of 3, the wrong
// guess (403), the empty one (400) and the failed login (401) use it up, and then the right
// password is refused on both routes.
test('a wrong or missing current password at a password change counts as a failed sign-in', async () => {
  const app = await testServer({
    attemptLimits: { signIn: { perAddress: 1000, perAccount: 3, windowMs: 60_000 } },
  });
  try {
    const user = await signUp(app);
    expect((await changePassword(app, user, 'a wrong guess')).status).toBe(403);
    expect((await changePassword(app, user, '')).status).toBe(400);
    expect((await wrongLogin(app, user.email)).status).toBe(401);
    expectLimited(await changePassword(app, user, user.password));
    expectLimited(await rightLogin(app, user));
  } finally {
    await app.close();
  }
});

/**
 * These tests run on the real clock, so the window must be longer than any of them takes;
 * otherwise the counts would start again halfway.
 */
const WINDOW = 60_000;
/**
 * Makes one way of counting tight and puts the other out of reach at 1000, so a 429 can have only
 * one cause. For example, kinds(3, 'account') gives perAccount 3 and perAddress 1000. Sign-ups
 * have no limit per account, so with 'account' they are in effect unlimited here.
 */
const kinds = (limit: number, per: 'account' | 'address'): AttemptLimits => {
  const [account, address] = per === 'account' ? [limit, 1000] : [1000, limit];
  return {
    signIn: { perAddress: address, perAccount: account, windowMs: WINDOW },
    reset: { perAddress: address, perEmail: account, windowMs: WINDOW },
    signUp: { perAddress: address, windowMs: WINDOW },
  };
};

/**
 * The number given to attempt picks the account: attempt(0) sent three times stays on one account,
 * while attempt(0), attempt(1) and attempt(2) name three.
 */
type Route = [
  name: string,
  url: string,
  attempt: (i: number) => Record<string, string>,
  /** The same account spelt another way; null where the route does not count per account. */
  sameAccount: ((i: number) => Record<string, string>) | null,
];

// Each attempt is refused by the route (a wrong password, a provider token that is not taken, a
// short password), so the sign-in kinds count it as a failure.
const routes: Route[] = [
  [
    'sign-up',
    '/api/user/register',
    (i) => ({
      email: `new${i}@example.com`,
      firstName: 'Ана',
      lastName: '',
      password: 'short',
      phoneNumber: '',
    }),
    null,
  ],
  [
    'sign-in',
    '/api/user/login',
    (i) => ({ email: `a${i}@example.com`, password: 'wrong one' }),
    () => ({ email: 'A0@example.com' }),
  ],
  // A refused provider sign-in has proven no account: it counts per address only.
  [
    'Facebook/Google sign-in',
    '/api/user/login-social',
    (i) => ({ email: `b${i}@example.com`, googleToken: 'not-dev' }),
    null,
  ],
  [
    'Apple sign-in',
    '/api/user/apple-auth',
    (i) => ({ appleUid: `apple-${i}`, appleAuthCode: 'not-dev' }),
    null,
  ],
  [
    'password reset',
    '/api/user/reset-password',
    (i) => ({ email: `c${i}@example.com` }),
    () => ({ email: ' C0@example.com' }),
  ],
];

describe.each(routes.filter((route) => route[3] !== null))('%s', (_name, url, attempt, sameAccount) => {
  test('is limited per account', async () => {
    const app = await testServer({ attemptLimits: kinds(3, 'account') });
    try {
      // The check is only that the answer is not 429, because the routes differ in what they say
      // below the limit: a wrong password gives 401, while a reset request succeeds.
      for (let i = 0; i < 3; i++) expect((await post(app, url, attempt(0))).status).not.toBe(429);
      expectLimited(await post(app, url, { ...attempt(0), ...sameAccount?.(0) }));
      // Another account from the same address is not held back.
      expect((await post(app, url, attempt(1))).status).not.toBe(429);
    } finally {
      await app.close();
    }
  });
});

describe.each(routes)('%s', (_name, url, attempt) => {
  test('is limited per address', async () => {
    const app = await testServer({ attemptLimits: kinds(3, 'address') });
    try {
      // Each attempt names another account, so only the shared address can bring the count to 3.
      // The fourth, with yet another account, is then limited.
      for (let i = 0; i < 3; i++) expect((await post(app, url, attempt(i))).status).not.toBe(429);
      expectLimited(await post(app, url, attempt(9)));
      expect((await post(app, url, attempt(10), '10.0.0.2')).status).not.toBe(429);
    } finally {
      await app.close();
    }
  });
});

test('each kind has a budget of its own: one address that spent all of one still has the others', async () => {
  const app = await testServer({ attemptLimits: kinds(2, 'address') });
  // Sign-in, social and Apple sign-in share one budget: one route stands for it.
  const oneOfEach = routes.filter(([name]) => ['sign-up', 'sign-in', 'password reset'].includes(name));
  try {
    // The routes are spent one after another from the same address. If they shared a count, the
    // second route's first attempt would already be 429 after the three requests to the first.
    for (const [, url, attempt] of oneOfEach) {
      for (let i = 0; i < 2; i++) expect((await post(app, url, attempt(i))).status).not.toBe(429);
      expect((await post(app, url, attempt(2))).status).toBe(429);
    }
    // This runs after all the budgets of the first address are gone, and shows that none of them
    // holds back a different one.
    for (const [, url, attempt] of oneOfEach) {
      expect((await post(app, url, attempt(3), '10.0.0.3')).status).not.toBe(429);
    }
  } finally {
    await app.close();
  }
});

test.each([
  ['reset requests', '/api/user/reset-password', (email: string) => ({ email })],
  [
    'sign-ups',
    '/api/user/register',
    (email: string) => ({ email, firstName: 'Ана', password: 'long enough' }),
  ],
])('%s past their limit never keep the owner from signing in', async (_name, url, form) => {
  const app = await testServer({ attemptLimits: kinds(2, 'address') });
  try {
    // Five requests are more than the limit of 2, and the next line confirms that it was reached.
    // The sign-ups name the demo account's own e-mail, which is taken, so they count without
    // making an account.
    for (let i = 0; i < 5; i++) await post(app, url, form(DEMO.email));
    expect((await post(app, url, form(DEMO.email))).status).toBe(429);
    expect((await rightLogin(app, DEMO)).status).toBe(200);
  } finally {
    await app.close();
  }
});

test('the signed-in routes and the places call are not counted', async () => {
  const app = await testServer({ attemptLimits: kinds(2, 'address') });
  try {
    const user = await signUp(app);
    // Five calls from an address whose budgets are 2 each: if this route counted towards any of
    // them, the later calls would get 429 and not 200.
    for (let i = 0; i < 5; i++) {
      expect(
        (await call(app, 'GET', '/api/user/restaurants?getProducts=true?', { token: user.token })).status,
      ).toBe(200);
    }
  } finally {
    await app.close();
  }
});
