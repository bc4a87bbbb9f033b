// Loads in the browser: localStorage.
import { createRequestQueue } from './requestQueue';
import type { KeyValueStore } from './types';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): StorageLike {
  // Reading `localStorage` itself throws where storage is blocked; that must reach the caller
  // as a rejected request, not as a crash at load.
  const storage = (globalThis as { localStorage?: StorageLike }).localStorage;
  if (!storage) throw new Error('Browser storage is not available');
  return storage;
}

/**
 * localStorage answers at once, but the queue keeps the promise order the same as on phones,
 * and turns a storage exception (quota, blocked storage) into a rejection of that request.
 */
export function createWebKeyValueStore(storage: () => StorageLike = browserStorage) {
  const queue = createRequestQueue();
  return {
    getItem: (key: string) => queue(() => storage().getItem(key) ?? null),
    setItem: (key: string, value: string) => queue(() => storage().setItem(key, value)),
    removeItem: (key: string) => queue(() => storage().removeItem(key)),
  } satisfies KeyValueStore;
}
