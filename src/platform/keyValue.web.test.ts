/*
 * Checks the web store through its default path, with an in-memory storage installed as the global
 * `localStorage` before each test and removed after it. The store looks the global up on each
 * request, not on creation, so a test can make it fail or delete it at will. Failures are expected
 * as a rejection of the request concerned, with later requests still answered.
 */
import { createWebKeyValueStore } from './keyValue.web';

/** A Storage stand-in that can be told to throw, as a full or blocked browser storage does. */
class MemoryStorage {
  readonly map = new Map<string, string>();
  /**
   * Names the one operation that fails; null lets all three through.
   */
  throwOn: 'getItem' | 'setItem' | 'removeItem' | null = null;

  private check(op: 'getItem' | 'setItem' | 'removeItem') {
    // Thrown before the map is touched, so a failed write or removal leaves the old value in
    // place.
    if (this.throwOn === op) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  getItem(key: string) {
    this.check('getItem');
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.check('setItem');
    // Browser storage holds strings only, so the value is converted as it would be there.
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.check('removeItem');
    this.map.delete(key);
  }
}

describe('web key-value store', () => {
  let storage: MemoryStorage;
  // The property is typed as optional because TypeScript allows `delete` only on optional
  // properties.
  const globals = globalThis as { localStorage?: unknown };

  beforeEach(() => {
    storage = new MemoryStorage();
    globals.localStorage = storage;
  });
  afterEach(() => {
    delete globals.localStorage;
  });

  test('round-trips values through localStorage, null for an absent key', async () => {
    const store = createWebKeyValueStore();
    await store.setItem('email', 'a@b.bg');
    expect(storage.map.get('email')).toBe('a@b.bg');
    expect(await store.getItem('email')).toBe('a@b.bg');
    expect(await store.getItem('never-written')).toBeNull();
    await store.removeItem('email');
    expect(await store.getItem('email')).toBeNull();
  });

  test('answers in issue order', async () => {
    const store = createWebKeyValueStore();
    const order: string[] = [];
    // All four requests are issued without waiting for one another. The second read gives null
    // only if the removal ran between the two reads.
    await Promise.all([
      store.setItem('k', '1').then(() => order.push('set 1')),
      store.getItem('k').then((v) => order.push(`get ${v}`)),
      store.removeItem('k').then(() => order.push('remove')),
      store.getItem('k').then((v) => order.push(`get ${v}`)),
    ]);
    expect(order).toEqual(['set 1', 'get 1', 'remove', 'get null']);
  });

  test.each(['getItem', 'setItem', 'removeItem'] as const)(
    'a storage exception in %s rejects that request only',
    async (op) => {
      const store = createWebKeyValueStore();
      // Written before the failure is switched on; otherwise the setItem case would already fail
      // here.
      await store.setItem('k', 'kept');
      storage.throwOn = op;
      const call =
        op === 'getItem'
          ? store.getItem('k')
          : op === 'setItem'
            ? store.setItem('k', 'x')
            : store.removeItem('k');
      await expect(call).rejects.toThrow('quota');
      // Switched off before reading back, or the getItem case would reject a second time. Reading
      // 'kept' shows that the failed call changed nothing and that the queue went on.
      storage.throwOn = null;
      expect(await store.getItem('k')).toBe('kept');
    },
  );

  test('no browser storage at all rejects instead of throwing', async () => {
    delete globals.localStorage;
    const store = createWebKeyValueStore();
    let result: Promise<string | null> | undefined;
    // The missing storage is noticed inside the queued work, so the call itself returns a promise
    // and the error arrives as its rejection.
    expect(() => {
      result = store.getItem('k');
    }).not.toThrow();
    await expect(result).rejects.toThrow('not available');
  });
});
