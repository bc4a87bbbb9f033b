// Loads on Android and iOS: the store for large values (the offer list), on AsyncStorage. Android
// keeps AsyncStorage in SQLite and reads each entry through a 2 MB window: a longer entry is
// written but never reads back ("Row too big to fit into CursorWindow"). A long value is written in
// pieces well inside that window, and a record naming them last, so a write cut short leaves the
// previous value whole. The database is capped too (6 MB unless the build sets more): a write that
// does not fit is taken back, leaving the room to the other kept state.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RequestQueue } from './requestQueue';
import type { BulkStore, KeyValueStore } from './types';

/**
 * UTF-16 code units per piece: each is at most 3 bytes in UTF-8, so a piece stays under 1.5 MB.
 * @internal
 */
export const PIECE_LENGTH = 512 * 1024;

// The longest value the app should hand to this store: its offer list keeps the nearest offers
// that fit (policy). A few megabytes in UTF-8 at most, so the next copy fits beside it under the
// database's cap while it is written.
const VALUE_BUDGET = 1_500_000;

// A value stored whole never starts so: one that does is written as pieces, even a short one.
const MARK = 'rescula-pieces:';

type Pieces = { pieces: number; generation: string };

const isPieces = (value: unknown): value is Pieces =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as Pieces).pieces) &&
  (value as Pieces).pieces >= 0 &&
  typeof (value as Pieces).generation === 'string';

const pieceKeys = (key: string, { pieces, generation }: Pieces) =>
  Array.from({ length: pieces }, (_, i) => `${key}#${generation}#${i}`);

/** The record under a key written in pieces; null for a value stored whole (or none). */
function recordOf(text: string | null): Pieces | null {
  if (text === null || !text.startsWith(MARK)) return null;
  try {
    const record: unknown = JSON.parse(text.slice(MARK.length));
    return isPieces(record) ? record : null;
  } catch {
    return null;
  }
}

/** Cuts `value` into pieces, never between the two halves of a character outside the BMP. */
function piecesOf(value: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < value.length;) {
    let end = Math.min(start + PIECE_LENGTH, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(value.slice(start, end));
    start = end;
  }
  return pieces;
}

export function createBulkStore(queue: RequestQueue, storage: KeyValueStore = AsyncStorage): BulkStore {
  let written = 0;

  const removeAll = async (keys: string[]) => {
    for (const key of keys) await storage.removeItem(key).catch(() => undefined);
  };

  /** What stands under the key now; an entry too long to read (kept whole before) counts as none. */
  const current = async (key: string): Promise<Pieces | null> => {
    try {
      return recordOf(await storage.getItem(key));
    } catch {
      return null;
    }
  };

  const write = async (key: string, value: string): Promise<void> => {
    if (value.length <= PIECE_LENGTH && !value.startsWith(MARK)) {
      await storage.setItem(key, value);
      return;
    }
    written += 1;
    const record: Pieces = { pieces: 0, generation: `${Date.now().toString(36)}-${written}` };
    const pieces = piecesOf(value);
    record.pieces = pieces.length;
    const keys = pieceKeys(key, record);
    try {
      for (let i = 0; i < keys.length; i++) await storage.setItem(keys[i], pieces[i]);
      await storage.setItem(key, MARK + JSON.stringify(record));
    } catch (error) {
      await removeAll(keys);
      throw error;
    }
  };

  return {
    valueBudget: VALUE_BUDGET,
    getItem: (key) =>
      queue(async () => {
        const text = await storage.getItem(key);
        const record = recordOf(text);
        if (!record) return text;
        const pieces: string[] = [];
        for (const pieceKey of pieceKeys(key, record)) {
          const piece = await storage.getItem(pieceKey);
          // A piece gone astray: the value cannot be trusted, so it reads as absent.
          if (piece === null) return null;
          pieces.push(piece);
        }
        return pieces.join('');
      }),
    setItem: (key, value) =>
      queue(async () => {
        const before = await current(key);
        try {
          await write(key, value);
        } catch {
          // Most likely the database is full: the old copy goes, then one more try. A value that
          // still does not fit is not kept, and what it took is given back.
          await removeAll(before ? [key, ...pieceKeys(key, before)] : [key]);
          await write(key, value);
          return;
        }
        if (before) await removeAll(pieceKeys(key, before));
      }),
    removeItem: (key) =>
      queue(async () => {
        const before = await current(key);
        await storage.removeItem(key);
        if (before) await removeAll(pieceKeys(key, before));
      }),
  } satisfies BulkStore;
}
