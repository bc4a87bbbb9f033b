/*
 * Checks how a session starts, is restored at launch and ends, by running the session functions
 * against a fake device store and a test Redux store. Every test builds a fresh pair through
 * `setup`, whose `dispatch` notes each action before passing it on, so a test can compare the
 * device requests, the actions and the resulting auth state. The order of requests matters as much
 * as their outcome: the expected lists start with the token and follow one fixed key order for
 * both writes and removals. Failures and pauses are arranged on the fake store before the call
 * under test.
 */
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { makeLoginAnswer } from '@/test/builders';
import { createTestStore } from '@/test/createTestStore';

import { currentAccount, type AppAction } from '../store/actions';
import {
  onRefusedToken,
  readStoredToken,
  signIn,
  signOut,
  signOutRefusedToken,
  type SessionDeps,
} from './session';

/**
 * The order is part of the expectation, because `kv.ops` is compared with this list as a whole.
 * The removal lists below are derived from it too, so a key added to sign-in or moved there has to
 * change here as well.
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
 * `signedIn` fills only the Redux auth state. The device store starts without that token, so a
 * test that needs it on the device seeds it separately.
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
    dispatch: (action) => {
      actions.push(action);
      // Counted before the action reaches the store, so the number covers only requests already
      // issued by then. It says nothing of whether they have finished.
      requestsAtDispatch.push(services.keyValue.log.length);
      return store.dispatch(action);
    },
  };
  return { services, store, actions, requestsAtDispatch, deps, kv: services.keyValue };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that was started
 * but not awaited a chance to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signIn', () => {
  test('writes the token first, then each profile field in order, then dispatches LOGIN', async () => {
    const { deps, kv, actions, requestsAtDispatch, store, services } = setup();
    const userIdWhenSet: (string | null)[] = [];
    // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
    // `this`.
    const setUserId = services.analytics.setUserId.bind(services.analytics);
    services.analytics.setUserId = (id) => {
      // Looks at the device at the moment analytics gets the id: '42' here means the id was stored
      // first, while null would mean it was reported too early.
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
    // The account's favourites come forward before the signed-in screens show.
    expect(actions).toEqual([currentAccount('42'), { type: 'LOGIN', token: 'tok-9' }]);
    // Two dispatches, each after all eight writes were issued: a LOGIN sent after only the token
    // write would show 1 here.
    expect(requestsAtDispatch).toEqual([PROFILE_WRITES.length, PROFILE_WRITES.length]);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: 'tok-9' });
    // `signIn` starts the analytics event without awaiting it, so the event may still be pending
    // when `signIn` resolves.
    await flush();
    expect(services.analytics.userIds).toEqual(['42']);
    expect(userIdWhenSet).toEqual(['42']);
  });

  test('the token write is issued before signIn returns, so a read right after sees it', async () => {
    const { deps, kv } = setup();
    // Deliberately not awaited: an async function runs synchronously up to its first await, and
    // the token write has to fall within that stretch. An await placed before it in `signIn` would
    // let the read below go first.
    const done = signIn(deps, makeLoginAnswer({ token: 'fresh' }));
    const read = kv.getItem('userToken');
    expect(kv.ops[0]).toBe('setItem userToken');
    await expect(read).resolves.toBe('fresh');
    await done;
  });

  test('each write waits for the one before it', async () => {
    const { deps, kv } = setup();
    kv.pause();
    const done = signIn(deps, makeLoginAnswer());
    await flush();
    // With the store paused the first write stays unfinished, so a second entry here would mean
    // the writes are issued together.
    expect(kv.ops).toEqual(['setItem userToken']);
    kv.resume();
    await done;
    expect(kv.ops).toEqual(PROFILE_WRITES);
  });

  // The three keys take different paths: the token, which LOGIN still carries from the answer when
  // its write fails, a plain profile field, and the id, which also decides the account action and
  // the analytics call.
  test.each<[string, string[]]>([
    ['userToken', ['userToken']],
    ['lastName', ['lastName']],
    ['userid', ['userid']],
  ])(
    'a failing %s write is followed by its removal; the other keys are written and the user signed in',
    async (key, absent) => {
      const { deps, kv, actions, services } = setup();
      kv.seed({ userToken: 'old-token', lastName: 'Старо', userid: '7', registrationToken: 'old-push' });
      // Only the write is made to fail. The removal that follows succeeds, which is why the old
      // value is gone afterwards.
      kv.failNext('setItem', key);
      await signIn(deps, makeLoginAnswer({ token: 't' }));
      // For lastName the index is 3, so the expected list is four writes, the removal of lastName,
      // then the remaining four writes. For userToken it is 0: one write, its removal, then the
      // other seven.
      const at = PROFILE_WRITES.indexOf(`setItem ${key}`);
      expect(kv.ops).toEqual([
        ...PROFILE_WRITES.slice(0, at + 1),
        `removeItem ${key}`,
        ...PROFILE_WRITES.slice(at + 1),
      ]);
      // The favourites come forward for the account only when its id reached the device.
      expect(actions).toEqual([
        currentAccount(key === 'userid' ? null : '42'),
        { type: 'LOGIN', token: 't' },
      ]);
      // Nothing of the earlier account is left: the failed key is absent, the others are the new ones.
      for (const gone of absent) expect(kv.peek(gone)).toBeNull();
      expect(kv.peek('registrationToken')).toBe('push-1');
      if (key !== 'lastName') expect(kv.peek('lastName')).toBe('Петров');
      await flush();
      expect(services.analytics.userIds).toEqual(key === 'userid' ? [] : ['42']);
    },
  );

  test('a store that fails every request still signs in, and signIn does not reject', async () => {
    const { deps, kv, actions } = setup();
    // This sign-in makes at most eight writes and eight follow-up removals, so twenty failures of
    // each kind outlast it.
    for (let i = 0; i < 20; i++) kv.failNext('setItem').failNext('removeItem');
    await expect(signIn(deps, makeLoginAnswer({ token: 't' }))).resolves.toBeUndefined();
    expect(actions).toEqual([currentAccount(null), { type: 'LOGIN', token: 't' }]);
  });

  // Turns one expected write into a removal at the same position. Chained maps change several keys
  // while keeping the order.
  const removed = (key: string) => (w: string) => (w === `setItem ${key}` ? `removeItem ${key}` : w);
  test.each<[string, Parameters<typeof makeLoginAnswer>[0], string[], Record<string, string | null>]>([
    [
      "a null lastName removes the earlier account's",
      { user: { lastName: null } },
      PROFILE_WRITES.map(removed('lastName')),
      { lastName: null },
    ],
    [
      'a null id removes the userid',
      { user: { id: null } },
      PROFILE_WRITES.map(removed('userid')),
      { userid: null },
    ],
    [
      'absent fields are removed like null ones',
      { user: { email: undefined, photo: undefined, registrationToken: undefined } },
      PROFILE_WRITES.map(removed('email')).map(removed('photo')).map(removed('registrationToken')),
      { email: null, photo: null, registrationToken: null },
    ],
    [
      'a numeric token and numeric fields become decimal text',
      { token: 123456, user: { phoneNumber: 359888123456, id: 5 } },
      PROFILE_WRITES,
      { userToken: '123456', phoneNumber: '359888123456', userid: '5' },
    ],
    [
      'a record, a list or a hostile value is no profile field: the key is removed',
      {
        user: {
          email: { toString: 'x' },
          lastName: ['Петров'],
          id: {
            // `signIn` converts fields outside the try of `storeAfresh`, so a conversion that
            // called this method would reject the whole sign-in instead of leading to a removal.
            toString: () => {
              throw new Error('boom');
            },
          },
          registrationToken: true,
        },
      },
      PROFILE_WRITES.map(removed('email'))
        .map(removed('lastName'))
        .map(removed('userid'))
        .map(removed('registrationToken')),
      { email: null, lastName: null, userid: null, registrationToken: null },
    ],
  ])('%s', async (_name, answer, ops, expected) => {
    const { deps, kv, actions, services } = setup();
    // Values of an earlier account, so that a skipped removal shows up as the old text rather than
    // as null.
    kv.seed({
      lastName: 'Старо',
      userid: '7',
      email: 'old@example.bg',
      photo: 'old.png',
      registrationToken: 'old-push',
    });
    const login = makeLoginAnswer(answer);
    await signIn(deps, login);
    expect(kv.ops).toEqual(ops);
    for (const [key, value] of Object.entries(expected)) expect(kv.peek(key)).toBe(value);
    // Taken from the expected requests: with the numeric id 5 the write is expected and the
    // account is '5'. Where the id is removed, the account is null.
    const account = ops.includes('setItem userid') ? kv.peek('userid') : null;
    expect(actions).toEqual([currentAccount(account), { type: 'LOGIN', token: String(login.token) }]);
    await flush();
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
    // `signIn` warns when it finds no usable token, and the spy keeps that expected warning out of
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn(deps, answer);
    expect(kv.ops).toEqual([]);
    expect(actions).toEqual([]);
    warn.mockRestore();
  });

  test('an answer without a user signs in with the token and leaves no account key', async () => {
    const { deps, kv, actions } = setup();
    kv.seed({ email: 'old@example.bg', firstName: 'Стар', userid: '7' });
    await signIn(deps, { token: 'only' });
    // Index 0 is the token and stays a write. The other seven become removals, because a missing
    // user is treated as a record without fields.
    expect(kv.ops).toEqual(PROFILE_WRITES.map((w, i) => (i === 0 ? w : w.replace('setItem', 'removeItem'))));
    expect(Object.fromEntries(kv.data)).toEqual({ userToken: 'only' });
    expect(actions).toEqual([currentAccount(null), { type: 'LOGIN', token: 'only' }]);
  });
});

/**
 * Every account key except the token has a value here, so a key left out of the removals remains
 * visible in `kv.data`.
 */
const ACCOUNT = {
  email: 'a@b.bg',
  firstName: 'И',
  lastName: 'П',
  phoneNumber: '00359888123456',
  photo: 'p',
  userid: '1',
  registrationToken: 'r',
};
// The device's own: the last position fix and the time range.
const DEVICE = { currentLatitude: '42.1', currentLongtitude: '23.2', values: '[0,24]' };
/**
 * Sign-out is expected to go through the keys in the order sign-in writes them, so reordering the
 * account key list fails these tests even if the same keys are removed.
 */
const REMOVALS = PROFILE_WRITES.map((w) => w.replace('setItem', 'removeItem'));

describe('signOut', () => {
  test("removes the token, then every account key, then dispatches LOGOUT; the device's keys stay", async () => {
    const { deps, kv, actions, requestsAtDispatch, store } = setup('t');
    kv.seed({ userToken: 't', ...ACCOUNT, ...DEVICE });
    await signOut(deps);
    expect(kv.ops).toEqual(REMOVALS);
    expect(Object.fromEntries(kv.data)).toEqual(DEVICE);
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
    expect(requestsAtDispatch).toEqual([REMOVALS.length]);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: null });
  });

  test.each<[string, (kv: FakeServices['keyValue']) => void]>([
    ['the token', (kv) => kv.failNext('removeItem', 'userToken')],
    ['a name', (kv) => kv.failNext('removeItem', 'lastName')],
  ])('a failed removal of %s still removes the rest and signs out', async (_, arrange) => {
    const { deps, kv, actions } = setup('t');
    kv.seed({ userToken: 't', ...ACCOUNT });
    arrange(kv);
    await expect(signOut(deps)).resolves.toBeUndefined();
    expect(kv.ops).toEqual(REMOVALS);
    // The one key left is the one whose removal failed: it is not tried again, and its failure
    // does not stop the others.
    expect(kv.data.size).toBe(1);
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
  });

  test('a store that throws at once still signs out', async () => {
    const { deps, kv, actions } = setup('t');
    // Throws before any promise exists, so a `.catch` on the returned value could not handle it.
    // This exercises the try block around each removal.
    kv.removeItem = () => {
      throw new Error('broken');
    };
    await expect(signOut(deps)).resolves.toBeUndefined();
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
  });
});

describe('token read at start', () => {
  // The last column lists what follows RETRIEVE_TOKEN. It is empty only when the id cannot be
  // read, which leaves the account as the store had it, whereas an absent id sets it to null.
  // Without a token the id is not read at all.
  test.each<[string, (kv: FakeServices['keyValue']) => void, string | null, AppAction[]]>([
    [
      'a stored token and user id',
      (kv) => kv.seed({ userToken: 'stored', userid: '42' }),
      'stored',
      [currentAccount('42')],
    ],
    [
      'a stored token without a user id',
      (kv) => kv.seed({ userToken: 'stored' }),
      'stored',
      [currentAccount(null)],
    ],
    [
      'a user id that cannot be read',
      (kv) => kv.seed({ userToken: 'stored', userid: '42' }).failNext('getItem', 'userid'),
      'stored',
      [],
    ],
    ['nothing stored', () => undefined, null, [currentAccount(null)]],
    // Signed out: a user id left on the device is nobody's now.
    ['a user id but no token', (kv) => kv.seed({ userid: '42' }), null, [currentAccount(null)]],
    [
      'a failing token read',
      (kv) => kv.seed({ userToken: 'stored', userid: '42' }).failNext('getItem', 'userToken'),
      null,
      [currentAccount(null)],
    ],
  ])('%s', async (_name, arrange, token, after) => {
    const { deps, kv, actions, store } = setup();
    arrange(kv);
    await readStoredToken(deps);
    expect(actions).toEqual([{ type: 'RETRIEVE_TOKEN', token }, ...after]);
    // Loading ends in the failing cases too, so an unreadable device store cannot keep the app
    // waiting at start.
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: token });
  });
});

describe('sign-out on a refused token', () => {
  test('issues the removals without waiting for them and signs out at once', async () => {
    const { deps, kv, actions, requestsAtDispatch, store } = setup('t');
    kv.seed({ userToken: 't', ...ACCOUNT, ...DEVICE });
    kv.pause();
    signOutRefusedToken(deps);
    // All eight removals are issued in the same synchronous run as the dispatch. If each waited
    // for the one before, the paused store would have seen only the first.
    expect(requestsAtDispatch).toEqual([REMOVALS.length]);
    expect(kv.ops).toEqual(REMOVALS);
    expect(store.getState().auth.userToken).toBeNull();
    // The device still holds the token while the app state has already dropped it, which shows
    // that the sign-out did not wait.
    expect(kv.peek('userToken')).toBe('t');
    kv.resume();
    await kv.settled();
    expect(Object.fromEntries(kv.data)).toEqual(DEVICE);
    expect(actions).toEqual([{ type: 'LOGOUT' }]);
  });

  test('while signed out it changes nothing, and a failing removal is swallowed', async () => {
    const { deps, kv, store } = setup();
    // Brings the state to signed out and no longer loading, so that a further LOGOUT has nothing
    // left to change.
    store.dispatch({ type: 'RETRIEVE_TOKEN', token: null });
    const before = store.getState();
    kv.failNext('removeItem');
    signOutRefusedToken(deps);
    await kv.settled();
    expect(store.getState()).toEqual(before);
  });
});

describe('which refused token signs out', () => {
  // Whether it signs out, and whether that ends a session in use (which the sign-in screen says).
  test.each<[string, string | null, string | null, boolean, boolean]>([
    ['the token the app holds', 'tok-now', 'tok-now', true, true],
    ['an older token (a call made before this sign-in)', 'tok-now', 'tok-old', false, false],
    ['no token (a call made while signed out)', 'tok-now', null, false, false],
    ['anything while signed out (a refused sign-in)', null, 'tok-old', true, false],
  ])('a 401 for %s', async (_name, held, refused, signsOut, ended) => {
    const { deps, kv, store } = setup(held);
    if (held) kv.seed({ userToken: held });
    // The held token is read from the store when the refusal arrives. With 'tok-now' held, a
    // refused 'tok-old' differs and is ignored. With null held the comparison is skipped and the
    // removals run, but no session is marked as ended.
    onRefusedToken({ ...deps, currentToken: () => store.getState().auth.userToken }, { token: refused });
    await kv.settled();
    expect(store.getState().auth.userToken).toBe(signsOut ? null : held);
    expect(kv.peek('userToken')).toBe(signsOut ? null : held);
    // The mark is absent unless a session ended, and comparing with true turns that absence into
    // false.
    expect(store.getState().auth.sessionEnded === true).toBe(ended);
  });

  test('the mark goes with the next sign-in, and a sign-out the person chose sets none', async () => {
    const { deps, kv, store } = setup('tok-now');
    kv.seed({ userToken: 'tok-now' });
    onRefusedToken({ ...deps, currentToken: () => store.getState().auth.userToken }, { token: 'tok-now' });
    expect(store.getState().auth.sessionEnded).toBe(true);
    await signIn(deps, makeLoginAnswer({ token: 'tok-next' }));
    // The whole auth state is compared, so a `sessionEnded: true` left over from the refusal would
    // fail here.
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: 'tok-next' });
    await signOut(deps);
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: null });
  });
});
