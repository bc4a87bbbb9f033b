/*
 * Checks what a server with a small hashing queue does when sign-ins arrive together: which ones
 * run, which wait and which get a 503. `heldScrypt` goes into `testServer` as `derive`, so a test
 * can stop hashes at a gate, read the counters meanwhile and then let them go. Accounts must exist
 * before the gate is shut, because a sign-up needs a hash too.
 */
import type { FastifyInstance } from 'fastify';

import { scryptKey, type Derive } from './secrets';
import { call, DEMO, signUp, testServer } from './testClient';

/** scrypt that can be held back, counting the hashes it runs and the most at one time. */
function heldScrypt() {
  let release: () => void = () => undefined;
  // Already resolved, so hashes pass straight through until `hold` is called.
  let gate: Promise<void> = Promise.resolve();
  const seen = { running: 0, most: 0, started: 0 };
  const derive: Derive = async (password, salt, cost) => {
    seen.started += 1;
    seen.running += 1;
    // Counted before the gate, so a held hash already shows as running.
    seen.most = Math.max(seen.most, seen.running);
    try {
      await gate;
      return await scryptKey(password, salt, cost);
    } finally {
      // Runs on a rejected hash too; otherwise `running` would stay too high.
      seen.running -= 1;
    }
  };
  return {
    derive,
    seen,
    hold: () => {
      gate = new Promise((resolve) => {
        release = resolve;
      });
    },
    // Looks `release` up at call time: `hold` replaces it, and passing the variable itself would
    // hand out the initial function that does nothing.
    release: () => release(),
  };
}

/**
 * Polls up to 200 times, 5 ms apart, so about a second at least; a condition that still fails then
 * fails the test here.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
};

describe('a burst of sign-ins', () => {
  let app: FastifyInstance;
  let scrypt: ReturnType<typeof heldScrypt>;
  beforeEach(async () => {
    scrypt = heldScrypt();
    // Two hashes run and three wait, so five of ten simultaneous sign-ins find a place.
    app = await testServer({
      hashing: { atOnce: 2, waiting: 3, derive: scrypt.derive },
      attemptLimits: { signIn: { perAddress: 1000, perAccount: 1, windowMs: 60_000 } },
    });
  });
  afterEach(() => app.close());

  test('runs a few hashes at once, queues a few, and tells the rest the server is busy', async () => {
    const users = [];
    for (let i = 0; i < 10; i++) users.push(await signUp(app));
    scrypt.hold();
    scrypt.seen.most = 0;
    const answers = users.map((user) => call(app, 'POST', '/api/user/login', { form: user }));
    // Both workers are now stopped at the gate, so the calls below are made while hashing is at
    // its limit.
    await until(() => scrypt.seen.running === 2);

    // Meanwhile every call that needs no hash is answered.
    expect((await call(app, 'GET', '/api/health')).status).toBe(200);
    const places = await call(app, 'GET', '/api/user/restaurants?getProducts=true?', {
      token: users[0].token,
    });
    expect(places.status).toBe(200);

    scrypt.release();
    const settled = await Promise.all(answers);
    expect(scrypt.seen.most).toBe(2);
    const busy = settled.filter((answer) => answer.status === 503);
    expect(busy).toHaveLength(5);
    for (const answer of busy) {
      expect(answer.body).toEqual({
        success: false,
        message: expect.stringMatching(/^Сървърът е претоварен/),
      });
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    }
    expect(settled.filter((answer) => answer.status === 200)).toHaveLength(5);

    // A busy answer spent none of the account's tries (one here): each signs in now.
    for (const [i, answer] of settled.entries()) {
      // `Promise.all` keeps the order of the calls, so answer `i` belongs to `users[i]`.
      if (answer.status === 503) {
        expect((await call(app, 'POST', '/api/user/login', { form: users[i] })).status).toBe(200);
      }
    }
  });

  test('one address gets no more than its share of the queue, and another address is queued', async () => {
    // One running and ten waiting leave room for all seven requests, so a 503 here comes from the
    // address's share of 2.
    const limited = await testServer({
      hashing: { atOnce: 1, waiting: 10, perAddress: 2, derive: scrypt.derive },
    });
    try {
      const user = await signUp(limited);
      scrypt.hold();
      const from = (address: string) =>
        limited
          .inject({
            method: 'POST',
            url: '/api/user/login',
            remoteAddress: address,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ email: user.email, password: user.password }).toString(),
          })
          .then((answer) => answer.statusCode);
      const burst = Array.from({ length: 6 }, () => from('10.0.0.1'));
      const other = from('10.0.0.2');
      scrypt.release();
      expect((await Promise.all(burst)).sort()).toEqual([200, 200, 503, 503, 503, 503]);
      expect(await other).toBe(200);
    } finally {
      await limited.close();
    }
  });

  // The refused sign-up must hash as well, so a 409 costs the same hashing work as a 201.
  test.each([
    ['a taken e-mail', () => DEMO.email, 409],
    ['a new e-mail', () => `fresh-${Date.now()}@example.com`, 201],
  ])('a sign-up with %s computes one hash', async (_case, email, status) => {
    // The difference is compared, so hashes from setting up the server don't count.
    const before = scrypt.seen.started;
    const answer = await call(app, 'POST', '/api/user/register', {
      form: { email: email(), firstName: 'Ана', password: 'long enough', phoneNumber: '' },
    });
    expect(answer.status).toBe(status);
    expect(scrypt.seen.started - before).toBe(1);
  });
});
