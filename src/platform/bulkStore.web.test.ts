import { createWebBulkStore, type IndexedStore } from './bulkStore.web';

/** IndexedDB stand-in: a map that reads back what was written, and can be made to fail. */
class MemoryIndexed implements IndexedStore {
  readonly map = new Map<string, unknown>();
  failing = false;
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
  set = async (key: string, value: string) => {
    await this.check('set');
    this.map.set(key, value);
  };
  del = async (key: string) => {
    await this.check('del');
    this.map.delete(key);
  };
}

class MemoryStorage {
  readonly map = new Map<string, string>();
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

const KEY = 'persist.root.restaurant';

let indexed: MemoryIndexed;
let legacy: MemoryStorage;
const open = () => createWebBulkStore(indexed, () => legacy);

beforeEach(() => {
  indexed = new MemoryIndexed();
  legacy = new MemoryStorage();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('round-trips values in IndexedDB, not in localStorage; null for an absent key', async () => {
  const store = open();
  expect(await store.getItem(KEY)).toBeNull();
  await store.setItem(KEY, '{"v":1}');
  expect(await store.getItem(KEY)).toBe('{"v":1}');
  expect([...legacy.map.keys()]).toEqual([]);
  await store.removeItem(KEY);
  expect(await store.getItem(KEY)).toBeNull();
});

test('a value left in localStorage by an earlier version is read once and moved', async () => {
  legacy.map.set(KEY, 'old list');
  legacy.map.set('userToken', 'kept');
  const store = open();
  expect(await store.getItem(KEY)).toBe('old list');
  expect(indexed.map.get(KEY)).toBe('old list');
  expect(legacy.map.has(KEY)).toBe(false);
  // Other keys of localStorage are not touched.
  expect(legacy.map.get('userToken')).toBe('kept');
  // From now on the value comes from IndexedDB alone.
  legacy.map.set(KEY, 'stale');
  expect(await open().getItem(KEY)).toBe('old list');
});

test('a value in IndexedDB wins over an old copy in localStorage', async () => {
  indexed.map.set(KEY, 'new');
  legacy.map.set(KEY, 'old');
  expect(await open().getItem(KEY)).toBe('new');
});

test('answers in the order asked: a read after a write sees the write', async () => {
  const store = open();
  const reads = [store.setItem(KEY, 'a'), store.getItem(KEY), store.setItem(KEY, 'b'), store.getItem(KEY)];
  expect(await Promise.all(reads)).toEqual([undefined, 'a', undefined, 'b']);
});

test('where IndexedDB fails, localStorage serves, and keeps serving on that page', async () => {
  legacy.map.set(KEY, 'old list');
  indexed.failing = true;
  const store = open();
  expect(await store.getItem(KEY)).toBe('old list');
  await store.setItem(KEY, 'new list');
  expect(legacy.map.get(KEY)).toBe('new list');
  indexed.failing = false;
  expect(await store.getItem(KEY)).toBe('new list');
  expect(indexed.calls).toEqual(['get']);
});

test('a failing localStorage rejects that request only', async () => {
  indexed.failing = true;
  const store = createWebBulkStore(indexed, () => {
    throw new Error('Browser storage is not available');
  });
  await expect(store.setItem(KEY, 'x')).rejects.toThrow('not available');
  await expect(store.getItem(KEY)).rejects.toThrow('not available');
});
