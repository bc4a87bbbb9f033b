/*
 * Checks where the native stores put each key and in what order their requests finish, using
 * AsyncStorage and an in-memory replacement for SecureStore. Each replaced call validates its key,
 * then passes its work to a helper that runs it in a microtask or parks it until the test releases
 * it. Parking a write shows whether requests on the other backend really wait behind it. The
 * parked work, the hold flag and the stored secrets are module-wide, so they are reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore, createSecureStore } from './keyValue.native';
import { createRequestQueue } from './requestQueue';

// SecureStore has no Jest implementation: an in-memory mockKeychain whose answers a test can
// hold back, as a slow mockKeychain does, to show that later requests still wait their turn.
const mockKeychain = new Map<string, string>();
const mockHeld: (() => void)[] = [];
let mockHoldSecure = false;
/**
 * `work` touches the map only when `run` is called, so a held write is not visible in mockKeychain
 * until it is released.
 */
const mockAfter = <T>(work: () => T) =>
  new Promise<T>((resolve) => {
    const run = () => resolve(work());
    if (mockHoldSecure) mockHeld.push(run);
    else void Promise.resolve().then(run);
  });
/**
 * Mirrors SecureStore's key rule: ASCII letters, digits, underscore, dot and hyphen.
 * `persist:auth` is refused for its colon, so the store must encode such keys first.
 */
const mockValidKey = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
};

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The functions read those variables when called, by which time they are
// initialised.
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => {
    mockValidKey(key);
    return mockAfter(() => mockKeychain.get(key) ?? null);
  },
  setItemAsync: (key: string, value: string) => {
    mockValidKey(key);
    return mockAfter(() => void mockKeychain.set(key, value));
  },
  deleteItemAsync: (key: string) => {
    mockValidKey(key);
    return mockAfter(() => void mockKeychain.delete(key));
  },
}));

function releaseSecure() {
  // The flag drops before the parked work runs: requests that the queue starts afterwards must run
  // by themselves, or they would be parked with nobody left to release them.
  mockHoldSecure = false;
  mockHeld.splice(0).forEach((run) => run());
}

beforeEach(() => {
  mockKeychain.clear();
  mockHoldSecure = false;
  mockHeld.length = 0;
});

describe('native key-value store', () => {
  test('keeps userToken in the mockKeychain and everything else in AsyncStorage', async () => {
    const store = createKeyValueStore();
    await store.setItem('userToken', 'secret');
    await store.setItem('email', 'a@b.bg');
    expect(mockKeychain.get('userToken')).toBe('secret');
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('email')).toBe('a@b.bg');
    expect(await store.getItem('userToken')).toBe('secret');
    expect(await store.getItem('missing')).toBeNull();
    await store.removeItem('userToken');
    expect(await store.getItem('userToken')).toBeNull();
  });

  test('a slow mockKeychain write still completes before the AsyncStorage requests issued after it', async () => {
    const store = createKeyValueStore();
    const done: string[] = [];
    mockHoldSecure = true;
    const writes = [
      store.setItem('userToken', 't1').then(() => done.push('userToken')),
      store.setItem('email', 'e').then(() => done.push('email')),
      store.getItem('userToken').then((v) => done.push(`read ${v}`)),
    ];
    // setImmediate fires after the pending microtasks, so whatever could finish has finished. An
    // empty `done` then shows that the `email` write is waiting behind the held `userToken` write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toEqual([]);
    releaseSecure();
    await Promise.all(writes);
    expect(done).toEqual(['userToken', 'email', 'read t1']);
  });

  test('a failed request does not stop the queue', async () => {
    const store = createKeyValueStore();
    // Only the next AsyncStorage write fails, which is the `email` one; `userToken` goes to
    // SecureStore and is not touched by this spy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const results = await Promise.allSettled([
      store.setItem('email', 'x'),
      store.setItem('userToken', 't'),
      store.getItem('userToken'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect((results[2] as PromiseFulfilledResult<string | null>).value).toBe('t');
  });
});

describe('native secure store', () => {
  test('stores keys the mockKeychain would refuse, each in its own slot', async () => {
    const queue = createRequestQueue();
    const secure = createSecureStore(queue);
    await secure.setItem('persist:auth', 'a');
    // 3a is the colon's character code in hex. An encoding that wrote the colon as `_3a_` but left
    // underscores alone would put this key in the slot of `persist:auth`; the size of 3 below
    // rules that out.
    await secure.setItem('persist_3a_auth', 'b');
    await secure.setItem('naïve key/1', 'c');
    expect(await secure.getItem('persist:auth')).toBe('a');
    expect(await secure.getItem('persist_3a_auth')).toBe('b');
    expect(await secure.getItem('naïve key/1')).toBe('c');
    expect(mockKeychain.size).toBe(3);
  });
});
