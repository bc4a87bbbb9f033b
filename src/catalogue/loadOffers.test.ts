import { ApiFailure, deviceTokenProvider } from '@/api';
import { RESTAURANT_SORT } from '@/app/store/actions';
import type { OfferEntry, OfferSortField, UserLocation } from '@/catalogue/offerTypes';
import { FakeKeyValueStore, FakeToast } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { createTestStore, FakeBackend, makeOffer, wireAnswer, wirePlace, wireProduct } from '@/test';

import { fetchesMade, loadOffers, resetFetchCounterForTests, type OfferLoadScreen } from './loadOffers';

type ScreenEvent =
  | ['moveMap', UserLocation]
  | ['userLocation', UserLocation]
  | ['busy', boolean]
  | ['refreshing', boolean]
  | ['markers', number[]]
  | ['selectSort', OfferSortField];

/** Records what the load does to the screen, in order; `selectSort` sorts the store like the screen. */
function recordingScreen(dispatch: ReturnType<typeof createTestStore>['dispatch']) {
  const events: ScreenEvent[] = [];
  const screen: OfferLoadScreen = {
    moveMap: (place) => events.push(['moveMap', place]),
    setUserLocation: (position) => events.push(['userLocation', position]),
    setBusy: (busy) => events.push(['busy', busy]),
    setRefreshing: (refreshing) => events.push(['refreshing', refreshing]),
    setMarkers: (entries: OfferEntry[]) => events.push(['markers', entries.map((e) => e.products[0].id)]),
    selectSort: (id) => {
      events.push(['selectSort', id]);
      dispatch({ type: RESTAURANT_SORT, payload: id });
    },
  };
  return { events, screen };
}

function setUp(keys: Record<string, string> = { userToken: 'tok-1' }) {
  const store = createTestStore();
  const keyValue = new FakeKeyValueStore(keys);
  const toast = new FakeToast();
  const backend = new FakeBackend();
  const { events, screen } = recordingScreen(store.dispatch);
  const dispatched: string[] = [];
  const dispatch: typeof store.dispatch = (action) => {
    dispatched.push(action.type);
    return store.dispatch(action);
  };
  const { getAll } = backend.endpoints(deviceTokenProvider(keyValue));
  const deps = { keyValue, getAll, dispatch, toast, screen };
  return { store, keyValue, toast, backend, events, dispatched, deps };
}

/** Lets every pending promise (and the retries they start) run. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  resetFetchCounterForTests();
  // The load logs each failure; the tests look at what the user sees instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('loadOffers: success', () => {
  test('reads position and token, fetches, stores the list by distance and sets the markers', async () => {
    const { store, keyValue, backend, events, dispatched, toast, deps } = setUp({
      userToken: 'tok-1',
      currentLatitude: '42.70',
      currentLongtitude: '23.32',
    });
    backend.answerWith(
      'getAll',
      wireAnswer([
        wirePlace({ latitude: 42.75, longitude: 23.32 }, [wireProduct({ id: 2 })]),
        wirePlace({ latitude: 42.7, longitude: 23.32 }, [wireProduct({ id: 1 })]),
      ]),
    );

    await loadOffers(deps);

    const position = { latitude: 42.7, longitude: 23.32 };
    expect(keyValue.ops).toEqual([
      'getItem currentLatitude',
      'getItem currentLongtitude',
      'getItem userToken',
    ]);
    expect(backend.sent('getAll')).toEqual([{ userToken: 'tok-1' }]);
    expect(events).toEqual([
      ['moveMap', position],
      ['userLocation', position],
      ['busy', true],
      ['markers', [1, 2]],
      ['busy', false],
      ['refreshing', false],
    ]);
    expect(dispatched).toEqual(['FETCH']);
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([1, 2]);
    expect(store.getState().restaurant.restaurant[0].distance).toBe(0);
    expect(toast.messages).toEqual([]);
    expect(fetchesMade()).toBe(1);
  });

  test('without a cached position measures from the default one, each coordinate on its own', async () => {
    const { store, backend, events, deps } = setUp({ currentLongtitude: '23.321806' });
    backend.answerWith('getAll', wireAnswer([wirePlace({ latitude: 42.697572, longitude: 23.321806 })]));

    await loadOffers(deps);

    expect(events[0]).toEqual(['moveMap', { latitude: 42.697572, longitude: 23.321806 }]);
    expect(backend.sent('getAll')).toEqual([{ userToken: null }]);
    expect(store.getState().restaurant.restaurant[0].distance).toBe(0);
  });

  test('an unreadable stored coordinate falls back to the default, so the map never gets NaN', async () => {
    const { backend, events, deps } = setUp({ currentLatitude: 'unknown', currentLongtitude: '23.5' });
    backend.answerWith('getAll', wireAnswer([]));
    await loadOffers(deps);
    expect(events[0]).toEqual(['moveMap', { latitude: 42.697572, longitude: 23.5 }]);
  });
});

describe('loadOffers: failures', () => {
  test.each<[string, (backend: FakeBackend) => void]>([
    ['success false', (b) => b.answerWith('getAll', wireAnswer([wirePlace()], { success: false }))],
    [
      'success as the text "true"',
      (b) => b.answerWith('getAll', wireAnswer([wirePlace()], { success: 'true' })),
    ],
    ['success missing', (b) => b.answerWith('getAll', { restaurants: [wirePlace()] })],
    ['a transport failure', (b) => b.failWith('getAll', new TypeError('Network request failed'))],
    [
      'an error status',
      (b) => b.failWith('getAll', new ApiFailure('http', 'boom', { status: 500, body: { message: 'boom' } })),
    ],
    ['no restaurants list', (b) => b.answerWith('getAll', { success: true })],
    [
      'a product without schedule',
      (b) => b.answerWith('getAll', wireAnswer([wirePlace({}, [{ id: 1, price: 3 }])])),
    ],
  ])('%s: three toasts and three fetches at a first load, then no retry', async (_, plan) => {
    const { store, backend, toast, events, dispatched, deps } = setUp();
    const earlier = [makeOffer({ id: 1, distance: 5 }), makeOffer({ id: 2, distance: 1 })];
    store.dispatch({ type: 'FETCH', restaurant: earlier });
    plan(backend);

    await loadOffers(deps);
    await settle();

    expect(backend.sent('getAll')).toHaveLength(3);
    expect(fetchesMade()).toBe(3);
    expect(toast.messages).toEqual(Array(3).fill(t('backenderror.get_restaurant_error')));
    // Retries after the first and second failure only, each selecting the distance order.
    expect(events.filter((e) => e[0] === 'selectSort')).toEqual([
      ['selectSort', 'distance'],
      ['selectSort', 'distance'],
    ]);
    expect(dispatched).toEqual([]); // no FETCH: nothing is stored
    expect(events.some((e) => e[0] === 'markers')).toBe(false);
    expect(events[events.length - 1]).toEqual(['refreshing', false]);
    expect(events.filter((e) => e[0] === 'busy').pop()).toEqual(['busy', false]);
    // The list of the last good load stays (sorted by distance now).
    expect(store.getState().restaurant.restaurant.map((e) => e.id)).toEqual([2, 1]);

    // A later pull-to-refresh that fails shows the toast and is not retried.
    await loadOffers(deps);
    await settle();
    expect(backend.sent('getAll')).toHaveLength(4);
    expect(toast.messages).toHaveLength(4);
  });

  test('a pull-to-refresh that fails after a good first load is retried once, up to three fetches', async () => {
    const { backend, toast, store, deps } = setUp();
    backend
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 5 })])]))
      .failWith('getAll', new Error('down'));

    await loadOffers(deps);
    await loadOffers(deps);
    await settle();

    // Fetch 1 succeeds; fetch 2 fails and is retried; fetch 3 fails and is not.
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(toast.messages).toHaveLength(2);
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([5]);
  });

  test('the fetch counter is one for the whole app: a retry then a success stops retrying', async () => {
    const { backend, toast, store, events, deps } = setUp();
    backend
      .failWith('getAll', new Error('down'))
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 77 })])]));

    await loadOffers(deps);
    await settle();

    expect(backend.sent('getAll')).toHaveLength(2);
    expect(toast.messages).toHaveLength(1);
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([77]);
    expect(events.filter((e) => e[0] === 'markers')).toEqual([['markers', [77]]]);
  });

  test.each(['currentLatitude', 'currentLongtitude'])(
    'a failed read of %s makes no fetch and leaves no indicator on',
    async (key) => {
      const { keyValue, backend, toast, events, deps } = setUp();
      keyValue.failNext('getItem', key);

      await loadOffers(deps);
      await settle();

      expect(backend.sent('getAll')).toEqual([]);
      expect(fetchesMade()).toBe(0);
      expect(toast.messages).toEqual([]);
      expect(events.slice(-2)).toEqual([
        ['busy', false],
        ['refreshing', false],
      ]);
      expect(events).not.toContainEqual(['busy', true]);
    },
  );

  test('a failed read of the token sends nothing, counts no fetch and leaves no indicator on', async () => {
    const { keyValue, backend, toast, events, deps } = setUp();
    keyValue.failNext('getItem', 'userToken');

    await loadOffers(deps);
    await settle();

    expect(keyValue.ops).toContain('getItem userToken');
    expect(backend.sent('getAll')).toEqual([]);
    expect(fetchesMade()).toBe(0);
    expect(toast.messages).toEqual([]);
    expect(events.slice(-2)).toEqual([
      ['busy', false],
      ['refreshing', false],
    ]);
  });
});

describe('loadOffers: overlapping loads', () => {
  test('two loads count two fetches and the one that finishes last wins', async () => {
    const { store, backend, deps } = setUp();
    const held = [backend.hold('getAll'), backend.hold('getAll')];
    backend
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 1 })])]))
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 2 })])]));

    const first = loadOffers(deps);
    const second = loadOffers(deps);
    await settle();
    expect(fetchesMade()).toBe(2);
    await Promise.all(held.map((call) => call.release()));
    await Promise.all([first, second]);

    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([2]);
  });
});
