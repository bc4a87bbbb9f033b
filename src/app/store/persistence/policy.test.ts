/*
 * Checks what the state looks like after a trip through device storage. Some tests call the read
 * functions of `persistPolicy` directly; the others run whole stores over fake services.
 * `restarted` dispatches actions in one store and lets a second one restore them, while
 * `restoredSlice` seeds handwritten text and returns what a store makes of it. Both wait for
 * `persistor.restored` before relying on the state.
 */
import { createFakeServices } from '@/platform/fakes';

import { currentAccount, type AppAction } from '../actions';
import { alertsForPlace, sawBoxes, switchAlerts } from '../alerts';
import { createAppStore } from '../createAppStore';
import { toggleFavourite } from '../favourites';
import { rootReducer } from '../reducers';
import { persistPolicy, PERSIST_VERSION, storageKey } from './policy';

/**
 * The starting state, and through `slices` also the list of names that the table tests run over,
 * so a slice added to the root reducer is tested without being listed here.
 */
const initial = rootReducer(undefined, { type: '@@init' } as unknown as AppAction);

/** The actions applied and persisted, then the state a new store restores from the same device. */
async function restarted(...actions: AppAction[]) {
  const services = createFakeServices();
  const first = createAppStore(services);
  await first.persistor.restored;
  actions.forEach((action) => first.store.dispatch(action));
  // The writes must have reached the fake stores before the second store reads them.
  await first.persistor.flush();
  first.persistor.stop();

  // Only these two stores are carried over, so this helper suits slices whose rule names one of
  // them, not `bulkStore`.
  const second = createAppStore(
    createFakeServices({ keyValue: services.keyValue, secureStore: services.secureStore }),
  );
  await second.persistor.restored;
  second.persistor.stop();
  return { services, state: second.store.getState() };
}
const slices = Object.keys(initial) as (keyof typeof initial)[];

/** The slice a store restores from a device holding `state` for it, in layout 1. */
async function restoredSlice<S extends keyof typeof initial>(slice: S, state: unknown) {
  const services = createFakeServices();
  // The state passes through JSON, so a NaN in a test case reaches the read function as null.
  services.keyValue.seed({ [storageKey(slice)]: JSON.stringify({ v: PERSIST_VERSION, state }) });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store, persistor } = createAppStore(services);
  await persistor.restored;
  persistor.stop();
  jest.mocked(console.warn).mockRestore();
  return store.getState()[slice];
}

describe('persistence policy', () => {
  test('every slice of the state has a rule, and no rule names a slice that does not exist', () => {
    expect(Object.keys(persistPolicy).sort()).toEqual([...slices].sort());
  });

  test.each(slices)('%s: its initial value reads back as itself', (slice) => {
    // The read functions return different slice types; widening to unknown lets one test body call
    // them all.
    const read = persistPolicy[slice].read as (stored: unknown) => unknown;
    // The per-account slices need `account` in their initial value, even as null: without that key
    // `readAccounts` would add `unclaimed: true` and the two would differ.
    expect(read(JSON.parse(JSON.stringify(initial[slice])))).toEqual(initial[slice]);
  });

  test.each(slices)('%s: a value of the wrong shape is not taken for the slice', (slice) => {
    const read = persistPolicy[slice].read as (stored: unknown) => unknown;
    // Null and arrays matter most here, because `typeof` calls both an object.
    for (const odd of [null, 'text', 42, [1, 2]]) expect(read(odd)).toBeNull();
  });

  test('only the signed-in state goes to credential storage', () => {
    const secure = slices.filter((slice) => persistPolicy[slice].storage === 'secureStore');
    expect(secure).toEqual(['auth']);
  });
});

describe('favourites on the device', () => {
  const FAVOURITES_KEY = storageKey('favourites');

  test('survive a restart, per account: persisted, then a new store restores them from the same device store', async () => {
    // Account 1's marks 3 and 8 must be under `others` once account 2 has marked 5, and the
    // restart must keep both parts.
    const { services, state } = await restarted(
      currentAccount('1'),
      toggleFavourite(3),
      toggleFavourite(8),
      { type: 'LOGOUT' },
      currentAccount('2'),
      toggleFavourite(5),
    );
    expect(state.favourites).toEqual({ placeIds: [5], account: '2', others: { 1: [3, 8] } });
    // Device data, not a credential.
    expect(services.secureStore.peek(FAVOURITES_KEY)).toBeNull();
  });

  const restored = (state: unknown) => restoredSlice('favourites', state);

  // In the first case '4' is text and NaN arrives as null, so [3, '4', null, 3, NaN, 7] becomes
  // [3, 7]. In the last, the slice's own list is unreadable, so `readFavourites` gives null and
  // the initial value stays; that is why `unclaimed` is missing although no `account` was stored.
  test.each<[string, unknown, unknown]>([
    [
      'odd ids are dropped, repeats kept once',
      { placeIds: [3, '4', null, 3, NaN, 7], account: '1', others: { 2: [1, 'x', 1] } },
      { placeIds: [3, 7], account: '1', others: { 2: [1] } },
    ],
    [
      'another account’s list that is not a list is dropped alone',
      { placeIds: [3], account: '1', others: { 2: 'all', 4: [9] } },
      { placeIds: [3], account: '1', others: { 4: [9] } },
    ],
    [
      'an account that is not a text is none',
      { placeIds: [3], account: 5, others: null },
      { placeIds: [3], account: null, others: {} },
    ],
    ['no list: none', { placeIds: 'all' }, { placeIds: [], account: null, others: {} }],
  ])('a stored slice with %s', async (_, state, expected) => {
    expect(await restored(state)).toEqual(expected);
  });

  test('marks stored before they were per account come back unclaimed', async () => {
    // The missing `account` key is what marks the old form; an `account` of null would not give
    // `unclaimed`.
    expect(await restored({ placeIds: [3, 8] })).toEqual({
      placeIds: [3, 8],
      account: null,
      others: {},
      unclaimed: true,
    });
  });

  // The pair is the subtle case: `readFilters` accepts two numbers as a range of hours for any
  // filter key, so [0, 24] is copied first and only the later boolean check turns it into false.
  // The text 'yes' is never copied.
  test.each<[string, unknown, boolean]>([
    ['on', true, true],
    ['a text', 'yes', false],
    ['a pair of hours', [0, 24], false],
  ])('the stored favourites switch %s restores as %p', async (_, value, expected) => {
    const services = createFakeServices();
    // Layout 1 keeps the offer list and the filters in one text.
    services.keyValue.seed({
      [storageKey('restaurant')]: JSON.stringify({
        v: PERSIST_VERSION,
        state: { restaurant: [], filters: { favourites: { onlyFavourites: value } } },
      }),
    });
    const { store, persistor } = createAppStore(services);
    await persistor.restored;
    persistor.stop();
    expect(store.getState().restaurant.filters.favourites).toEqual({ onlyFavourites: expected });
  });
});

describe('the alert switches and counts on the device', () => {
  const ALERTS_KEY = storageKey('alerts');
  // What `readAccounts` adds to a slice stored without `account`.
  const unclaimed = { account: null, others: {}, unclaimed: true };

  test('survive a restart, per account, outside credential storage', async () => {
    // The count of 0 for place 3 is a real value and must come back as 0, not as a missing entry.
    const { services, state } = await restarted(
      currentAccount('1'),
      switchAlerts(true, [3]),
      sawBoxes({ 3: 0 }),
      { type: 'LOGOUT' },
      currentAccount('2'),
      alertsForPlace(5, true),
    );
    expect(state.alerts).toEqual({
      enabled: true,
      placeIds: [5],
      seen: {},
      account: '2',
      others: { 1: { enabled: true, placeIds: [3], seen: { 3: 0 } } },
    });
    expect(services.secureStore.peek(ALERTS_KEY)).toBeNull();
  });

  // In the first case, 7 has a negative count, 8 a fraction, x is no id and 9 holds text, which
  // leaves 3 and 10; a count is kept even when its place is not in `placeIds`. An unreadable
  // switch rejects the whole part: for the slice itself the initial value stays, so place 3 is
  // lost too, while for another account only that entry goes.
  test.each<[string, unknown, unknown]>([
    [
      'odd ids and counts are dropped one by one',
      { enabled: true, placeIds: [3, 'x', 3, 7], seen: { 3: 2, 7: -1, 8: 1.5, x: 4, 9: '5', 10: 0 } },
      { enabled: true, placeIds: [3, 7], seen: { 3: 2, 10: 0 }, ...unclaimed },
    ],
    [
      'no lists: none',
      { enabled: false, placeIds: 'all', seen: [1] },
      { enabled: false, placeIds: [], seen: {}, ...unclaimed },
    ],
    // Without a readable switch the alerts stay off.
    [
      'a switch that is no true or false',
      { enabled: 'yes', placeIds: [3] },
      { enabled: false, placeIds: [], seen: {}, account: null, others: {} },
    ],
    [
      'another account’s odd ids and counts dropped one by one',
      {
        enabled: false,
        placeIds: [],
        seen: {},
        account: '1',
        others: { 2: { enabled: true, placeIds: [4, 'x'], seen: { 4: 1, 5: -2 } } },
      },
      {
        enabled: false,
        placeIds: [],
        seen: {},
        account: '1',
        others: { 2: { enabled: true, placeIds: [4], seen: { 4: 1 } } },
      },
    ],
    [
      'another account’s part with no readable switch dropped alone',
      {
        enabled: true,
        placeIds: [3],
        seen: {},
        account: '1',
        others: { 2: { enabled: 1, placeIds: [4] }, 3: [5], 4: { enabled: false, placeIds: [6] } },
      },
      {
        enabled: true,
        placeIds: [3],
        seen: {},
        account: '1',
        others: { 4: { enabled: false, placeIds: [6], seen: {} } },
      },
    ],
  ])('a stored slice with %s', async (_, stored, expected) => {
    expect(await restoredSlice('alerts', stored)).toEqual(expected);
  });
});
