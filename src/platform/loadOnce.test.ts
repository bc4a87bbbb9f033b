/*
 * Checks that loadOnce shares a load and retries a failed one, using loaders that resolve to their
 * own run count, so an extra load would change the value.
 */
import { loadOnce } from './loadOnce';

test('callers share one load once it has started', async () => {
  let loads = 0;
  const get = loadOnce(() => Promise.resolve(++loads));
  const first = get();
  const second = get();
  expect(await first).toBe(1);
  expect(await second).toBe(1);
  expect(await get()).toBe(1);
  expect(loads).toBe(1);
});

test('a failed load is tried again on the next call', async () => {
  let loads = 0;
  // Run 1 rejects and run 2 resolves to 2; a third call that still gives 2 shares the retry's
  // result.
  const get = loadOnce(() =>
    ++loads === 1 ? Promise.reject(new Error('no module')) : Promise.resolve(loads),
  );
  await expect(get()).rejects.toThrow('no module');
  expect(await get()).toBe(2);
  expect(await get()).toBe(2);
  expect(loads).toBe(2);
});
