import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';

import { runBackgroundCheck } from './backgroundRun';

describe('one background run', () => {
  test.each<[FavouriteCheckOutcome, 'done' | 'failed']>([
    ['checked', 'done'],
    ['nothing to watch', 'done'],
    ['no token', 'done'],
    ['failed', 'failed'],
  ])('a check that ends %s: the run is %s', async (outcome, result) => {
    const steps: string[] = [];
    let restore: () => void = () => undefined;
    const persistor = {
      restored: new Promise<void>((resolve) => (restore = resolve)),
      flush: async () => void steps.push('flush'),
    };
    const run = runBackgroundCheck({
      persistor,
      favouriteCheck: async () => {
        steps.push('check');
        return outcome;
      },
    });
    await Promise.resolve();
    // Nothing is checked before the stored state is back.
    expect(steps).toEqual([]);
    steps.push('restored');
    restore();
    await expect(run).resolves.toBe(result);
    expect(steps).toEqual(['restored', 'check', 'flush']);
  });
});
