/*
 * Tests the background run at two levels. The first group passes hand-made parts to pin the order
 * of restore, check and flush, and how each outcome of the check becomes the run's result. The
 * second starts the app through `startApp` on fake services and a stubbed fetch, then reads the
 * scheduled notices and the counts in the store. There the device storage is seeded before the
 * start, because the restore reads what it holds.
 */
import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';

import { PERSIST_VERSION, storageKey } from '@/app/store/persistence/policy';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { startApp } from '@/shell/startApp';
import { wireAnswer, wirePlace, wireProduct } from '@/test/builders';

import { runBackgroundCheck } from './backgroundRun';

describe('one background run', () => {
  test.each<[FavouriteCheckOutcome, 'done' | 'failed']>([
    ['checked', 'done'],
    ['nothing to watch', 'done'],
    ['no token', 'done'],
    ['another account', 'done'],
    ['failed', 'failed'],
  ])('a check that ends %s: the run is %s', async (outcome, result) => {
    const steps: string[] = [];
    // The promise's executor runs at once, so this placeholder is replaced by the real resolve
    // before the run begins, and the test decides when the restore ends.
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

describe('a run the system starts, on what the device holds', () => {
  // `startApp` gives the check `Date.now` together with the quiet hours, so the clock is pinned to
  // midday and the result does not depend on when the suite runs.
  const NOON = Date.parse('2027-01-15T12:00:00+02:00');
  // Account 11's alerts for place 7, sold out at its last check, as the open app left them.
  const seedAlertsOf11 = (services: FakeServices) =>
    services.keyValue.seed({
      [storageKey('favourites')]: JSON.stringify({
        v: PERSIST_VERSION,
        state: { placeIds: [7], account: '11', others: {} },
      }),
      [storageKey('alerts')]: JSON.stringify({
        v: PERSIST_VERSION,
        state: { enabled: true, placeIds: [7], seen: { 7: 0 }, account: '11', others: {} },
      }),
    });

  beforeEach(() => {
    // With `advanceTimers` the fake clock also moves on with real time, so a timer the app waits
    // for can still fire.
    jest.useFakeTimers({ now: NOON, advanceTimers: true });
    // Place 7 has put up 3 boxes since.
    jest.spyOn(globalThis, 'fetch').mockImplementation((async () => ({
      status: 200,
      headers: { forEach: () => undefined },
      text: async () =>
        JSON.stringify(
          wireAnswer([wirePlace({ id: 7, name: 'Пекарна Зора' }, [wireProduct({ quantity: 3 })])]),
        ),
    })) as unknown as typeof globalThis.fetch);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['the same account signed in: its alert is shown', { userToken: 'tok-11', userid: '11' }, true],
    [
      'another account signed in since: nothing of the first is checked',
      { userToken: 'tok-22', userid: '22' },
      false,
    ],
    ['signed out: nothing is checked', {}, false],
  ])('%s', async (_, device, told) => {
    const services = createFakeServices({ os: 'android' });
    services.push.localPermission = 'granted';
    seedAlertsOf11(services);
    services.keyValue.seed(device);
    const app = startApp(services);
    try {
      await expect(runBackgroundCheck(app)).resolves.toBe('done');
      expect([...services.push.scheduled.keys()]).toEqual(told ? ['boxes-7'] : []);
      // The count moves from 0 to the 3 boxes fetched only when the alert was shown; the other two
      // rows leave account 11's stored 0 untouched.
      expect(app.store.getState().alerts.seen).toEqual({ 7: told ? 3 : 0 });
    } finally {
      app.persistor.stop();
    }
  });
});
