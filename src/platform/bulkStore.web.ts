// Loads in the browser: the store for large values (the offer list), in IndexedDB. A localStorage
// write of megabytes holds the page for tens of milliseconds; IndexedDB writes off the page's
// thread. A value that an earlier version left in localStorage is read from there once and moved.
// Where IndexedDB cannot be used (blocked, or missing), localStorage serves as before.
import { createStore, del, get, set } from 'idb-keyval';

import { createRequestQueue } from './requestQueue';
import type { KeyValueStore } from './types';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The three IndexedDB operations the store needs; tests hand in a fake. */
export type IndexedStore = {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
};

function browserIndexedStore(): IndexedStore {
  // Opened on first use, so a browser without IndexedDB fails a request, not the page's load.
  let store: ReturnType<typeof createStore> | null = null;
  const db = () => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    store ??= createStore('rescula', 'values');
    return store;
  };
  return {
    get: async (key) => get(key, db()),
    set: async (key, value) => set(key, value, db()),
    del: async (key) => del(key, db()),
  };
}

function browserStorage(): StorageLike {
  const storage = (globalThis as { localStorage?: StorageLike }).localStorage;
  if (!storage) throw new Error('Browser storage is not available');
  return storage;
}

export function createWebBulkStore(
  indexed: IndexedStore = browserIndexedStore(),
  legacy: () => StorageLike = browserStorage,
) {
  const queue = createRequestQueue();
  // Once IndexedDB has failed, this page keeps to localStorage, so reads find what was written.
  let indexedWorks = true;

  const withFallback = async <T>(viaIndexed: () => Promise<T>, viaLegacy: () => T): Promise<T> => {
    if (indexedWorks) {
      try {
        return await viaIndexed();
      } catch {
        indexedWorks = false;
        console.warn('storage: IndexedDB failed; using localStorage');
      }
    }
    return viaLegacy();
  };

  return {
    getItem: (key: string) =>
      queue(() =>
        withFallback(
          async () => {
            const value = await indexed.get(key);
            if (typeof value === 'string') return value;
            // Not moved yet: take the old copy over, then drop it from localStorage.
            const old = legacy().getItem(key);
            if (old === null) return null;
            await indexed.set(key, old);
            legacy().removeItem(key);
            return old;
          },
          () => legacy().getItem(key),
        ),
      ),
    setItem: (key: string, value: string) =>
      queue(() =>
        withFallback(
          () => indexed.set(key, value),
          () => legacy().setItem(key, value),
        ),
      ),
    removeItem: (key: string) =>
      queue(() =>
        withFallback(
          async () => {
            await indexed.del(key);
            legacy().removeItem(key);
          },
          () => legacy().removeItem(key),
        ),
      ),
  } satisfies KeyValueStore;
}
