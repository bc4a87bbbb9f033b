/*
 * Runs the app's store over fake platform services and checks what the persistor reads from and
 * writes to them. A test seeds or fills the fake stores, starts an app, waits for `restored`,
 * dispatches, then flushes or advances a fake clock before looking at the stored text. A second
 * app started over the same stores plays the part of a restart, so what it restores shows what was
 * really kept. The started apps are collected in one shared list and stopped after each test,
 * which keeps their timers from reaching the next one.
 */
import { createBulkStore } from '@/platform/bulkStore.native';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { AndroidLikeStorage, utf8Length } from '@/platform/fakes/AndroidLikeStorage';
import { createRequestQueue } from '@/platform/requestQueue';
import { makeOffer } from '@/test/builders';

import {
  LOGIN,
  LOGOUT,
  ORDER_PLACED,
  ORDERS_FETCH,
  RESTAURANT_FETCH,
  RESTAURANT_SORT,
  TOGGLE_FAVOURITE,
  TOGGLE_FILTER,
  updateOrder,
} from '../actions';
import { createAppStore } from '../createAppStore';
import { initialRestaurantState } from '../reducers';
import { apartKey, storageKey } from './policy';
import { writeOfferRows } from './offerRows';
import { WRITE_DELAY_MS, WRITE_MAX_WAIT_MS } from './persistor';
import { toTaggedJson } from './taggedJson';

/**
 * Looked up in both fake stores: the auth text belongs in `secureStore`, and the same key in
 * `keyValue` must stay empty.
 */
const AUTH_KEY = storageKey('auth');
/** The filters of the offer slice; the list is under a key of its own. */
const OFFERS_KEY = storageKey('restaurant');
/**
 * Slice and field share the name `restaurant`, hence the repeated argument. This key begins with
 * `OFFERS_KEY`, which the write-order test relies on when it filters the log by prefix.
 */
const LIST_KEY = apartKey('restaurant', 'restaurant');
const ORDERS_KEY = storageKey('orders');
const FAVOURITES_KEY = storageKey('favourites');

/**
 * Apps to stop after the current test. Go through `start` rather than calling `createAppStore`
 * directly, or the app's store subscription and timers outlive the test.
 */
const started: { persistor: { stop(): void } }[] = [];
function start(
  services: Parameters<typeof createAppStore>[0],
  options?: Parameters<typeof createAppStore>[1],
) {
  // `restoreTimeoutMs` can be passed in the options to replace the five-second default.
  const app = createAppStore(services, options);
  started.push(app);
  return app;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the apps over, so no app is stopped again after a
  // later test. Stopping comes before the return to real timers because `stop` clears timeouts,
  // and those must be cleared on the clock that made them.
  started.splice(0).forEach((app) => app.persistor.stop());
  jest.useRealTimers();
});

/**
 * Counts write requests from the moment they are issued, not when they finish: the slow-store test
 * below counts a write that is still held by `pause()`. Seeded texts do not count.
 */
const writes = (store: FakeServices['keyValue'], key: string) =>
  store.log.filter((r) => r.op === 'setItem' && r.key === key).length;

describe('restore', () => {
  test('a first start restores nothing and keeps the initial state', async () => {
    const { store, persistor } = start(createFakeServices());
    // Still false right after creation even with empty stores, because the reads are asynchronous
    // and the flag is set after they have answered.
    expect(persistor.isRestored()).toBe(false);
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    // Compares the whole state, so a slice added to the store has to be added here as well.
    expect(store.getState()).toEqual({
      auth: { isLoading: true, userToken: null },
      restaurant: initialRestaurantState,
      orders: { orders: [], updatedAt: null },
      favourites: { placeIds: [], account: null, others: {} },
      alerts: { enabled: false, placeIds: [], seen: {}, account: null, others: {} },
    });
  });

  test('round trip: the token in protected storage, offers with NaN in the key-value store', async () => {
    const services = createFakeServices();
    const first = start(services);
    await first.persistor.restored;
    // Plain JSON turns NaN and Infinity into null, so these values survive only through the tagged
    // form. The second offer holds an ordinary object that looks just like such a tag; it must
    // come back as that object and not as the number NaN.
    const offers = [
      makeOffer({ id: 1, pickUpFrom: NaN, priceAfaterDiscount: NaN, distance: Infinity }),
      makeOffer({ id: 2, address: { '~n': 'NaN' } }),
    ];
    first.store.dispatch({ type: RESTAURANT_FETCH, restaurant: offers });
    first.store.dispatch({ type: LOGIN, token: 'tok-1' });
    first.store.dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'time',
      filterType: 'timeInterval',
      filterValue: [9.5, 18],
    });
    // Writes without waiting for the delay. Looking into the stores before this has resolved would
    // find them still empty.
    await first.persistor.flush();
    expect(services.secureStore.peek(AUTH_KEY)).toContain('tok-1');
    expect(services.keyValue.peek(AUTH_KEY)).toBeNull();
    expect(services.keyValue.peek(OFFERS_KEY)).not.toContain('tok-1');

    // The same services stand for the same device after a restart: new state in memory, old
    // contents in storage.
    const second = start(services);
    await second.persistor.restored;
    const restored = second.store.getState();
    expect(restored).toEqual(first.store.getState());
    expect(restored.auth).toEqual({ isLoading: false, userToken: 'tok-1' });
    // Checked apart from the comparison above, which would also pass if both states had lost their
    // NaN in the same way.
    expect(restored.restaurant.restaurant[0].pickUpFrom).toBeNaN();
    expect(restored.restaurant.restaurant[0].priceAfaterDiscount).toBeNaN();
    expect(restored.restaurant.restaurant[1].address).toEqual({ '~n': 'NaN' });
  });

  // A readable auth text in the layout with version 1, where the whole slice sits under `state`.
  const validAuth = (token: string) =>
    JSON.stringify({ v: 1, state: { isLoading: false, userToken: token } });

  // The texts fail at different steps: the first does not parse; `v: 99` and the array, whose `v`
  // is undefined, fail the version check; the last two carry the known version 1 and are refused
  // for their content. Each ends in the catch of `readSlice`, which asks for a rewrite.
  test.each<[string, string]>([
    ['not JSON', '{"v":1,"state":'],
    ['an unknown layout version', JSON.stringify({ v: 99, state: initialRestaurantState })],
    ['plain JSON of another app', '[1,2,3]'],
    ['a slice of the wrong shape', JSON.stringify({ v: 1, state: 'offers' })],
    ['an unknown number tag', '{"v":1,"state":{"restaurant":[],"filters":{"~n":"lots"}}}'],
  ])(
    'an unreadable offers text (%s) starts from the initial slice; the rest is restored',
    async (_name, text) => {
      const services = createFakeServices();
      services.keyValue.seed({ [OFFERS_KEY]: text });
      services.secureStore.seed({ [AUTH_KEY]: validAuth('kept') });
      // The spy keeps the expected warning out of the test output and records it, so that its
      // wording can be checked for the token.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, persistor } = start(services);
      await persistor.restored;
      // Slices are read independently, so one unreadable text costs its own slice and leaves the
      // token in place.
      expect(store.getState().restaurant).toEqual(initialRestaurantState);
      expect(store.getState().auth).toEqual({ isLoading: false, userToken: 'kept' });
      expect(warn.mock.calls.join(' ')).not.toContain('kept');
      // The bad text is replaced by a readable one; the good one is left alone.
      await persistor.flush();
      // The refused slice was not noted as written, so the flush sees it as changed. It is stored
      // in the split layout, version 2, whose main text holds just the filters.
      expect(JSON.parse(services.keyValue.peek(OFFERS_KEY) ?? '')).toEqual({
        v: 2,
        state: { filters: initialRestaurantState.filters },
      });
      expect(services.keyValue.peek(LIST_KEY)).toBe('');
      // A restored slice is noted as already written, so the flush skips it while the object in
      // the state stays the same.
      expect(writes(services.secureStore, AUTH_KEY)).toBe(0);
      warn.mockRestore();
    },
  );

  // Both texts parse and carry a known version; it is the slice's own reader that refuses them.
  // The refusal covers the whole slice: in the second case the token 'x' is dropped too, although
  // it is text.
  test.each<[string, unknown]>([
    ['a token that is not text', { isLoading: false, userToken: 42 }],
    ['no isLoading', { userToken: 'x' }],
  ])('an auth slice with %s is read as absent', async (_name, state) => {
    const services = createFakeServices();
    services.secureStore.seed({ [AUTH_KEY]: JSON.stringify({ v: 1, state }) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services);
    await persistor.restored;
    // The initial slice, with `isLoading` true, as on a first start.
    expect(store.getState().auth).toEqual({ isLoading: true, userToken: null });
    jest.mocked(console.warn).mockRestore();
  });

  test('a stored list keeps its good entries and drops ones that cannot be drawn; odd filter values give way to the defaults', async () => {
    const services = createFakeServices();
    const good = makeOffer({ id: 5 });
    // Uses the version 1 layout, with list and filters in one text. Of the four entries, null, one
    // with no `products` and one with an empty `products` are to be dropped.
    services.keyValue.seed({
      [OFFERS_KEY]: JSON.stringify({
        v: 1,
        state: {
          restaurant: [good, null, { id: 6 }, { id: 7, products: [] }],
          filters: {
            primary: { 2: true, 3: 'yes' },
            time: { timeInterval: 'all day' },
            active: { activeOffers: 0 },
          },
        },
      }),
    });
    const { store, persistor } = start(services);
    await persistor.restored;
    expect(store.getState().restaurant.restaurant).toEqual([good]);
    // Repair goes value by value here: in `primary`, 2 keeps its stored true, 3 loses 'yes' to the
    // default false, and 1 and 4, absent from the text, are filled in. The odd time interval and
    // the 0 for `activeOffers` also give way to the defaults.
    expect(store.getState().restaurant.filters).toEqual({
      ...initialRestaurantState.filters,
      primary: { 1: false, 2: true, 3: false, 4: false },
    });
  });

  test('a failing read starts from the initial state', async () => {
    const services = createFakeServices();
    // The stored text is good and only the read fails. That differs from an unreadable text:
    // `readSlice` asks for no rewrite, so the stored copy stays until the slice changes.
    services.secureStore.seed({ [AUTH_KEY]: validAuth('t') }).failNext('getItem');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services);
    await persistor.restored;
    expect(store.getState().auth.isLoading).toBe(true);
    jest.mocked(console.warn).mockRestore();
  });

  test('a store that never answers lets the app start after the restore time-out', async () => {
    jest.useFakeTimers();
    const services = createFakeServices();
    // Holding one store is enough to hold the whole restore, because the reads of all slices are
    // awaited together.
    services.keyValue.pause();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { persistor } = start(services, { restoreTimeoutMs: 1000 });
    // One millisecond short of the limit, then exactly on it, so a time-out that is too early
    // fails as surely as one that is too late.
    await jest.advanceTimersByTimeAsync(999);
    expect(persistor.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(persistor.isRestored()).toBe(true);
    jest.mocked(console.warn).mockRestore();
  });

  test('a store that answers after the time-out: what nothing changed meanwhile comes back, what changed keeps its change', async () => {
    const services = createFakeServices();
    const first = start(services);
    await first.persistor.restored;
    // The first run leaves favourite 4 and order 7 in storage for the second run to find late.
    first.store.dispatch({ type: TOGGLE_FAVOURITE, placeId: 4 });
    first.store.dispatch({ type: ORDERS_FETCH, orders: [{ orderId: 7, pin: '4821' }], updatedAt: 1000 });
    await first.persistor.flush();
    // Stopped while the real clock is still in use, before the fake one replaces the timer
    // functions.
    first.persistor.stop();

    jest.useFakeTimers();
    services.keyValue.pause();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services, { restoreTimeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.isRestored()).toBe(true);
    // The app has started without its stored state. The persistor holds on to the state of this
    // moment and later compares each slice with it by identity.
    expect(store.getState().favourites.placeIds).toEqual([]);
    // Replaces the orders slice object, so the late read must leave orders alone. Favourites are
    // still the object from the time-out and may be replaced.
    store.dispatch({ type: ORDERS_FETCH, orders: [{ orderId: 8, pin: '1937' }], updatedAt: 2000 });

    services.keyValue.resume();
    // Advancing by 0 ms lets the resumed reads and their promises run, yet stays short of the 250
    // ms after which the order change would be written.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().favourites.placeIds).toEqual([4]);
    // Order 7 from storage is not merged in: a slice changed since the time-out keeps its own
    // value as a whole.
    expect(store.getState().orders.orders.map((order) => order.orderId)).toEqual([8]);
    // A mark made now joins the kept one instead of replacing it in storage.
    store.dispatch({ type: TOGGLE_FAVOURITE, placeId: 5 });
    await persistor.flush();
    const stored = JSON.parse(services.keyValue.peek(FAVOURITES_KEY) ?? 'null') as {
      state: { placeIds: number[] };
    };
    // Had the late 4 not reached the state, toggling 5 would have stored [5] and lost the earlier
    // mark for good.
    expect(stored.state.placeIds).toEqual([4, 5]);
    expect(services.keyValue.peek(ORDERS_KEY)).toContain('1937');
    jest.mocked(console.warn).mockRestore();
  });
});

describe('kept orders', () => {
  test('come back after a restart with their PINs and time, in the key-value store, without the token', async () => {
    const services = createFakeServices();
    const first = start(services);
    await first.persistor.restored;
    const order = { orderId: 7, pin: '4821', totalPrice: 7.5, status: 0, pickUpTo: 17, keptAt: 1000 };
    first.store.dispatch({ type: LOGIN, token: 'tok-1' });
    first.store.dispatch({ type: ORDERS_FETCH, orders: [order], updatedAt: 1000 });
    // The placed order goes to the front of the list, which is why the check at the end looks for
    // its NaN price at index 0.
    first.store.dispatch({ type: ORDER_PLACED, order: { orderId: 8, pin: '1937', totalPrice: NaN } });
    await first.persistor.flush();
    expect(services.keyValue.peek(ORDERS_KEY)).toContain('4821');
    // Orders lie in the ordinary key-value store, PINs included, but the token must not slip in
    // with them.
    expect(services.keyValue.peek(ORDERS_KEY)).not.toContain('tok-1');
    expect(services.secureStore.peek(ORDERS_KEY)).toBeNull();

    const second = start(services);
    await second.persistor.restored;
    expect(second.store.getState().orders).toEqual(first.store.getState().orders);
    expect(second.store.getState().orders.orders[0].totalPrice).toBeNaN();
  });

  // Three degrees of damage: bad entries are dropped one by one, a bad time becomes null while the
  // list is kept, and without a list the slice is given up whole, so the valid time 5 becomes null
  // as well.
  test.each<[string, unknown, unknown]>([
    [
      'entries that are not records are dropped',
      { orders: [{ orderId: 1 }, null, 'x', [2]], updatedAt: 5 },
      { orders: [{ orderId: 1 }], updatedAt: 5 },
    ],
    ['an odd time reads as unknown', { orders: [], updatedAt: 'yesterday' }, { orders: [], updatedAt: null }],
    ['no list reads as absent', { orders: 'none', updatedAt: 5 }, { orders: [], updatedAt: null }],
  ])('%s', async (_name, state, expected) => {
    const services = createFakeServices();
    services.keyValue.seed({ [ORDERS_KEY]: JSON.stringify({ v: 1, state }) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services);
    await persistor.restored;
    expect(store.getState().orders).toEqual(expected);
    jest.mocked(console.warn).mockRestore();
  });
});

describe('writes', () => {
  test('nothing is written before the restore has finished', async () => {
    const services = createFakeServices();
    services.secureStore.seed({
      [AUTH_KEY]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: 'old' } }),
    });
    // Holds the auth read, and with it the restore, while the key-value store goes on answering.
    services.secureStore.pause();
    const { store, persistor } = start(services);
    store.dispatch({ type: RESTAURANT_FETCH, restaurant: [makeOffer()] });
    // Even an explicit flush writes nothing yet: before the restore, the state does not reflect
    // what is stored, and writing it could replace good texts with initial values.
    await persistor.flush();
    expect(services.keyValue.log.filter((r) => r.op === 'setItem')).toEqual([]);
    services.secureStore.resume();
    await persistor.restored;
    expect(store.getState().auth.userToken).toBe('old');
  });

  test('a burst of dispatches is coalesced and the last state ends up stored', async () => {
    jest.useFakeTimers();
    const services = createFakeServices();
    const { store, persistor } = start(services);
    await persistor.restored;
    // 7919 and 5000 have no common factor, so the 5000 distances are all different and shuffled:
    // 0, 2919, 838 and so on. Every third price is NaN, so sorting and storing both meet it.
    const offers = Array.from({ length: 5000 }, (_, i) =>
      makeOffer({ id: i, distance: (i * 7919) % 5000, priceAfaterDiscount: i % 3 === 0 ? NaN : i % 97 }),
    );
    store.dispatch({ type: RESTAURANT_FETCH, restaurant: offers });
    for (const field of ['distance', 'priceAfaterDiscount', 'openTime', 'distance']) {
      store.dispatch({ type: RESTAURANT_SORT, payload: field });
    }
    // Nothing is written inside a dispatch.
    expect(writes(services.keyValue, OFFERS_KEY)).toBe(0);
    // A slider drag: a change every 16 ms for two seconds.
    let dispatches = 5;
    for (let step = 0; step < 125; step++) {
      store.dispatch({
        type: TOGGLE_FILTER,
        filterCategory: 'time',
        filterType: 'timeInterval',
        filterValue: [0, 24 - (step % 48) / 2],
      });
      dispatches += 1;
      // 16 ms is well under the 250 ms delay, so each step restarts the wait. The drag takes 125 ×
      // 16 = 2000 ms, which is also under the maximum wait of 5000 ms.
      await jest.advanceTimersByTimeAsync(16);
    }
    // The pause after the burst, then the turns in which the long list is written out.
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 100);
    await services.keyValue.settled();

    const count = writes(services.keyValue, LIST_KEY);
    expect(count).toBeGreaterThan(0);
    // The bound is 2000 / 250 + 2 = 10 writes, a ceiling that would allow one in every delay;
    // waiting for a pause needs fewer.
    expect(count).toBeLessThanOrEqual(Math.ceil((125 * 16) / WRITE_DELAY_MS) + 2);
    // With 5 dispatches before the drag and 125 during it, the count has to stay below 13.
    expect(count * 10).toBeLessThan(dispatches);
    expect(writes(services.secureStore, AUTH_KEY)).toBe(0);

    // New services around the same two stores, so nothing but the stored text can carry the offers
    // over.
    const again = start(
      createFakeServices({ keyValue: services.keyValue, secureStore: services.secureStore }),
    );
    await again.persistor.restored;
    expect(again.store.getState().restaurant).toEqual(store.getState().restaurant);
  });

  test('one write per burst: it waits for the changes to pause, but no longer than the maximum wait', async () => {
    jest.useFakeTimers();
    const services = createFakeServices();
    const { store, persistor } = start(services);
    await persistor.restored;
    store.dispatch({
      type: RESTAURANT_FETCH,
      restaurant: [
        makeOffer({ id: 1, distance: 5, priceAfaterDiscount: 1 }),
        makeOffer({ id: 2, distance: 1, priceAfaterDiscount: 9 }),
      ],
    });
    // Gets the first list and filters written, so that the counts taken next are a baseline for
    // both keys.
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    await services.keyValue.settled();
    const before = writes(services.keyValue, LIST_KEY);
    const filtersBefore = writes(services.keyValue, OFFERS_KEY);

    // 100 sort presses one frame apart: written once, a pause after the last.
    const fields = ['priceAfaterDiscount', 'distance'];
    // The two offers rank oppositely by price (1 and 9) and by distance (5 and 1), so changing the
    // field turns the list round. The presses span 1600 ms, too short for the maximum wait to
    // force a write.
    for (let press = 0; press < 100; press++) {
      store.dispatch({ type: RESTAURANT_SORT, payload: fields[press % 2] });
      await jest.advanceTimersByTimeAsync(16);
    }
    // Just 16 ms have passed since the last press, so the write is still waiting.
    expect(writes(services.keyValue, LIST_KEY)).toBe(before);
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    await services.keyValue.settled();
    expect(writes(services.keyValue, LIST_KEY)).toBe(before + 1);

    // Changes that never pause are still written every WRITE_MAX_WAIT_MS.
    for (let step = 0; step < (2.5 * WRITE_MAX_WAIT_MS) / 100; step++) {
      store.dispatch({
        type: TOGGLE_FILTER,
        filterCategory: 'time',
        filterType: 'timeInterval',
        filterValue: [step / 100, 24],
      });
      await jest.advanceTimersByTimeAsync(100);
    }
    await services.keyValue.settled();
    // The changes run for 125 steps of 100 ms, 12.5 s in all, with no pause of 250 ms. Counted
    // from the first unwritten change, writes fall due at 5 s and 10 s; the next would come at 15
    // s, hence exactly two.
    expect(writes(services.keyValue, OFFERS_KEY)).toBe(filtersBefore + 2);
    // The filters alone do not write the list again.
    expect(writes(services.keyValue, LIST_KEY)).toBe(before + 1);
  });

  test('a slow store gets the latest state next, not a queue of every change', async () => {
    jest.useFakeTimers();
    const services = createFakeServices();
    const { store, persistor } = start(services);
    await persistor.restored;
    store.dispatch({ type: RESTAURANT_FETCH, restaurant: [makeOffer({ id: 1 })] });
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    // Paused after the first write is through, so the next one is issued and then hangs.
    services.keyValue.pause();
    for (let id = 2; id <= 20; id++) {
      store.dispatch({ type: RESTAURANT_FETCH, restaurant: [makeOffer({ id })] });
      await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    }
    // One write from before the pause and the one for offer 2, which hangs. While it does, `run`
    // returns early, so offers 3 to 20 issue nothing.
    expect(writes(services.keyValue, LIST_KEY)).toBe(2);
    services.keyValue.resume();
    // When the held write ends, the persistor finds the state changed and schedules another round,
    // which needs the full delay once more.
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    await services.keyValue.settled();
    // Nineteen fetches during the pause cost two writes: the held one and one with the last list.
    expect(writes(services.keyValue, LIST_KEY)).toBe(3);
    expect(services.keyValue.peek(LIST_KEY)).toContain('Място 20');
  });

  test.each<[string, { type: typeof LOGIN; token: string } | { type: typeof LOGOUT }, string | null]>([
    ['a sign-in', { type: LOGIN, token: 'tok-new' }, 'tok-new'],
    ['a sign-out', { type: LOGOUT }, null],
  ])('%s reaches protected storage without waiting for the write delay', async (_, action, token) => {
    jest.useFakeTimers();
    const services = createFakeServices();
    services.secureStore.seed({
      [AUTH_KEY]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: 'tok-old' } }),
    });
    const { store, persistor } = start(services);
    await persistor.restored;
    // An offer change just before keeps its own timer running; the token must not wait for it.
    store.dispatch({ type: RESTAURANT_FETCH, restaurant: [makeOffer()] });
    // There is one timer for all slices. The changed token replaces the 250 ms wait begun by the
    // offers with a delay of 0, so the offers go out in the same early round.
    store.dispatch(action);
    // Not inside the dispatch, but on the next turn.
    expect(writes(services.secureStore, AUTH_KEY)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await services.secureStore.settled();
    const stored = JSON.parse(services.secureStore.peek(AUTH_KEY) ?? 'null');
    // Signing out stores a text whose token is null; the key itself is not removed. The old
    // 'tok-old' is thereby overwritten.
    expect(stored.state.userToken).toBe(token);
  });

  test('each part of the offers is written only when it changes, and the whole comes back', async () => {
    const services = createFakeServices();
    const { store, persistor } = start(services);
    await persistor.restored;
    store.dispatch({
      type: RESTAURANT_FETCH,
      restaurant: [makeOffer({ id: 1, pickUpFrom: NaN, distance: 9 }), makeOffer({ id: 2, distance: 3 })],
    });
    await persistor.flush();
    // Pairs in the order filters, list. The steps below move one number at a time.
    const counts = () => [writes(services.keyValue, OFFERS_KEY), writes(services.keyValue, LIST_KEY)];
    expect(counts()).toEqual([1, 1]);

    store.dispatch({ type: TOGGLE_FILTER, filterCategory: 'primary', filterType: 3, filterValue: true });
    await persistor.flush();
    // The list is still the same array, so it is skipped; the filters are compared by their text,
    // which did change.
    expect(counts()).toEqual([2, 1]);
    store.dispatch({ type: RESTAURANT_SORT, payload: 'distance' });
    await persistor.flush();
    // Now the reverse: sorting makes a new list, while the text of the filters comes out the same.
    expect(counts()).toEqual([2, 2]);
    // After the sort by distance, index 1 holds offer 1 (distance 9 after 3). Changing one of its
    // products changes the list, so it is the list that is written again.
    const productId = store.getState().restaurant.restaurant[1].products[0].id;
    store.dispatch(updateOrder(productId, 1));
    await persistor.flush();
    expect(counts()).toEqual([2, 3]);

    const again = start(
      createFakeServices({ keyValue: services.keyValue, secureStore: services.secureStore }),
    );
    await again.persistor.restored;
    expect(again.store.getState().restaurant).toEqual(store.getState().restaurant);
    expect(again.store.getState().restaurant.filters.primary[3]).toBe(true);
    expect(again.store.getState().restaurant.restaurant[1].pickUpFrom).toBeNaN();
    // What was restored is what is stored: nothing is written until it changes.
    await again.persistor.flush();
    // Restoring noted the filters' text and the list as written. Without those notes, each start
    // would write the long list once more for nothing.
    expect(counts()).toEqual([2, 3]);
  });

  test("the offers as stored before, the whole slice in one text, are restored and then moved to today's keys", async () => {
    const services = createFakeServices();
    const list = [
      makeOffer({ id: 4, pickUpTo: NaN, distance: 40 }),
      makeOffer({ id: 5, tLabel: { '~n': 'x' }, distance: 50 }),
    ];
    const filters = { ...initialRestaurantState.filters, secondary: { 5: true, 6: false } };
    // Written with tags because the list contains a NaN and an object that resembles a tag, both
    // of which have to survive the move between layouts.
    services.keyValue.seed({ [OFFERS_KEY]: toTaggedJson({ v: 1, state: { restaurant: list, filters } }) });
    const first = start(services);
    await first.persistor.restored;
    expect(first.store.getState().restaurant).toEqual({ restaurant: list, filters });
    expect(first.store.getState().restaurant.restaurant[0].pickUpTo).toBeNaN();

    // Restoring the one-text layout leaves no note of separately written parts, so the next change
    // writes both the list and the filters under their present keys.
    first.store.dispatch({ type: RESTAURANT_SORT, payload: 'priceAfaterDiscount' });
    first.store.dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'primary',
      filterType: 1,
      filterValue: true,
    });
    await first.persistor.flush();
    // The version 2 text takes the place of the old one under the same key. As the list is written
    // first, an app stopped in between still finds the old whole text here.
    expect(JSON.parse(services.keyValue.peek(OFFERS_KEY) ?? '')).toMatchObject({ v: 2 });
    const second = start(
      createFakeServices({ keyValue: services.keyValue, secureStore: services.secureStore }),
    );
    await second.persistor.restored;
    expect(second.store.getState().restaurant).toEqual(first.store.getState().restaurant);
  });

  test.each<[string, string | null]>([
    ['missing', null],
    ['unreadable', '[[],'],
  ])('a list key that is %s leaves an empty list and keeps the filters', async (_, listText) => {
    const services = createFakeServices();
    const filters = { ...initialRestaurantState.filters, active: { activeOffers: false } };
    // The main text is in the split layout and good; only the list's own key varies. `readApart`
    // yields undefined in both cases, and the slice's reader then supplies an empty list.
    services.keyValue.seed({
      [OFFERS_KEY]: JSON.stringify({ v: 2, state: { filters } }),
      ...(listText === null ? {} : { [LIST_KEY]: listText }),
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services);
    await persistor.restored;
    expect(store.getState().restaurant).toEqual({ restaurant: [], filters });
    jest.mocked(console.warn).mockRestore();
  });

  test('the list is stored before the filters, and a list without them yet comes back with the default filters', async () => {
    const services = createFakeServices();
    const first = start(services);
    await first.persistor.restored;
    const list = [makeOffer({ id: 8, distance: 3 })];
    first.store.dispatch({ type: RESTAURANT_FETCH, restaurant: list });
    await first.persistor.flush();
    // The prefix picks out both offer keys and leaves out the writes of other slices; the log
    // keeps the order in which requests were issued.
    const order = services.keyValue.log
      .filter((request) => request.op === 'setItem' && request.key.startsWith(OFFERS_KEY))
      .map((request) => request.key);
    // The other way round, an app stopped after the first write would have filters in storage that
    // imply a list not there yet.
    expect(order).toEqual([LIST_KEY, OFFERS_KEY]);

    // Stopped between the two writes: only the list is there.
    const cut = createFakeServices();
    // Without the main text, `readSlice` turns to the fields stored apart, and the reader fills in
    // the default filters.
    cut.keyValue.seed({ [LIST_KEY]: services.keyValue.peek(LIST_KEY) ?? '' });
    const second = start(cut);
    await second.persistor.restored;
    expect(second.store.getState().restaurant).toEqual({
      restaurant: list,
      filters: initialRestaurantState.filters,
    });
    // The list is as stored; the filters are written with the next change.
    second.store.dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'primary',
      filterType: 2,
      filterValue: true,
    });
    await second.persistor.flush();
    // The list was noted as written when it was read, so the filter change costs one short write.
    expect(writes(cut.keyValue, LIST_KEY)).toBe(0);
    expect(writes(cut.keyValue, OFFERS_KEY)).toBe(1);
  });

  test('a failed write is reported to the log only, and the next change is written', async () => {
    const services = createFakeServices();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = start(services);
    await persistor.restored;
    // Makes the next write to protected storage fail, which is the one for this first token.
    services.secureStore.failNext('setItem');
    store.dispatch({ type: LOGIN, token: 'secret-token' });
    await persistor.flush();
    expect(services.secureStore.peek(AUTH_KEY)).toBeNull();
    // The warning may name the slice but must not carry its text, as the token would then end up
    // in the log.
    expect(warn.mock.calls.join(' ')).not.toContain('secret-token');
    // A failed write of this slice is not repeated by itself; the second sign-in makes a new slice
    // object, and that is what gets it written.
    store.dispatch({ type: LOGIN, token: 'secret-token-2' });
    await persistor.flush();
    expect(services.secureStore.peek(AUTH_KEY)).toContain('secret-token-2');
    warn.mockRestore();
  });
});

describe('on a phone, whose store refuses entries over 2 MB and holds 6 MB in all', () => {
  // 20,000 offers of 2,000 places, in Bulgarian, farther and farther away.
  const bigList = () =>
    Array.from({ length: 20_000 }, (_, i) =>
      makeOffer({
        id: Math.floor(i / 10) + 1,
        name: `Пекарна „Слънчоглед“ ${i}`,
        address: `ул. „Цар Иван Асен II“ ${Math.floor(i / 10)}, София`,
        summary: 'Квартална пекарна с хляб, баници и сладкиши от деня',
        distance: i * 3,
        product: { id: i + 1, name: `Кутия изненада ${i}`, summary: 'Изненада от деня: хляб и баница' },
      }),
    );

  function phone(android: AndroidLikeStorage) {
    return {
      ...createFakeServices({ os: 'android' }),
      bulkStore: createBulkStore(createRequestQueue(), android),
    };
  }

  test('20,000 offers: the nearest that fit are kept, and every other kept slice comes back', async () => {
    const android = new AndroidLikeStorage();
    const services = phone(android);
    const first = start(services);
    await first.persistor.restored;
    // Distances grow with the index, so the nearest offers are simply the first ones in the list.
    const list = bigList();
    first.store.dispatch({ type: RESTAURANT_FETCH, restaurant: list });
    const order = { orderId: 9, status: 'requested', pin: '4321' };
    first.store.dispatch({ type: ORDERS_FETCH, orders: [order], updatedAt: 1000 });
    await first.persistor.flush();
    first.persistor.stop();
    // Measured in UTF-8 bytes rather than characters: the Cyrillic letters in these offers take
    // two bytes each, so a count of characters would come out far too low.
    for (const value of android.data.values()) expect(utf8Length(value)).toBeLessThanOrEqual(2 * 1024 * 1024);
    // The total stays under half of the 6 MB, which leaves room for the other slices.
    expect(android.bytes).toBeLessThan(3 * 1024 * 1024);

    const second = start(services);
    await second.persistor.restored;
    const kept = second.store.getState().restaurant.restaurant;
    expect(kept.length).toBeGreaterThan(2_000);
    // What is kept must be an unbroken run from the nearest offer on, in the same order, with no
    // gaps. The exact length is left open; the line above only sets a floor of 2,000.
    expect(kept).toEqual(list.slice(0, kept.length));
    // The list must not crowd out the small slices: the order fetched after it is stored and comes
    // back unchanged.
    expect(second.store.getState().orders.orders).toEqual([order]);
  });

  test('a list kept whole by the version before is read as it is', async () => {
    const android = new AndroidLikeStorage();
    const list = [makeOffer({ id: 1 }), makeOffer({ id: 2 })];
    // Put directly into the phone's storage, past the bulk store, so the text lies there as one
    // plain entry. The bulk store has to read an entry it did not write itself.
    await android.setItem(LIST_KEY, await writeOfferRows(list));
    await android.setItem(
      OFFERS_KEY,
      toTaggedJson({ v: 2, state: { filters: initialRestaurantState.filters } }),
    );
    const { store, persistor } = start(phone(android));
    await persistor.restored;
    expect(store.getState().restaurant.restaurant).toEqual(list);
  });
});
