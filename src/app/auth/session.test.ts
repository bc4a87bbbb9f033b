/*
 * Checks the order in which the session operations write to the device, dispatch and report to
 * analytics, and what is left when a step fails. Each test gets fresh fake services and a fresh
 * app store from setup, which wraps dispatch to note every action and the number of device
 * requests made before it. Pausing the fake device store or making its next operation fail exposes
 * steps that would otherwise finish too quickly to tell apart. The groups cover sign-in, sign-out,
 * the read at start and the handling of a refused token.
 */
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { makeLoginAnswer } from '@/test/builders';
import { createTestStore } from '@/test/createTestStore';

import type { AppAction } from '../store/actions';
import {
  onRefusedToken,
  readStoredToken,
  signIn,
  signOut,
  signOutRefusedToken,
  type SessionDeps,
} from './session';

/**
 * The order matters: tests compare the log with this list, cut it at a failing write, or filter
 * out skipped fields.
 */
const PROFILE_WRITES = [
  'setItem userToken',
  'setItem email',
  'setItem firstName',
  'setItem lastName',
  'setItem phoneNumber',
  'setItem photo',
  'setItem userid',
  'setItem registrationToken',
];

/**
 * The argument signs in the app state only; a test that also needs the token on the device seeds
 * it there itself.
 */
function setup(signedIn: string | null = null) {
  const services: FakeServices = createFakeServices();
  const store = createTestStore(signedIn ? { auth: { isLoading: false, userToken: signedIn } } : undefined);
  const actions: AppAction[] = [];
  // The device-store requests made before each dispatch, to check what came first.
  const requestsAtDispatch: number[] = [];
  const deps: SessionDeps = {
    keyValue: services.keyValue,
    analytics: services.analytics,
    // The request count is taken before the action is passed on, so it shows what had been issued
    // by the time of the dispatch.
    dispatch: (action) => {
      actions.push(action);
      requestsAtDispatch.push(services.keyValue.log.length);
      return store.dispatch(action);
    },
  };
  return { services, store, actions, requestsAtDispatch, deps, kv: services.keyValue };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that signIn does
 * not wait for, such as the analytics id, finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signIn', () => {
  test('writes the token first, then each profile field in order, then dispatches LOGIN', async () => {
    const { deps, kv, actions, requestsAtDispatch, store, services } = setup();
    const userIdWhenSet: (string | null)[] = [];
    // The original method is bound because it is called on its own after being replaced, and would
    // otherwise lose its object.
    const setUserId = services.analytics.setUserId.bind(services.analytics);
    services.analytics.setUserId = (id) => {
      // Looking at the device at the moment of the call shows whether the user id was stored
      // before analytics heard of it.
      userIdWhenSet.push(kv.peek('userid'));
      return setUserId(id);
    };
    await signIn(deps, makeLoginAnswer({ token: 'tok-9' }));
    expect(kv.ops).toEqual(PROFILE_WRITES);
    expect(Object.fromEntries(kv.data)).toEqual({
      userToken: 'tok-9',
      email: 'ivan@example.bg',
      firstName: 'Иван',
      lastName: 'Петров',
      phoneNumber: '00359888123456',
      photo: 'photo.png',
      userid: '42',
      registrationToken: 'push-1',
    });
    expect(actions).toEqual([{ type: 'LOGIN', token: 'tok-9' }]);
    // All eight writes come before the single dispatch, so nothing reacting to LOGIN can find a
    // half-written profile.
    expect(requestsAtDispatch).toEqual([PROFILE_WRITES.length]);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: 'tok-9' });
    await flush();
    expect(services.analytics.userIds).toEqual(['42']);
    expect(userIdWhenSet).toEqual(['42']);
  });

  test('the token write is issued before signIn returns, so a read right after sees it', async () => {
    const { deps, kv } = setup();
    // The promise is deliberately not awaited yet: the token write has to be issued in the
    // synchronous part of signIn, or the read on the next line would come first.
    const done = signIn(deps, makeLoginAnswer({ token: 'fresh' }));
    const read = kv.getItem('userToken');
    expect(kv.ops[0]).toBe('setItem userToken');
    await expect(read).resolves.toBe('fresh');
    await done;
  });

  test('each write waits for the one before it', async () => {
    const { deps, kv } = setup();
    // With the store paused the first write cannot finish, so writes issued side by side would all
    // show in the log here.
    kv.pause();
    const done = signIn(deps, makeLoginAnswer());
    await flush();
    expect(kv.ops).toEqual(['setItem userToken']);
    kv.resume();
    await done;
    expect(kv.ops).toEqual(PROFILE_WRITES);
  });

  // The number counts the writes issued, the failing one included: lastName is fourth in the list,
  // so four entries are expected and the remaining four are skipped.
  test.each<[string, number]>([
    ['userToken', 1],
    ['lastName', 4],
    ['userid', 7],
  ])('a failing %s write skips the rest and still signs in', async (key, issued) => {
    const { deps, kv, actions, services } = setup();
    // Old values are seeded so that a skipped write can be told from one that stored nothing.
    kv.seed({ lastName: 'Старо', userid: '7', registrationToken: 'old-push' });
    kv.failNext('setItem', key);
    await signIn(deps, makeLoginAnswer({ token: 't' }));
    expect(kv.ops).toEqual(PROFILE_WRITES.slice(0, issued));
    expect(actions).toEqual([{ type: 'LOGIN', token: 't' }]);
    expect(kv.peek('registrationToken')).toBe('old-push');
    // The userid write is seventh, so by then lastName, the fourth, has already been replaced; in
    // the other rows the old one must remain.
    if (key !== 'userid') expect(kv.peek('lastName')).toBe('Старо');
    await flush();
    // Analytics gets no id when the userid write fails or is never reached.
    expect(services.analytics.userIds).toEqual([]);
  });

  // Each row gives a name, the changes to the login answer, the writes expected, and values the
  // device must hold afterwards.
  test.each<[string, Parameters<typeof makeLoginAnswer>[0], string[], Record<string, string>]>([
    [
      'a null lastName keeps the earlier one',
      { user: { lastName: null } },
      PROFILE_WRITES.filter((w) => w !== 'setItem lastName'),
      { lastName: 'Старо' },
    ],
    [
      'a null id writes no userid',
      { user: { id: null } },
      PROFILE_WRITES.filter((w) => w !== 'setItem userid'),
      { userid: '7' },
    ],
    [
      'absent fields are skipped like null ones',
      { user: { email: undefined, photo: undefined, registrationToken: undefined } },
      ['setItem userToken', 'setItem firstName', 'setItem lastName', 'setItem phoneNumber', 'setItem userid'],
      { email: 'old@example.bg' },
    ],
    [
      'a numeric token and numeric fields become decimal text',
      { token: 123456, user: { phoneNumber: 359888123456, id: 5 } },
      PROFILE_WRITES,
      { userToken: '123456', phoneNumber: '359888123456', userid: '5' },
    ],
    [
      'a record, a list or a hostile value is no profile field: the earlier one stays',
      {
        user: {
          email: { toString: 'x' },
          lastName: ['Петров'],
          id: {
            // Converting this value to text would throw, so the row shows that such a field is
            // skipped without stopping the sign-in or the fields after it.
            toString: () => {
              throw new Error('boom');
            },
          },
          registrationToken: true,
        },
      },
      ['setItem userToken', 'setItem firstName', 'setItem phoneNumber', 'setItem photo'],
      { email: 'old@example.bg', lastName: 'Старо', userid: '7' },
    ],
  ])('%s', async (_name, answer, ops, expected) => {
    const { deps, kv, actions, services } = setup();
    kv.seed({ lastName: 'Старо', userid: '7', email: 'old@example.bg' });
    const login = makeLoginAnswer(answer);
    await signIn(deps, login);
    expect(kv.ops).toEqual(ops);
    expect(Object.fromEntries(kv.data)).toMatchObject(expected);
    // The action carries the token as text even when the answer held a number: 123456 becomes
    // '123456'.
    expect(actions).toEqual([{ type: 'LOGIN', token: String(login.token) }]);
    await flush();
    // An id left from an earlier sign-in must not be reported: rows that write no userid expect an
    // empty list although '7' is still stored.
    expect(services.analytics.userIds).toEqual(ops.includes('setItem userid') ? [kv.peek('userid')] : []);
  });

  test.each<[string, unknown]>([
    ['no token', { user: { id: 1 } }],
    ['a null token', { token: null, user: {} }],
    ['a record for a token', { token: { value: 'x' }, user: {} }],
    ['an empty token', { token: '', user: { id: 1 } }],
    ['a token of blanks', { token: ' \t\n ', user: { id: 1 } }],
    ['not a record at all', 'ok'],
  ])('an answer with %s signs nobody in and writes nothing', async (_name, answer) => {
    const { deps, kv, actions } = setup();
    // The console is muted to keep the test output quiet; whether a warning is given is not
    // checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn(deps, answer);
    expect(kv.ops).toEqual([]);
    expect(actions).toEqual([]);
    warn.mockRestore();
  });

  test('an answer without a user still signs in with the token', async () => {
    const { deps, kv, actions } = setup();
    await signIn(deps, { token: 'only' });
    expect(kv.ops).toEqual(['setItem userToken']);
    expect(actions).toEqual([{ type: 'LOGIN', token: 'only' }]);
  });
});

describe('signOut', () => {
  test('removes only the token, then dispatches LOGOUT', async () => {
    const { deps, kv, actions, requestsAtDispatch, store } = setup('t');
    // Everything besides the token must survive a sign-out: the profile, the stored position and
    // the other saved values.
    const kept = {
      email: 'a@b.bg',
      firstName: 'И',
      lastName: 'П',
      phoneNumber: '00359888123456',
      photo: 'p',
      userid: '1',
      registrationToken: 'r',
      currentLatitude: '42.1',
      currentLongtitude: '23.2',
      values: '[0,24]',
    };
    kv.seed({ userToken: 't', ...kept });
    await signOut(deps);
    expect(kv.ops).toEqual(['removeItem userToken']);
    expect(Object.fromEntries(kv.data)).toEqual(kept);
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
    // One request, the removal, was issued before LOGOUT was dispatched.
    expect(requestsAtDispatch).toEqual([1]);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: null });
  });

  test('a failed removal still signs out', async () => {
    const { deps, kv, actions } = setup('t');
    kv.seed({ userToken: 't' }).failNext('removeItem');
    await expect(signOut(deps)).resolves.toBeUndefined();
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
  });
});

describe('token read at start', () => {
  // A failing read must end like an empty store, with a null token and isLoading false, so that
  // the start does not hang on it.
  test.each<[string, (kv: FakeServices['keyValue']) => void, string | null]>([
    ['a stored token', (kv) => kv.seed({ userToken: 'stored' }), 'stored'],
    ['nothing stored', () => undefined, null],
    ['a failing read', (kv) => kv.seed({ userToken: 'stored' }).failNext('getItem', 'userToken'), null],
  ])('%s', async (_name, arrange, token) => {
    const { deps, kv, actions, store } = setup();
    arrange(kv);
    await readStoredToken(deps);
    expect(actions).toEqual([{ type: 'RETRIEVE_TOKEN', token }]);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: token });
  });
});

describe('sign-out on a refused token', () => {
  test('issues the removal without waiting for it and signs out at once', async () => {
    const { deps, kv, actions, requestsAtDispatch, store } = setup('t');
    kv.seed({ userToken: 't', email: 'a@b.bg' });
    // The removal cannot complete while paused, and the checks up to resume run without any await,
    // so they see what the call did synchronously.
    kv.pause();
    signOutRefusedToken(deps);
    expect(requestsAtDispatch).toEqual([1]);
    expect(kv.ops).toEqual(['removeItem userToken']);
    expect(store.getState().auth.userToken).toBeNull();
    kv.resume();
    await kv.settled();
    expect(kv.peek('userToken')).toBeNull();
    expect(kv.peek('email')).toBe('a@b.bg');
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
  });

  test('while signed out it changes nothing, and a failing removal is swallowed', async () => {
    const { deps, kv, store } = setup();
    // Ends the loading state first, so the snapshot taken next is that of a signed-out app and a
    // further LOGOUT has nothing to change.
    store.dispatch({ type: 'RETRIEVE_TOKEN', token: null });
    const before = store.getState();
    kv.failNext('removeItem');
    signOutRefusedToken(deps);
    await kv.settled();
    expect(store.getState()).toEqual(before);
  });
});

describe('which refused token signs out', () => {
  // The columns are the token the app holds, the token the refused call carried, and whether the
  // session must end. Holding 'tok-now', a 401 for 'tok-old' or for no token leaves both the state
  // and the device as they were.
  test.each<[string, string | null, string | null, boolean]>([
    ['the token the app holds', 'tok-now', 'tok-now', true],
    ['an older token (a call made before this sign-in)', 'tok-now', 'tok-old', false],
    ['no token (a call made while signed out)', 'tok-now', null, false],
    ['anything while signed out', null, 'tok-old', true],
  ])('a 401 for %s', async (_name, held, refused, signsOut) => {
    const { deps, kv, store } = setup(held);
    if (held) kv.seed({ userToken: held });
    onRefusedToken({ ...deps, currentToken: () => store.getState().auth.userToken }, { token: refused });
    // The removal is issued without being awaited, so the device is checked only once it has
    // settled.
    await kv.settled();
    expect(store.getState().auth.userToken).toBe(signsOut ? null : held);
    expect(kv.peek('userToken')).toBe(signsOut ? null : held);
  });
});
