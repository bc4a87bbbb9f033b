/*
 * Checks which of two stores createWebBulkStore puts a value in, and that a later page start finds
 * it again. Two in-memory maps, fresh for every test, take the place of IndexedDB and
 * localStorage; the tests write through the store and then look into the maps directly. Calling
 * open() again builds a new store over the same maps, which plays the next page start, because a
 * store remembers a failed IndexedDB only for its own lifetime. Failures are brought about by the
 * failing flag, by replaced methods or by a localStorage accessor that throws.
 */
import { createWebBulkStore, PIECE_LENGTH, type IndexedStore } from './bulkStore.web';

/** IndexedDB stand-in: a map that reads back what was written, and can be made to fail. */
class MemoryIndexed implements IndexedStore {
  readonly map = new Map<string, unknown>();
  failing = false;
  /**
   * Operations in call order, refused ones included, so a test can count how often IndexedDB was
   * tried.
   */
  calls: string[] = [];
  private check(op: string) {
    this.calls.push(op);
    if (this.failing) return Promise.reject(new DOMException('blocked', 'InvalidStateError'));
    return Promise.resolve();
  }
  get = async (key: string) => {
    await this.check('get');
    return this.map.get(key);
  };
  getMany = async (keys: string[]) => {
    await this.check('getMany');
    // A missing key gives undefined in its own position, which is how the store notices a lost
    // piece.
    return keys.map((key) => this.map.get(key));
  };
  set = async (key: string, value: unknown) => {
    await this.check('set');
    // Cloned as IndexedDB does, so a later change to the caller's object cannot reach the stored
    // one.
    this.map.set(key, structuredClone(value));
  };
  delMany = async (keys: string[]) => {
    await this.check('delMany');
    keys.forEach((key) => this.map.delete(key));
  };
}

/**
 * An absent key must give null, not undefined: the store compares the local copy with null to
 * decide whether to look in IndexedDB.
 */
class MemoryStorage {
  readonly map = new Map<string, string>();
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

const KEY = 'persist.root.restaurant';

let indexed: MemoryIndexed;
let legacy: MemoryStorage;
/**
 * Both variables are read at the call, so the store gets the maps beforeEach has just made. The
 * storage is handed over as a function because the store asks for it anew at each use.
 */
const open = () => createWebBulkStore(indexed, () => legacy);

beforeEach(() => {
  indexed = new MemoryIndexed();
  legacy = new MemoryStorage();
  // The store warns when it falls back to localStorage; the tests that force this would fill the
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * 2.5 pieces are 327,680 characters, above LOCAL_LIMIT (262,144), so such a value goes to
 * IndexedDB in three pieces. With a three-letter seed the pieces start at different letters
 * (131,072 leaves 2 when divided by 3), so swapped pieces would not compare equal.
 */
const long = (seed: string, length = 2.5 * PIECE_LENGTH) =>
  Array.from({ length }, (_, i) => seed[i % seed.length]).join('');
const BIG = long('абв');

test('a large value round-trips in IndexedDB, not in localStorage; null for an absent key', async () => {
  const store = open();
  expect(await store.getItem(KEY)).toBeNull();
  await store.setItem(KEY, BIG);
  expect(await store.getItem(KEY)).toBe(BIG);
  expect([...legacy.map.keys()]).toEqual([]);
  await store.removeItem(KEY);
  expect(await store.getItem(KEY)).toBeNull();
});

test('a small value stays in localStorage, written before the page can go; an older large copy goes', async () => {
  const store = open();
  await store.setItem(KEY, BIG);
  await store.setItem(KEY, '{"v":1}');
  expect(legacy.map.get(KEY)).toBe('{"v":1}');
  // The large value left a record and three pieces; the small write has to delete all four, not
  // just the record.
  expect(indexed.map.size).toBe(0);
  expect(await open().getItem(KEY)).toBe('{"v":1}');
  // Back to a large value: the small copy is dropped, or it would win at the next start.
  await store.setItem(KEY, BIG);
  expect(legacy.map.has(KEY)).toBe(false);
  expect(await open().getItem(KEY)).toBe(BIG);
});

test('a small value that localStorage refuses goes to IndexedDB', async () => {
  // Reads find nothing and writes throw, so the store's attempt at localStorage fails and the same
  // request goes on to IndexedDB without the page-wide fallback being switched on.
  const full = {
    getItem: () => null,
    removeItem: () => undefined,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
  const store = createWebBulkStore(indexed, () => full);
  await store.setItem(KEY, 'small');
  // No longer than one piece, so the text itself stands under the key, with no record beside it.
  expect(indexed.map.get(KEY)).toBe('small');
  expect(await store.getItem(KEY)).toBe('small');
});

test('a large value left in localStorage by an earlier version is read once and moved', async () => {
  legacy.map.set(KEY, BIG);
  legacy.map.set('userToken', 'kept');
  const store = open();
  // The read itself does the move: it writes the pieces first and drops the local copy only
  // afterwards, so a failure between the two loses nothing.
  expect(await store.getItem(KEY)).toBe(BIG);
  expect(legacy.map.has(KEY)).toBe(false);
  // Other keys of localStorage are not touched.
  expect(legacy.map.get('userToken')).toBe('kept');
  // From now on the value comes from IndexedDB.
  expect(await open().getItem(KEY)).toBe(BIG);
});

test('a copy in localStorage is the newer one (written while IndexedDB failed)', async () => {
  await open().setItem(KEY, BIG);
  const newer = long('новo');
  legacy.map.set(KEY, newer);
  expect(await open().getItem(KEY)).toBe(newer);
  expect(legacy.map.has(KEY)).toBe(false);
  // The second start has no local copy left, so this shows that the move replaced BIG in IndexedDB
  // and did not merely return the newer text.
  expect(await open().getItem(KEY)).toBe(newer);
});

test('answers in the order asked: a read after a write sees the write', async () => {
  const store = open();
  const other = long('xyz');
  // All four requests are made before any is awaited. A long write takes several steps, so without
  // the queue the first read would look for the record before it was written and answer null.
  const reads = [store.setItem(KEY, BIG), store.getItem(KEY), store.setItem(KEY, other), store.getItem(KEY)];
  expect(await Promise.all(reads)).toEqual([undefined, BIG, undefined, other]);
});

test('where IndexedDB fails, localStorage serves, and keeps serving on that page', async () => {
  legacy.map.set(KEY, BIG);
  // The read finds the large local copy and tries to move it; the first IndexedDB call rejects,
  // and the untouched local copy is the answer.
  indexed.failing = true;
  const store = open();
  expect(await store.getItem(KEY)).toBe(BIG);
  const newer = long('new');
  await store.setItem(KEY, newer);
  expect(legacy.map.get(KEY)).toBe(newer);
  // IndexedDB recovers, but the store has already given it up, so the next read must still go to
  // localStorage.
  indexed.failing = false;
  expect(await store.getItem(KEY)).toBe(newer);
  // One try, then no more on this page.
  expect(indexed.calls).toHaveLength(1);
});

test('with IndexedDB working, a blocked localStorage changes nothing', async () => {
  // The accessor itself throws, as when the browser denies storage altogether. Even a small value
  // then goes to IndexedDB, and the failed clean-up of an old copy is ignored.
  const store = createWebBulkStore(indexed, () => {
    throw new Error('Browser storage is not available');
  });
  await store.setItem(KEY, 'x');
  expect(await store.getItem(KEY)).toBe('x');
  await store.removeItem(KEY);
  expect(await store.getItem(KEY)).toBeNull();
});

test('a failing localStorage rejects that request only', async () => {
  indexed.failing = true;
  const store = createWebBulkStore(indexed, () => {
    throw new Error('Browser storage is not available');
  });
  await expect(store.setItem(KEY, BIG)).rejects.toThrow('not available');
  // The second request gets its own answer: an earlier rejection must not block the queue.
  await expect(store.getItem(KEY)).rejects.toThrow('not available');
});

describe('a long value', () => {
  const long = (seed: string) =>
    Array.from({ length: 2.5 * PIECE_LENGTH }, (_, i) => seed[i % seed.length]).join('');

  test('is written in pieces, one write each, and reads back whole; the old pieces go', async () => {
    const store = open();
    const first = long('абв');
    await store.setItem(KEY, first);
    const sets = indexed.calls.filter((op) => op === 'set').length;
    // Three pieces, then the record that names them.
    expect(sets).toBe(4);
    expect(await open().getItem(KEY)).toBe(first);

    const second = long('xyz');
    await store.setItem(KEY, second);
    // Each long write has a new generation in its piece keys, so the second value never overwrites
    // pieces the first record still names; those are deleted after the new record is in place.
    expect(await open().getItem(KEY)).toBe(second);
    // The record and the three pieces of the second value, nothing of the first.
    expect(indexed.map.size).toBe(4);

    await store.setItem(KEY, 'short');
    expect(await open().getItem(KEY)).toBe('short');
    expect([...indexed.map.keys()]).toEqual([]);
    expect(legacy.map.get(KEY)).toBe('short');
  });

  test('a write cut short leaves the previous value whole; the new one is kept in localStorage', async () => {
    const store = open();
    const first = long('abc');
    await store.setItem(KEY, first);
    // The store looks up indexed.set at every write, so replacing the property takes effect on a
    // store already open.
    const set = indexed.set;
    let left = 2;
    indexed.set = async (key, value) => {
      // Two pieces get through and the third throws, so the record naming the new pieces is never
      // written.
      if (left-- <= 0) throw new DOMException('closed', 'AbortError');
      return set(key, value);
    };
    const second = long('zzz');
    // This resolves although IndexedDB failed, because the fallback puts the whole value in
    // localStorage.
    await store.setItem(KEY, second);
    indexed.set = set;
    // IndexedDB still names the first value's pieces, all there.
    legacy.map.delete(KEY);
    expect(await open().getItem(KEY)).toBe(first);
    // With the copy the failing page wrote, the next start reads the newer value.
    legacy.map.set(KEY, second);
    expect(await open().getItem(KEY)).toBe(second);
  });

  test('a missing piece reads as absent, not as a part of the value', async () => {
    await open().setItem(KEY, long('abc'));
    // Any key other than KEY belongs to a piece; the record stays and still names the deleted one.
    const piece = [...indexed.map.keys()].find((key) => key !== KEY)!;
    indexed.map.delete(piece);
    expect(await open().getItem(KEY)).toBeNull();
  });

  test('an old long value in localStorage is moved in pieces', async () => {
    const old = long('old');
    legacy.map.set(KEY, old);
    expect(await open().getItem(KEY)).toBe(old);
    expect(legacy.map.has(KEY)).toBe(false);
    // Three pieces and their record.
    expect(indexed.map.size).toBe(4);
    expect(await open().getItem(KEY)).toBe(old);
  });

  test('removing it removes its pieces', async () => {
    const store = open();
    await store.setItem(KEY, long('abc'));
    await store.removeItem(KEY);
    expect(indexed.map.size).toBe(0);
    expect(await store.getItem(KEY)).toBeNull();
  });
});
