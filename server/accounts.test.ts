/*
 * Exercises sign-up, sign-in, profile, password and token handling by sending requests to a
 * Fastify app and reading the answers. Most tests share one server with the development settings
 * on, so accounts made by one test are still there for the next; tests that change an account
 * therefore sign up a fresh one. A change is usually proven by a second login, whose answer
 * carries the stored user. The tests about default settings and the demo password start a server
 * of their own and close it in a finally block, and the device id test works on the state object
 * with no server.
 */
import type { FastifyInstance } from 'fastify';

import { defaultSeed } from './seed';
import { createState } from './state';
import { call, DEMO, signUp, testServer, TEST_PASSWORD_COST } from './testClient';

let app: FastifyInstance;

// Both switches are needed here: dev opens /api/dev/revoke-tokens, and devSocialTokens lets
// provider tokens such as dev-google pass. A server started without them answers 404 and 401 to
// the same requests, as a test further down checks.
beforeAll(async () => {
  app = await testServer({ dev: true, devSocialTokens: true });
});
afterAll(() => app.close());

describe('register and login', () => {
  // The last name goes in as an empty string and comes back as null, while the push token and the
  // phone come back as sent.
  test('a new account signs in with its password, has not accepted the terms, and gets every user field', async () => {
    const registered = await call(app, 'POST', '/api/user/register', {
      form: {
        email: 'maria@example.com',
        firstName: 'Мария',
        lastName: '',
        password: 'дълга парола',
        phoneNumber: '00359887654321',
        registrationToken: 'push-1',
      },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.userId).toEqual(expect.any(Number));

    const login = await call(app, 'POST', '/api/user/login', {
      form: { email: 'maria@example.com', password: 'дълга парола' },
    });
    expect(login.status).toBe(200);
    expect(login.body.token).toEqual(expect.any(String));
    // toEqual compares the whole object, so a field added to the login answer, say one that holds
    // password data, fails here until it is listed. The id must also be the userId that
    // registration returned.
    expect(login.body.user).toEqual({
      id: registered.body.userId,
      email: 'maria@example.com',
      firstName: 'Мария',
      lastName: null,
      phoneNumber: '00359887654321',
      photo: null,
      registrationToken: 'push-1',
      acceptedTC: false,
    });
  });

  // A login adds a session and does not replace the one before it: the token from signUp must
  // still open the orders after the second login has given another.
  test('the e-mail is matched without regard to case and each login gives a new token', async () => {
    const user = await signUp(app);
    const again = await call(app, 'POST', '/api/user/login', {
      form: { email: user.email.toUpperCase(), password: user.password },
    });
    expect(again.status).toBe(200);
    expect(again.body.token).not.toBe(user.token);
    // Both sessions stay valid.
    for (const token of [user.token, String(again.body.token)]) {
      expect((await call(app, 'GET', '/api/user/orders', { token })).status).toBe(200);
    }
  });

  test('the demo account is seeded with the terms accepted', async () => {
    const login = await call(app, 'POST', '/api/user/login', { form: DEMO });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({
      email: 'demo@rescula.bg',
      acceptedTC: true,
      phoneNumber: '00359888123456',
    });
  });

  // All three cases expect 401, the empty password included: login does not treat it as a
  // malformed field with a 400, the way registration does.
  test.each([
    ['a wrong password', { email: DEMO.email, password: 'not-the-one' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: DEMO.password }],
    ['an empty password', { email: DEMO.email, password: '' }],
  ])('login with %s is refused with a message', async (_case, form) => {
    const login = await call(app, 'POST', '/api/user/login', { form });
    expect(login.status).toBe(401);
    expect(login.body.message).toEqual(expect.any(String));
    expect(login.body.token).toBeUndefined();
  });

  test('a taken e-mail cannot be registered again', async () => {
    const user = await signUp(app);
    // Upper-casing the address shows that uniqueness ignores case just as login does. The answer
    // is 409, which sets a taken address apart from the 400 for bad fields.
    const again = await call(app, 'POST', '/api/user/register', {
      form: { email: user.email.toUpperCase(), firstName: 'Друг', password: 'another one', phoneNumber: '' },
    });
    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));
  });

  // Each row replaces one field of the form below, so the refusal can be put down to that field. A
  // name of two spaces counts as empty, and a phone starting with + is refused although the 00359
  // form is accepted at sign-up above.
  test.each([
    ['a malformed e-mail', { email: 'not-an-email' }],
    ['a short password', { password: 'short' }],
    ['a bad phone', { phoneNumber: '+359888000111' }],
    ['an empty name', { firstName: '  ' }],
  ])('register refuses %s', async (_case, change) => {
    // The change is spread last so that it wins over the default of the same name; placed first,
    // it would be overwritten and the form would be sent without the bad value.
    const answer = await call(app, 'POST', '/api/user/register', {
      form: {
        email: 'fresh@example.com',
        firstName: 'Иван',
        password: 'long enough',
        phoneNumber: '',
        ...change,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('control characters', () => {
  // Matching the whole message matters because a malformed e-mail or phone also gives 400. Only
  // this text, with the field's name between the quotes, shows that the control character was the
  // reason.
  const CONTROL = /^Полето „\w+“ съдържа непозволени знаци\.$/;
  const base = { email: 'plain@example.com', firstName: 'Иван', lastName: 'Петров', password: 'long enough' };

  // The rows cover the three groups of control characters: those below 0x20 (NUL, bell, escape,
  // line break), DEL at 0x7f, and the C1 range from 0x80 to 0x9f (here 0x85 and 0x9b). A check
  // that stopped at the ASCII ones would let the C1 rows through.
  test.each([
    ['NUL in the e-mail', { email: 'pl\u0000ain@example.com' }],
    ['a C1 character in the e-mail', { email: 'plain\u0085@example.com' }],
    ['a bell in the first name', { firstName: 'Ив\u0007ан' }],
    ['DEL in the first name', { firstName: 'Иван\u007f' }],
    ['an escape in the last name', { lastName: '\u001b[31mПетров' }],
    ['a C1 control sequence introducer in the last name', { lastName: 'Пет\u009bров' }],
    ['a line break inside the last name', { lastName: 'Пет\nров' }],
    ['NUL in the phone', { phoneNumber: '00359888\u0000000111' }],
  ])('sign-up refuses %s, as a form and as JSON, and makes no account', async (_case, change) => {
    // The random address keeps the rows from meeting each other's accounts on the shared server.
    // The row's change comes last, so the e-mail rows put their own bad address in its place.
    const fields = { ...base, email: `c${Math.random().toString(36).slice(2)}@example.com`, ...change };
    for (const body of [{ form: fields }, { json: fields }]) {
      const answer = await call(app, 'POST', '/api/user/register', body);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(CONTROL);
    }
    // Had either request made an account, this login with the same e-mail and password would
    // succeed; the 401 shows that the refusal came before anything was stored.
    const login = await call(app, 'POST', '/api/user/login', { form: fields });
    expect(login.status).toBe(401);
  });

  // These are the other routes that take a name. The provider tokens start with dev-, which this
  // server accepts, so the name is what gets the request refused. The last column says whether the
  // caller's token is sent along.
  test.each([
    ['PUT /user/me', '/api/user/me', { firstName: 'Нова\u0000' }, true],
    [
      'social sign-in',
      '/api/user/login-social',
      { email: 'ctl@example.com', googleToken: 'dev-g', lastName: 'А\u0008' },
      false,
    ],
    [
      'Apple sign-in',
      '/api/user/apple-auth',
      { appleUid: 'apple-ctl', appleAuthCode: 'dev-a', name: 'Ив\u0000 Ана' },
      false,
    ],
  ])('%s refuses a name with a control character', async (_name, url, form, signedIn) => {
    const user = await signUp(app);
    const method = url === '/api/user/me' ? 'PUT' : 'POST';
    const answer = await call(app, method, url, { form, ...(signedIn ? { token: user.token } : {}) });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(CONTROL);
  });

  test('letters of any script, spaces and punctuation are plain text', async () => {
    // The form has no phoneNumber at all and still gets 201, so the field may be left out. The
    // hyphen, the apostrophe and the accented letters, even in the e-mail, must not be caught by
    // the control character check.
    const answer = await call(app, 'POST', '/api/user/register', {
      form: { ...base, email: 'ünïcödé@example.com', firstName: 'Мария-Елена', lastName: "O'Brien Ñúñez" },
    });
    expect(answer.status).toBe(201);
  });
});

describe('social sign-in', () => {
  // The Facebook call creates the account with the names it sends. The Google call sends no name
  // and only the same e-mail, so an equal id shows that the e-mail alone ties the two providers
  // together, while each sign-in still gets its own token.
  test('Facebook and Google sign in the same account by e-mail, made on first visit', async () => {
    const facebook = await call(app, 'POST', '/api/user/login-social', {
      form: {
        email: 'social@example.com',
        fbToken: 'dev-facebook',
        registrationToken: 'push-2',
        firstName: 'Петър',
        lastName: 'Петров',
      },
    });
    expect(facebook.status).toBe(200);
    expect(facebook.body.user).toMatchObject({
      email: 'social@example.com',
      firstName: 'Петър',
      lastName: 'Петров',
      registrationToken: 'push-2',
      acceptedTC: false,
    });
    const google = await call(app, 'POST', '/api/user/login-social', {
      form: { email: 'social@example.com', googleToken: 'dev-google', registrationToken: '' },
    });
    expect(google.status).toBe(200);
    expect((google.body.user as { id: unknown }).id).toBe((facebook.body.user as { id: unknown }).id);
    expect(google.body.token).not.toBe(facebook.body.token);
  });

  // A provider token that is present but not accepted gives 401; a missing token or an empty
  // e-mail gives 400. The last row's empty e-mail overrides the default one in the form.
  test.each([
    ['a provider token that is not a development one', { fbToken: 'EAAB-real-looking' }, 401],
    ['no provider token', {}, 400],
    ['no e-mail', { googleToken: 'dev-g', email: '' }, 400],
  ])('login-social refuses %s', async (_case, change, status) => {
    const answer = await call(app, 'POST', '/api/user/login-social', {
      form: { email: 'social2@example.com', ...change },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The provider token is one this server accepts, so the refusal comes from the account having a
  // password. Unlike the account in the first test of this group, which a provider sign-in
  // created, this one cannot be entered by naming its e-mail.
  test('an account with a password is never signed in through a provider', async () => {
    const user = await signUp(app);
    const refused = await call(app, 'POST', '/api/user/login-social', {
      form: { email: user.email, googleToken: 'dev-google', firstName: 'Чужд' },
    });
    expect(refused.status).toBe(401);
    expect(refused.body.token).toBeUndefined();
    expect(refused.body.message).toEqual(expect.any(String));
  });

  // The name is read family name first: 'Иванова Елена' becomes lastName 'Иванова' and firstName
  // 'Елена'. No e-mail is sent, so the user's e-mail is null and only appleUid can find the
  // account again.
  test('Apple sign-in keys the account on the Apple user id and splits the family name first', async () => {
    const first = await call(app, 'POST', '/api/user/apple-auth', {
      form: { appleUid: 'apple-001', appleAuthCode: 'dev-code-1', name: 'Иванова Елена' },
    });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ firstName: 'Елена', lastName: 'Иванова', email: null });
    // A later sign-in has another code and a blank name, yet must reach the same id: neither of
    // them takes part in finding the account.
    const second = await call(app, 'POST', '/api/user/apple-auth', {
      form: { appleUid: 'apple-001', appleAuthCode: 'dev-code-2', name: ' ' },
    });
    expect((second.body.user as { id: unknown }).id).toBe((first.body.user as { id: unknown }).id);

    // The Apple user id now belongs to an account, but knowing it is not enough: a code that is
    // not accepted still gives 401.
    const refused = await call(app, 'POST', '/api/user/apple-auth', {
      form: { appleUid: 'apple-001', appleAuthCode: 'c0ffee', name: '' },
    });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toEqual(expect.any(String));
  });
});

describe('password reset', () => {
  // The two bodies must be equal, because any difference would tell the caller which addresses
  // have an account.
  test('answers the same for a known and an unknown e-mail', async () => {
    const known = await call(app, 'POST', '/api/user/reset-password', {
      form: { email: DEMO.email, redirectUrl: 'http://127.0.0.1/api/' },
    });
    const unknown = await call(app, 'POST', '/api/user/reset-password', {
      form: { email: 'nobody@example.com', redirectUrl: 'http://127.0.0.1/api/' },
    });
    expect(known).toMatchObject({ status: 200, body: { success: true } });
    expect(unknown.body).toEqual(known.body);
  });

  test('refuses a malformed e-mail', async () => {
    const answer = await call(app, 'POST', '/api/user/reset-password', { form: { email: 'nobody' } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('signed-in account endpoints', () => {
  test('accepting the terms is remembered for the next login', async () => {
    const user = await signUp(app);
    // The token travels twice, as the caller's access token and as userToken in the form.
    const accepted = await call(app, 'PATCH', '/api/user/accept-tc', {
      token: user.token,
      form: { userToken: user.token },
    });
    expect(accepted.body).toEqual({ success: true });
    // The whole test user is sent as the form; login needs its email and password, and the
    // remaining fields do no harm. Several tests below sign in this way to read back what was
    // stored.
    const login = await call(app, 'POST', '/api/user/login', { form: user });
    expect(login.body.user).toMatchObject({ acceptedTC: true });
  });

  // The second account is there to catch an update that reaches too far: after the change it must
  // still have the first name and phone that signUp gave it. The empty last name is stored as
  // null, as at registration.
  test('PUT /user/me changes the profile of the caller only', async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    const changed = await call(app, 'PUT', '/api/user/me', {
      token: user.token,
      form: {
        firstName: 'Нова',
        lastName: '',
        phoneNumber: '00359899111222',
        registrationToken: 'push-3',
        photo: 'test',
      },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.success).toBe(true);
    const login = await call(app, 'POST', '/api/user/login', { form: user });
    expect(login.body.user).toMatchObject({
      firstName: 'Нова',
      lastName: null,
      phoneNumber: '00359899111222',
      photo: 'test',
      registrationToken: 'push-3',
    });
    const untouched = await call(app, 'POST', '/api/user/login', { form: other });
    expect(untouched.body.user).toMatchObject({ firstName: 'Иван', phoneNumber: '00359888000111' });
  });

  // The first name in this form is valid and only the phone is not. Since the name must stay as it
  // was, all fields have to be checked before any of them is written.
  test('PUT /user/me refuses a bad phone and changes nothing', async () => {
    const user = await signUp(app);
    const answer = await call(app, 'PUT', '/api/user/me', {
      token: user.token,
      form: { firstName: 'Друго', phoneNumber: '0888' },
    });
    expect(answer.status).toBe(400);
    const login = await call(app, 'POST', '/api/user/login', { form: user });
    expect(login.body.user).toMatchObject({ firstName: 'Иван' });
  });

  test('a changed password replaces the old one', async () => {
    const user = await signUp(app);
    const changed = await call(app, 'PUT', '/api/user/update-password-logged', {
      token: user.token,
      form: { oldPass: user.password, newPass: 'brand new secret' },
    });
    expect(changed.body).toEqual({ success: true });
    // The test user object still holds the old password, so signing in with it shows that the old
    // one no longer works.
    const old = await call(app, 'POST', '/api/user/login', { form: user });
    expect(old.status).toBe(401);
    const fresh = await call(app, 'POST', '/api/user/login', {
      form: { email: user.email, password: 'brand new secret' },
    });
    expect(fresh.status).toBe(200);
  });

  // The current password sent is the right one, which leaves the seven-character new password as
  // the reason for the 400.
  test('a too short new password is refused', async () => {
    const user = await signUp(app);
    const answer = await call(app, 'PUT', '/api/user/update-password-logged', {
      token: user.token,
      form: { oldPass: user.password, newPass: '1234567' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('the device id becomes the registration token of the caller', async () => {
    const user = await signUp(app);
    const sent = await call(app, 'POST', '/api/user/device-id', {
      token: user.token,
      form: { deviceId: 'push-device-9' },
    });
    expect(sent.body).toEqual({ success: true });
    const login = await call(app, 'POST', '/api/user/login', { form: user });
    expect(login.body.user).toMatchObject({ registrationToken: 'push-device-9' });
    // A device without a push token sends an empty one, which changes nothing.
    const empty = await call(app, 'POST', '/api/user/device-id', {
      token: user.token,
      form: { deviceId: '' },
    });
    expect(empty.body).toEqual({ success: true });
    const after = await call(app, 'POST', '/api/user/login', { form: user });
    expect(after.body.user).toMatchObject({ registrationToken: 'push-device-9' });
    // A missing deviceId is an error, while an empty one is accepted and ignored; the two must not
    // be folded into one case.
    const missing = await call(app, 'POST', '/api/user/device-id', { token: user.token, form: {} });
    expect(missing.status).toBe(400);
  });
});

// The list is ordered oldest to newest and capped at 20. Ids 1 to 30 leave 11 to 30. Sending 11
// and 25 again moves them to the end without dropping any; the new 31 then pushes out 12, the
// oldest left. What remains is 13 to 24, 26 to 30, 11, 25 and 31: 12 + 5 + 3 = 20.
test('an account keeps its 20 newest device ids, and one sent again is the newest', async () => {
  const state = await createState({
    seed: { ...defaultSeed, orders: [] },
    demoPassword: DEMO.password,
    now: () => new Date(),
    passwordCost: TEST_PASSWORD_COST,
  });
  const user = state.userByEmail(DEMO.email);
  if (!user) throw new Error('no demo account');
  // Both ends are included: ids(11, 30) gives 20 names, which is exactly the cap.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `device-${from + i}`);
  for (const id of ids(1, 30)) state.rememberDevice(user, id);
  expect(user.deviceIds).toEqual(ids(11, 30));
  state.rememberDevice(user, 'device-11');
  state.rememberDevice(user, 'device-25');
  state.rememberDevice(user, 'device-31');
  expect(user.deviceIds).toEqual([...ids(13, 24), ...ids(26, 30), 'device-11', 'device-25', 'device-31']);
  expect(user.registrationToken).toBe('device-31');
});

describe('access tokens', () => {
  // Method, address and url-encoded body, with an empty string for no body. The table is used
  // twice, for tokens that were never given out and for a revoked one. The orders it names need
  // not exist, as the answer expected is 401 each time. A new route that needs a signed-in caller
  // belongs here.
  const signedIn: [string, string, string][] = [
    ['PATCH', '/api/user/accept-tc', ''],
    ['PUT', '/api/user/me', 'firstName=A'],
    ['PUT', '/api/user/update-password-logged', 'newPass=abcdefgh1'],
    ['POST', '/api/voucher/apply', 'voucherCode=HALF&quantity=1&productId=101'],
    ['POST', '/api/user/device-id', 'deviceId=x'],
    ['GET', '/api/user/orders', ''],
    ['POST', '/api/user/order/1', 'quantity=1&productId=101&voucherCode='],
    ['DELETE', '/api/user/orders/1', ''],
    ['PATCH', '/api/user/confirm-order-completed/', 'orderId=1'],
    ['GET', '/api/user/restaurants?getProducts=true?', ''],
  ];

  // Keeps a missing token apart from an empty one: undefined sends no header at all, while ''
  // sends the header with no value. The content type is set only when there is a body. The cast is
  // there because inject wants a literal method name, not any string.
  async function send(method: string, url: string, form: string, token?: string) {
    return app.inject({
      method: method as 'GET',
      url,
      headers: {
        ...(token === undefined ? {} : { 'x-access-token': token }),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      payload: form || undefined,
    });
  }

  test.each(signedIn)('%s %s needs a known token', async (method, url, form) => {
    for (const token of [undefined, '', 'made-up-token']) {
      const answer = await send(method, url, form, token);
      expect(answer.statusCode).toBe(401);
      const body = answer.json<{ message: unknown }>();
      expect(body.message).toEqual(expect.any(String));
      // A refused token must not be echoed in the answer. The check is skipped for undefined and
      // '', since every string contains the empty string and the assertion would then fail.
      if (token) expect(answer.body).not.toContain(token);
    }
  });

  // The first request shows that the token worked before it was revoked; without it, the 401s
  // below would prove little. signUp leaves the account with one session, hence the count of 1.
  // The login at the end shows that revoking ends sessions and does not lock the account.
  test('a revoked token is refused everywhere, and a new login works again', async () => {
    const user = await signUp(app);
    expect((await call(app, 'GET', '/api/user/orders', { token: user.token })).status).toBe(200);
    const revoked = await call(app, 'POST', '/api/dev/revoke-tokens', { form: { email: user.email } });
    expect(revoked.body).toEqual({ success: true, revoked: 1 });
    for (const [method, url, form] of signedIn) {
      expect((await send(method, url, form, user.token)).statusCode).toBe(401);
    }
    const login = await call(app, 'POST', '/api/user/login', { form: user });
    expect((await call(app, 'GET', '/api/user/orders', { token: String(login.body.token) })).status).toBe(
      200,
    );
  });

  // The route does exist on this server, so this 404 is about the e-mail.
  test('revoking refuses an unknown e-mail', async () => {
    const answer = await call(app, 'POST', '/api/dev/revoke-tokens', {
      form: { email: 'nobody@example.com' },
    });
    expect(answer.status).toBe(404);
  });

  test('the development routes and provider tokens are taken only when asked for', async () => {
    const plain = await testServer();
    try {
      // The demo account exists here, so an unknown e-mail cannot be what causes the 404: the
      // route itself is absent.
      const answer = await call(plain, 'POST', '/api/dev/revoke-tokens', { form: { email: DEMO.email } });
      expect(answer.status).toBe(404);
      // Tokens of the kind the shared server accepts, sent with identities that are new to this
      // one. Each must give 401 and no session when devSocialTokens is not set.
      for (const [url, form] of [
        ['/api/user/login-social', { email: 'new-social@example.com', googleToken: 'dev-google' }],
        ['/api/user/login-social', { email: 'new-social@example.com', fbToken: 'dev-facebook' }],
        ['/api/user/apple-auth', { appleUid: 'apple-new', appleAuthCode: 'dev-code' }],
      ] as const) {
        const social = await call(plain, 'POST', url, { form });
        expect(social.status).toBe(401);
        expect(social.body.token).toBeUndefined();
      }
    } finally {
      await plain.close();
    }
  });
});

test('the demo password is a setting', async () => {
  const custom = await testServer({ demoPassword: 'another demo pass' });
  try {
    // The usual demo password has to stop working once another is set; if both were accepted, the
    // setting would only add a password.
    expect((await call(custom, 'POST', '/api/user/login', { form: DEMO })).status).toBe(401);
    const login = await call(custom, 'POST', '/api/user/login', {
      form: { email: DEMO.email, password: 'another demo pass' },
    });
    expect(login.status).toBe(200);
  } finally {
    await custom.close();
  }
});
