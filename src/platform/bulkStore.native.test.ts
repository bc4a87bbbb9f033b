/*
 * Runs the bulk store against an in-memory storage with Android's limits: 2 MB an entry and, by
 * default, 6 MB in all. Each test builds its own storage and store, then checks both what reads
 * back and which raw entries remain, so leftover pieces show up. Failures are staged on the
 * storage, by limiting its writes or altering its entries.
 */
import { createBulkStore, PIECE_LENGTH } from './bulkStore.native';
import { createRequestQueue } from './requestQueue';
import { AndroidLikeStorage, utf8Length } from './fakes/AndroidLikeStorage';

const MB = 1024 * 1024;

/** A text of `length` characters, Cyrillic and digits as in the kept list. */
const longText = (length: number, seed = 'а') =>
  Array.from({ length: Math.ceil(length / 10) }, (_, i) => `${seed}бв${i % 10_000}`.padEnd(10, 'г'))
    .join('')
    .slice(0, length);

function setUp(storage = new AndroidLikeStorage()) {
  return { storage, bulk: createBulkStore(createRequestQueue(), storage) };
}

describe('the phone store for large values', () => {
  test('a short value is one entry, as before', async () => {
    const { storage, bulk } = setUp();
    await bulk.setItem('k', '[1,2]');
    expect([...storage.data]).toEqual([['k', '[1,2]']]);
    await expect(bulk.getItem('k')).resolves.toBe('[1,2]');
  });

  test('a list of 5.5 M characters is written in pieces the 2 MB window reads, and reads back whole', async () => {
    // Whole, it would not fit the default 6 MB either: here the build has raised the cap.
    const { storage, bulk } = setUp(new AndroidLikeStorage(16 * MB));
    const value = longText(5_500_000);
    // What the store refuses whole.
    expect(utf8Length(value)).toBeGreaterThan(2 * MB);
    await bulk.setItem('list', value);
    await expect(bulk.getItem('list')).resolves.toBe(value);
    // 5,500,000 characters at 524,288 a piece make 11 pieces; the record under the key is the
    // twelfth entry.
    expect(storage.data.size).toBe(Math.ceil(value.length / PIECE_LENGTH) + 1);
    for (const entry of storage.data.values()) expect(utf8Length(entry)).toBeLessThanOrEqual(2 * MB);
  });

  test('a character outside the BMP is never cut in two at a piece’s end', async () => {
    const { bulk } = setUp();
    // The emoji's two code units sit at indexes 524,287 and 524,288, so a plain cut would part
    // them. The first piece stops one unit short and the second holds the other 12.
    const value = 'x'.repeat(PIECE_LENGTH - 1) + '😀' + 'y'.repeat(10);
    await bulk.setItem('k', value);
    await expect(bulk.getItem('k')).resolves.toBe(value);
  });

  test('a new long value leaves no piece of the one before; a short one after it neither', async () => {
    const { storage, bulk } = setUp();
    await bulk.setItem('list', longText(1_200_000, 'а'));
    await bulk.setItem('list', longText(1_100_000, 'д'));
    await expect(bulk.getItem('list')).resolves.toBe(longText(1_100_000, 'д'));
    // Each text takes 3 pieces, under keys that differ by generation: 3 new ones and the record
    // make 4, where leftovers would make 7.
    expect(storage.data.size).toBe(Math.ceil(1_100_000 / PIECE_LENGTH) + 1);
    await bulk.setItem('list', 'short');
    expect([...storage.data.keys()]).toEqual(['list']);
    await bulk.removeItem('list');
    expect(storage.data.size).toBe(0);
  });

  test('a write cut short by the app’s end leaves the value before whole for the next start', async () => {
    const { storage, bulk } = setUp();
    const before = longText(1_200_000, 'а');
    await bulk.setItem('list', before);
    // Two of the three new pieces land and the third write never settles, so the record still
    // names the old pieces. Awaiting that call would hang the test.
    storage.hangWritesAfter = 2;
    void bulk.setItem('list', longText(1_500_000, 'д'));
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = createBulkStore(createRequestQueue(), storage);
    await expect(next.getItem('list')).resolves.toBe(before);
  });

  test('a write that fails is not kept, and leaves none of its pieces', async () => {
    const { storage, bulk } = setUp();
    await bulk.setItem('list', longText(1_200_000, 'а'));
    // One new piece lands, then the next write fails. The store removes that piece and the old
    // copy and tries again, which fails at once, so neither value remains.
    storage.failWritesAfter = 1;
    await expect(bulk.setItem('list', longText(1_500_000, 'д'))).rejects.toThrow('disk I/O');
    expect(storage.data.size).toBe(0);
    await expect(bulk.getItem('list')).resolves.toBeNull();
  });

  test('a full database: the old copy goes to make room; the other kept values stay', async () => {
    const { storage, bulk } = setUp();
    await storage.setItem('persist.root.orders', '{"v":1}');
    // Two copies of this do not fit in 6 MB; one does.
    const first = longText(2_000_000, 'а');
    const next = longText(2_000_000, 'д');
    expect(utf8Length(first) + utf8Length(next)).toBeGreaterThan(6 * MB);
    await bulk.setItem('list', first);
    // Each text is 3,222,200 bytes, so the fourth new piece overflows the database. The new pieces
    // and the old copy are removed before the second try.
    await bulk.setItem('list', next);
    await expect(bulk.getItem('list')).resolves.toBe(next);
    await expect(storage.getItem('persist.root.orders')).resolves.toBe('{"v":1}');
  });

  test('a value that can never fit is not kept, and what it took is given back to the other values', async () => {
    const { storage, bulk } = setUp();
    // At 6,444,400 bytes this exceeds 6 MB (6,291,456) even in an empty storage, so the second try
    // fails too.
    await expect(bulk.setItem('list', longText(4_000_000))).rejects.toThrow('full');
    expect(storage.data.size).toBe(0);
    await bulk.setItem('persist.root.orders', '{"v":1}');
    await expect(bulk.getItem('persist.root.orders')).resolves.toBe('{"v":1}');
  });

  test('an entry of over 2 MB left by an earlier version fails to read, and the next write replaces it', async () => {
    const { storage, bulk } = setUp();
    // Seeding skips the size check in `setItem`. The later write takes the unreadable entry for no
    // record and puts its own over it.
    storage.seedRaw('list', longText(1_500_000));
    await expect(bulk.getItem('list')).rejects.toThrow('CursorWindow');
    await bulk.setItem('list', longText(1_000_000, 'д'));
    await expect(bulk.getItem('list')).resolves.toBe(longText(1_000_000, 'д'));
  });

  test.each<[string, (storage: AndroidLikeStorage) => void, string | null]>([
    [
      'a piece gone astray reads as nothing',
      (storage) => storage.data.delete([...storage.data.keys()][0]),
      null,
    ],
    [
      'an unreadable record reads as the text it is',
      (storage) => storage.data.set('k', 'rescula-pieces:{'),
      'rescula-pieces:{',
    ],
  ])('%s', async (_, spoil, expected) => {
    const { storage, bulk } = setUp();
    // Two pieces are written before the record, so the first key in the map is a piece.
    await bulk.setItem('k', 'x'.repeat(PIECE_LENGTH + 1));
    spoil(storage);
    await expect(bulk.getItem('k')).resolves.toBe(expected);
  });

  test('a value that looks like a record of pieces is kept as it is', async () => {
    const { bulk } = setUp();
    // Stored plainly, this would parse as a record of no pieces; the prefix makes the store cut it
    // into a piece with its own record.
    const value = 'rescula-pieces:{"pieces":0,"generation":"x"}';
    await bulk.setItem('k', value);
    await expect(bulk.getItem('k')).resolves.toBe(value);
  });
});
