/*
 * Checks how long an access token keeps working and how a stored password hash changes. A token is
 * judged by the status of an orders request sent with it: 200 while its session exists, 401 once
 * it has been dropped or has expired. The password-change tests sign up their own accounts on a
 * shared server, except for the social sign-in one, which starts a server of its own. The lifetime
 * tests move a clock by hand, and the two hash tests skip HTTP and call the state directly.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes, scryptSync } from 'node:crypto';

import { createState } from './state';
import { defaultSeed } from './seed';
import { call, signUp, testServer, TEST_PASSWORD_COST } from './testClient';

/**
 * Probes a token: authenticate answers 401 for a missing, unknown or expired one alike, so the
 * status tells that a session ended but not why.
 */
const ordersWith = (app: FastifyInstance, token: string) =>
  call(app, 'GET', '/api/user/orders', { token }).then((a) => a.status);

describe('a password change', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  test('ends the account’s other sessions and keeps the one that made the change', async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    // Signing in adds a session and leaves earlier ones alone, so with the token from sign-up the
    // account now has three.
    const phone = String((await call(app, 'POST', '/api/user/login', { form: user })).body.token);
    const laptop = String((await call(app, 'POST', '/api/user/login', { form: user })).body.token);

    const changed = await call(app, 'PUT', '/api/user/update-password-logged', {
      token: phone,
      form: { oldPass: user.password, newPass: 'a brand new one' },
    });
    expect(changed.body).toEqual({ success: true });

    expect(await ordersWith(app, phone)).toBe(200);
    expect(await ordersWith(app, laptop)).toBe(401);
    // The token from sign-up is a session like the others; revokeTokens spares only the digest of
    // the token that made the change.
    expect(await ordersWith(app, user.token)).toBe(401);
    // Someone else's session is no business of this change.
    expect(await ordersWith(app, other.token)).toBe(200);
    // The caller can go on changing things with the same token.
    const again = await call(app, 'PUT', '/api/user/update-password-logged', {
      token: phone,
      form: { oldPass: 'a brand new one', newPass: 'and another one' },
    });
    // Passes only if the first change stored its new password, which is the current one here, and
    // left the phone's token valid.
    expect(again.status).toBe(200);
  });

  // Refused with a message and never with 401, which would sign the app out.
  test.each([
    ['a wrong current password', { oldPass: 'not the password', newPass: 'a brand new one' }, 403],
    ['no current password', { newPass: 'a brand new one' }, 400],
    ['an empty current password', { oldPass: '', newPass: 'a brand new one' }, 400],
    ['the current password in another letter case', { oldPass: 'CORRECT HORSE', newPass: 'a new one!' }, 403],
    ['a too short new password', { oldPass: 'correct horse', newPass: 'short' }, 400],
  ])('refused for %s: the password stays and no session ends', async (_name, form, status) => {
    // A fixed password, since the table spells it out: one row differs from it only in letter
    // case, and the last row gives it correctly, so that only the new password's length can be the
    // reason for refusal.
    const user = await signUp(app, { password: 'correct horse' });
    const second = String((await call(app, 'POST', '/api/user/login', { form: user })).body.token);
    const refused = await call(app, 'PUT', '/api/user/update-password-logged', { token: user.token, form });
    expect(refused.status).toBe(status);
    // At least one Cyrillic letter is required, so an English error text would fail here.
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(/[а-я]/) });
    expect(await ordersWith(app, second)).toBe(200);
    expect(await ordersWith(app, user.token)).toBe(200);
    expect((await call(app, 'POST', '/api/user/login', { form: user })).status).toBe(200);
    // With the old password still accepted just above, a 401 for the attempted one shows that the
    // stored hash was left alone.
    expect(
      (await call(app, 'POST', '/api/user/login', { form: { email: user.email, password: form.newPass } }))
        .status,
    ).toBe(401);
  });

  test('an account without a password (social sign-in) cannot be given one with its token alone', async () => {
    // Provider tokens are taken only with this option on, hence a separate server, closed in the
    // finally block because afterAll knows only the shared one.
    const social = await testServer({ devSocialTokens: true });
    try {
      const login = await call(social, 'POST', '/api/user/login-social', {
        form: { email: 'no-password@example.com', googleToken: 'dev-google' },
      });
      const token = String(login.body.token);
      for (const oldPass of ['', 'anything at all']) {
        const refused = await call(social, 'PUT', '/api/user/update-password-logged', {
          token,
          form: { oldPass, newPass: 'taken over' },
        });
        expect(refused.status).toBeGreaterThanOrEqual(400);
        expect(refused.status).toBeLessThan(500);
        expect(refused.status).not.toBe(401);
      }
      // An account whose password is null gets the same 401 as a wrong password, so this shows
      // that neither attempt set one.
      const signIn = await call(social, 'POST', '/api/user/login', {
        form: { email: 'no-password@example.com', password: 'taken over' },
      });
      expect(signIn.status).toBe(401);
    } finally {
      await social.close();
    }
  });
});

describe('token lifetime', () => {
  // The first row passes undefined, so createState's own default applies and must equal the
  // 2,592,000,000 ms written out here.
  test.each([
    ['the default 30 days', undefined, 30 * 24 * 3_600_000],
    ['a set lifetime of one hour', 3_600_000, 3_600_000],
  ])(
    '%s: works until just before the end, refused from then on',
    async (_name, tokenLifetimeMs, lifetime) => {
      // Months count from 0, so this is 1 June 2026, 09:00 UTC. The server reads the variable anew
      // through now(), so time stands still between the assignments below and the limits can be
      // tested to the millisecond.
      let clock = Date.UTC(2026, 5, 1, 9);
      const app = await testServer({ now: () => new Date(clock), tokenLifetimeMs });
      try {
        const user = await signUp(app);
        // A session lives while expiresAt is greater than now. For the one-hour row, 3,599,999 ms
        // after sign-up still works and 3,600,000 ms is refused.
        clock += lifetime - 1;
        expect(await ordersWith(app, user.token)).toBe(200);
        clock += 1;
        // Looking up an expired token also deletes its session, which the step with the clock
        // turned back depends on.
        const expired = await call(app, 'GET', '/api/user/orders', { token: user.token });
        expect(expired.status).toBe(401);
        expect(expired.body.message).toEqual(expect.any(String));
        expect(expired.body.message).not.toContain(user.token);
        // Turning the clock back does not bring it back: the expired session is gone.
        clock -= 1;
        expect(await ordersWith(app, user.token)).toBe(401);
        // A new sign-in gives a working token again.
        const login = await call(app, 'POST', '/api/user/login', { form: user });
        expect(await ordersWith(app, String(login.body.token))).toBe(200);
      } finally {
        await app.close();
      }
    },
  );
});

test('an account whose hash is from before the cost was raised signs in, and its hash is made again at today’s cost', async () => {
  const state = await createState({
    seed: { ...defaultSeed, orders: [] },
    demoPassword: 'demo password',
    now: () => new Date(),
    passwordCost: TEST_PASSWORD_COST,
  });
  // This is the object the state itself holds, not a copy, so replacing its password below changes
  // what login verifies against.
  const user = state.userByEmail('demo@rescula.bg');
  if (!user) throw new Error('no demo account');
  const salt = randomBytes(16);
  // The format every hash had before: salt and hash, made at Node's default cost.
  user.password = { salt, hash: scryptSync('an old password', salt, 64) };

  await expect(state.login('demo@rescula.bg', 'wrong password')).rejects.toMatchObject({ statusCode: 401 });
  // A failed sign-in throws before the rehash, so the hash still has no cost recorded.
  expect(user.password.cost).toBeUndefined();
  const { token } = await state.login('demo@rescula.bg', 'an old password');
  expect(token).toEqual(expect.any(String));
  expect(user.password.cost).toEqual(TEST_PASSWORD_COST);
  // Verifies against the new hash, proving it was made from the same password.
  await expect(state.login('demo@rescula.bg', 'an old password')).resolves.toMatchObject({ user });
});

test('without a cost given, the server hashes at N = 2^17, r = 8, p = 1', async () => {
  // Two hashes run at full cost, one for the demo account and one to check the sign-in, each
  // needing 128 * N * r bytes, or 128 MiB.
  const state = await createState({
    seed: { ...defaultSeed, orders: [] },
    demoPassword: 'demo password',
    now: () => new Date(),
  });
  expect(state.userByEmail('demo@rescula.bg')?.password?.cost).toEqual({ N: 131072, r: 8, p: 1 });
  await expect(state.login('demo@rescula.bg', 'demo password')).resolves.toMatchObject({
    token: expect.any(String),
  });
}, 30_000);
