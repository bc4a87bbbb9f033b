import type { RootState } from '../types';
import { rootReducer } from '../reducers';
import { persistPolicy, storageKey } from './policy';

const initial = rootReducer(undefined, { type: '@@init' } as never);
const slices = Object.keys(persistPolicy) as (keyof RootState)[];

describe('persistence policy', () => {
  test('names every slice of the state, and only those', () => {
    expect([...slices].sort()).toEqual(Object.keys(initial).sort());
  });

  test('the access token is kept in protected storage; no other slice shares its key', () => {
    expect(persistPolicy.auth.storage).toBe('secureStore');
    expect(new Set(slices.map(storageKey)).size).toBe(slices.length);
  });

  test.each(slices)('%s: its initial value reads back as itself', (slice) => {
    const stored = JSON.parse(JSON.stringify(initial[slice])) as unknown;
    expect(persistPolicy[slice].read(stored)).toEqual(initial[slice]);
  });

  test.each(slices.flatMap((slice) => [null, 42, 'text', [1, 2]].map((value) => [slice, value] as const)))(
    '%s: a stored %p is no slice',
    (slice, value) => {
      expect(persistPolicy[slice].read(value)).toBeNull();
    },
  );
});
