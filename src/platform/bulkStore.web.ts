// Loads in the browser: the store for large values (the offer list). A localStorage write of
// megabytes holds the page for tens of milliseconds, so such a value goes to IndexedDB; a value
// that localStorage writes in well under a frame stays there, where a write is done before the
// page can go (an IndexedDB write still in flight when a tab closes may be lost). IndexedDB copies a value on the
// page's thread too, so a long text is written in pieces, one small write per turn, and a record
// naming the pieces is written last: a write cut short leaves the previous value whole.
// A value that an earlier version left in localStorage is read from there once and moved.
// Where IndexedDB cannot be used (blocked, or missing), localStorage serves as before.
import { createStore, delMany, get, getMany, set } from 'idb-keyval';

import { createRequestQueue } from './requestQueue';
import type { KeyValueStore } from './types';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The IndexedDB operations the store needs; tests hand in a fake. */
export type IndexedStore = {
  get(key: string): Promise<unknown>;
  getMany(keys: string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  delMany(keys: string[]): Promise<void>;
};

/**
 * Characters per piece: a copy of well under a millisecond.
 * @internal
 */
export const PIECE_LENGTH = 128 * 1024;
/** Up to this many characters a value is written to localStorage, in a millisecond or two. */
const LOCAL_LIMIT = 256 * 1024;

/** What stands under the key of a value written in pieces. */
type Pieces = { pieces: number; generation: string };

const isPieces = (value: unknown): value is Pieces =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as Pieces).pieces) &&
  typeof (value as Pieces).generation === 'string';

const pieceKeys = (key: string, { pieces, generation }: Pieces) =>
  Array.from({ length: pieces }, (_, i) => `${key}#${generation}#${i}`);

function browserIndexedStore(): IndexedStore {
  // A browser without IndexedDB fails a request, not the page's load.
  let store: ReturnType<typeof createStore> | null = null;
  const db = () => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    store ??= createStore('rescula', 'values');
    return store;
  };
  // Opened now, at start-up, so the database is ready by the time the stored state is read.
  try {
    db();
  } catch {
    // the first request reports it
  }
  return {
    get: async (key) => get(key, db()),
    getMany: async (keys) => getMany(keys, db()),
    set: async (key, value) => set(key, value, db()),
    delMany: async (keys) => delMany(keys, db()),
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
  let written = 0;

  // Besides IndexedDB, localStorage is only looked at for old copies: where it is blocked, there are none.
  const oldCopy = (key: string): string | null => {
    try {
      return legacy().getItem(key);
    } catch {
      return null;
    }
  };
  const dropOldCopy = (key: string) => {
    try {
      legacy().removeItem(key);
    } catch {
      // nothing there to drop
    }
  };

  const readIndexed = async (key: string): Promise<string | null | undefined> => {
    const value = await indexed.get(key);
    if (typeof value === 'string') return value;
    if (!isPieces(value)) return undefined;
    const pieces = await indexed.getMany(pieceKeys(key, value));
    // A piece gone astray: the value cannot be trusted, so it reads as absent.
    return pieces.every((piece) => typeof piece === 'string') ? pieces.join('') : null;
  };

  const writeIndexed = async (key: string, value: string): Promise<void> => {
    const before = await indexed.get(key);
    if (value.length <= PIECE_LENGTH) {
      await indexed.set(key, value);
    } else {
      written += 1;
      const record: Pieces = {
        pieces: Math.ceil(value.length / PIECE_LENGTH),
        generation: `${Date.now().toString(36)}-${written}`,
      };
      const keys = pieceKeys(key, record);
      // One piece per write, so the page gets a turn between them.
      for (let i = 0; i < keys.length; i++) {
        await indexed.set(keys[i], value.slice(i * PIECE_LENGTH, (i + 1) * PIECE_LENGTH));
      }
      await indexed.set(key, record);
    }
    if (isPieces(before)) await indexed.delMany(pieceKeys(key, before));
  };

  const removeIndexed = async (key: string): Promise<void> => {
    const before = await indexed.get(key);
    await indexed.delMany(isPieces(before) ? [key, ...pieceKeys(key, before)] : [key]);
  };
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
            // A copy in localStorage is newer than IndexedDB's: a small value, or one that an
            // earlier version or a failing IndexedDB left there. A large one is moved.
            const local = oldCopy(key);
            if (local === null) return (await readIndexed(key)) ?? null;
            if (local.length > LOCAL_LIMIT) {
              await writeIndexed(key, local);
              dropOldCopy(key);
            }
            return local;
          },
          () => legacy().getItem(key),
        ),
      ),
    setItem: (key: string, value: string) =>
      queue(() =>
        withFallback(
          async () => {
            if (value.length <= LOCAL_LIMIT) {
              let stored = true;
              try {
                legacy().setItem(key, value);
              } catch {
                // localStorage full or blocked: IndexedDB takes it.
                stored = false;
              }
              if (stored) {
                // An older large copy must not stay behind; it no longer counts once this is written.
                await removeIndexed(key).catch(() => undefined);
                return;
              }
            }
            await writeIndexed(key, value);
            // A copy left in localStorage would be taken for the newer value at the next start.
            dropOldCopy(key);
          },
          () => legacy().setItem(key, value),
        ),
      ),
    removeItem: (key: string) =>
      queue(() =>
        withFallback(
          async () => {
            await removeIndexed(key);
            dropOldCopy(key);
          },
          () => legacy().removeItem(key),
        ),
      ),
  } satisfies KeyValueStore;
}
