/*
 * Checks the in-memory store: values read back, answers arrive in issue order, a planned failure
 * hits one request, and a pause leaves requests pending. Some tests issue requests without
 * awaiting them, because the queue's ordering shows only when requests overlap. State is read
 * through getItem, which queues, or through peek and data, which look at the map directly.
 */
import { FakeKeyValueStore } from './FakeKeyValueStore';

describe('FakeKeyValueStore', () => {
  test('reads back what was written, null for an absent or removed key', async () => {
    const store = new FakeKeyValueStore({ seeded: 'yes' });
    await store.setItem('userToken', 'abc');
    expect(await store.getItem('userToken')).toBe('abc');
    expect(await store.getItem('seeded')).toBe('yes');
    expect(await store.getItem('missing')).toBeNull();
    await store.removeItem('userToken');
    expect(await store.getItem('userToken')).toBeNull();
    expect(store.data.has('userToken')).toBe(false);
  });

  test('answers in issue order even when nobody awaits between requests', async () => {
    const store = new FakeKeyValueStore({ k: 'old' });
    const settled: string[] = [];
    const read1 = store.getItem('k').then((v) => settled.push(`read1=${v}`));
    const write = store.setItem('k', 'new').then(() => settled.push('write'));
    const read2 = store.getItem('k').then((v) => settled.push(`read2=${v}`));
    const remove = store.removeItem('k').then(() => settled.push('remove'));
    const read3 = store.getItem('k').then((v) => settled.push(`read3=${v}`));
    // Promise callbacks cannot run before this synchronous stretch ends, so the list is still
    // empty although five requests are issued.
    expect(settled).toEqual([]);
    await Promise.all([read1, write, read2, remove, read3]);
    // read1 was queued ahead of the write and sees 'old'; read3 was queued after the removal and
    // sees null.
    expect(settled).toEqual(['read1=old', 'write', 'read2=new', 'remove', 'read3=null']);
    expect(store.ops).toEqual(['getItem k', 'setItem k', 'getItem k', 'removeItem k', 'getItem k']);
  });

  test('failNext rejects only the next matching request and changes nothing', async () => {
    const store = new FakeKeyValueStore({ a: '1', b: '1' });
    // A failure binds when a matching request is issued: the write to a has another key and the
    // read of b another operation, so the write of '2' to b takes it and the write of '3'
    // succeeds.
    store.failNext('setItem', 'b');
    const results = await Promise.allSettled([
      store.setItem('a', '2'),
      store.getItem('b'),
      store.setItem('b', '2'),
      store.setItem('b', '3'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    expect(Object.fromEntries(store.data)).toEqual({ a: '2', b: '3' });
  });

  test('a failed request does not hold up the ones after it', async () => {
    const store = new FakeKeyValueStore();
    store.failNext('getItem');
    const first = store.getItem('x');
    const second = store.setItem('x', 'v');
    await expect(first).rejects.toThrow('getItem failed');
    await second;
    expect(store.peek('x')).toBe('v');
    expect(store.log).toEqual([
      { op: 'getItem', key: 'x' },
      { op: 'setItem', key: 'x', value: 'v' },
    ]);
  });

  test('pause holds requests unanswered until resume', async () => {
    const store = new FakeKeyValueStore();
    store.pause();
    let done = false;
    const write = store.setItem('k', 'v').then(() => {
      done = true;
    });
    // setImmediate fires after the pending promise callbacks, so an unpaused write would be done
    // by now.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    expect(store.peek('k')).toBeNull();
    store.resume();
    await write;
    await store.settled();
    expect(store.peek('k')).toBe('v');
  });
});
