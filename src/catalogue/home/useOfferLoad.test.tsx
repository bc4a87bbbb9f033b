/*
 * Drives the offer load through the rendered home screen, with a fake backend whose answers can be
 * held, failed or swapped between fetches. A load reads the cached position, fetches, then either
 * stores the list or marks the kept one as stale and perhaps retries; the tests follow that path
 * in the requests sent, the store, the toasts and what is drawn. The retry count lives in the
 * offer loader, so tests about it depend on whether two screens share one. The second group covers
 * reloads of a list already shown, where neither the map nor the chosen order may shift.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { ApiFailure } from '@/api/client';
import { useEndpoints } from '@/app/endpoints';
import { createOfferLoader } from '@/catalogue/loadOffers';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import {
  createTestStore,
  FakeBackend,
  makeOffer,
  renderScreen,
  wireAnswer,
  wirePlace,
  wireProduct,
} from '@/test';

import { HomeScreen } from './HomeScreen';
import { mapLog } from './testing/FakeOfferMap';
import {
  cardOf,
  homeBackend,
  loaded,
  NAMES,
  places,
  renderHome,
  ROSE,
  setUpHomeTests,
  shownNames,
} from './testing/homeFixture';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself and
// cannot use an imported name.
jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'));

setUpHomeTests();

describe('the offer load', () => {
  test('loads the offers, selects the distance order at once and shows cards and markers', async () => {
    const store = createTestStore();
    // A list restored from the last run, not in distance order.
    store.dispatch({
      type: 'FETCH',
      restaurant: [makeOffer({ id: 8, distance: 900 }), makeOffer({ id: 9, distance: 100 })],
    });
    const backend = homeBackend();
    // Holding the answer keeps the load under way, so the busy state and the order of the actions
    // can be checked before anything is stored.
    const held = backend.hold('getAll');
    const { actions } = renderHome({ store, backend });

    // Busy in the sheet's heading, named for screen readers; nothing covers the screen.
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: t('a11y.offers_loading') })).toBeTruthy(),
    );
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // The sort comes while the fetch is still held: the hook starts the load and then sorts the
    // restored list in the same effect, without waiting.
    expect(actions).toEqual(['RESTAURANT_SORT distance']);
    // Entry 9 is at 100 and entry 8 at 900, so sorting turns the restored 8, 9 into 9, 8.
    expect(store.getState().restaurant.restaurant.map((e) => e.id)).toEqual([9, 8]);
    expect(screen.getByRole('radio', { name: t('home.nearMe') })).toBeChecked();
    // The store already has two entries, but markers stay empty until a load has succeeded since
    // the screen was shown.
    expect(screen.queryAllByTestId(/^callout-/)).toHaveLength(0);

    void held.release();
    await loaded();

    expect(backend.sent('getAll')).toEqual([{ userToken: 'tok-9' }]);
    // FETCH is followed by no second sort: distance is still the chosen order, and the new list
    // arrives nearest first.
    expect(actions).toEqual(['RESTAURANT_SORT distance', 'FETCH']);
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch, NAMES.bistro, NAMES.oven]);
    expect(screen.getByText(t('home.save_food'))).toBeTruthy();
    // The map went to the default position (no cached one) after 800 ms, at a tenth of the span.
    act(() => jest.advanceTimersByTime(800));
    expect(mapLog.moves[0]).toEqual({
      region: expect.objectContaining({ ...ROSE, latitudeDelta: 0.0922 / 10 }),
      durationMs: 800,
    });
  });

  test('with the offers read at start-up, the first drawing shows them, and the load asks nothing more', async () => {
    // Taken from inside a component because `useEndpoints` is a hook; the early fetch can then run
    // before the home screen exists.
    let getAll: (() => Promise<unknown>) | null = null;
    function StartUp() {
      getAll = useEndpoints().getAll;
      return null;
    }
    const services = createFakeServices();
    services.keyValue.seed({ userToken: 'tok-9' });
    const store = createTestStore();
    // One loader serves both the early fetch and the screen. With a loader of its own, the screen
    // would know nothing of the early answer and would fetch again.
    const offerLoader = createOfferLoader();
    const { navigation, backend } = renderScreen({
      screens: { StartUp, Home: HomeScreen },
      initialRouteName: 'StartUp',
      store,
      services,
      backend: homeBackend(),
      offerLoader,
    });
    offerLoader.fetchEarly(getAll!, services.keyValue);
    await act(async () => {
      // A few turns of the microtask queue let the early answer come in and be read, without
      // moving the clock.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

    // Drawn and its effects run, with nothing awaited: the cards come from the first drawing.
    act(() => navigation.navigate('Home'));
    // The store is still empty at this point, so the card can only come from the loader's early
    // list.
    expect(screen.getByTestId('offer-card-11')).toBeTruthy();
    expect(screen.queryByText(t('home.no_values'))).toBeNull();

    await loaded();
    // The one request is the early one: the screen's first load took over its answer and stored
    // it.
    expect(backend.sent('getAll')).toHaveLength(1);
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([11, 12, 21, 31]);
  });

  test('a first load that keeps failing shows three toasts after three fetches, and stops', async () => {
    const services = createFakeServices();
    // The places are well formed, but `success` is the string 'true', not the boolean, and that is
    // enough for the answer to count as failed.
    const backend = new FakeBackend().answerWith('getAll', { success: 'true', restaurants: places() });
    renderHome({ services, backend });

    await waitFor(() => expect(services.toast.messages).toHaveLength(3));
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(services.toast.messages).toEqual(Array(3).fill(t('backenderror.get_restaurant_error')));
    // Five more seconds give a fourth try the time to show itself, if one had been scheduled.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(screen.queryByTestId('offers-loading')).toBeNull();
  });

  // Each case builds its own backend, as the fake keeps count of its requests. The three failures
  // differ in kind, a thrown error, a refusal and a body that is no JSON object, yet must look the
  // same to the user.
  test.each<[string, () => FakeBackend]>([
    ['no connection', () => new FakeBackend().failWith('getAll', new Error('offline'))],
    ['an answer without success', () => new FakeBackend().answerWith('getAll', { success: false })],
    ["a gateway's page", () => new FakeBackend().answerWith('getAll', '<html>502</html>')],
  ])(
    'a first load that gives up (%s) with nothing kept says so with a retry, never "no offers"; the retry loads',
    async (_, failing) => {
      const services = createFakeServices();
      const backend = failing();
      renderHome({ services, backend });
      await waitFor(() => expect(screen.getByTestId('offers-load-error')).toBeTruthy());
      expect(screen.getByText(t('home.load_error'))).toBeTruthy();
      expect(screen.queryByText(t('home.no_values'))).toBeNull();
      // The stale mark needs a list to warn about; with none kept, the load error stands alone.
      expect(screen.queryByTestId('stale-banner')).toBeNull();
      expect(backend.sent('getAll')).toHaveLength(3);

      backend.answerWith('getAll', wireAnswer(places()));
      fireEvent.press(screen.getByText(t('home.retry')));
      await waitFor(() =>
        expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch, NAMES.bistro, NAMES.oven]),
      );
      await loaded();
      expect(screen.queryByTestId('offers-load-error')).toBeNull();
      // Three fetches for the first load and one for the retry, which succeeded and so needed no
      // more.
      expect(backend.sent('getAll')).toHaveLength(4);
    },
  );

  test('while the first load still retries, the sheet waits rather than saying anything', async () => {
    const services = createFakeServices();
    // The first try fails, the second waits, the third fails too.
    const backend = new FakeBackend()
      .plan('getAll', { failure: 'transport' })
      .plan('getAll', { hold: true })
      .failWith('getAll', new Error('offline'));
    renderHome({ services, backend });
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(2));
    expect(services.toast.messages).toEqual([t('backenderror.get_restaurant_error')]);
    // The first failure came with a retry, so the load has not given up yet; the error waits for a
    // failure that brings no further try.
    expect(screen.queryByTestId('offers-load-error')).toBeNull();
    await act(async () => backend.release());
    await waitFor(() => expect(screen.getByTestId('offers-load-error')).toBeTruthy());
    // The third request shows that the held try ended as a failure too; a success would have
    // stopped the run at two.
    expect(backend.sent('getAll')).toHaveLength(3);
  });

  test('the retries are counted for the running app: the home screen shown again tries once', async () => {
    const services = createFakeServices();
    // Handed to both screens below, since the count of tries is kept in the loader and must
    // outlive the first screen.
    const offerLoader = createOfferLoader();
    const backend = new FakeBackend().failWith('getAll', new Error('down'));
    const first = renderHome({ services, backend, offerLoader });
    await waitFor(() => expect(services.toast.messages).toHaveLength(3));
    first.unmount();

    renderHome({ services, backend, offerLoader });
    await waitFor(() => expect(services.toast.messages).toHaveLength(4));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Three from the first screen and one from the second: the shared loader has no retries left
    // to give.
    expect(backend.sent('getAll')).toHaveLength(4);
  });

  test('a failed load stores nothing: the earlier list stays and each retry selects the distance order', async () => {
    const services = createFakeServices();
    const store = createTestStore();
    store.dispatch({
      type: 'FETCH',
      restaurant: [makeOffer({ id: 1, distance: 5 }), makeOffer({ id: 2, distance: 1 })],
    });
    const backend = new FakeBackend().failWith('getAll', new Error('down'));
    const { actions } = renderHome({ services, store, backend });

    await waitFor(() => expect(services.toast.messages).toHaveLength(3));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The first display's choice, then one per retry (after the first and second failure).
    expect(actions).toEqual(Array(3).fill('RESTAURANT_SORT distance'));
    // Entry 2 is at 1 and entry 1 at 5, so the kept list is sorted nearest first although no fetch
    // ever succeeded.
    expect(store.getState().restaurant.restaurant.map((e) => e.id)).toEqual([2, 1]);
    expect(screen.queryAllByTestId(/^callout-/)).toHaveLength(0);
    expect(screen.queryByTestId('offers-loading')).toBeNull();
  });

  test.each(['currentLatitude', 'userToken'])(
    'a pull-to-refresh whose read of %s fails fetches nothing and leaves no indicator on',
    async (key) => {
      const services = createFakeServices();
      const { backend } = renderHome({ services });
      await loaded();
      // Set only after the first load has finished, so that the failing read belongs to the
      // refresh.
      services.keyValue.failNext('getItem', key);

      await act(async () => {
        fireEvent(screen.getByTestId('offer-list'), 'refresh');
      });
      await act(() => services.keyValue.settled());

      expect(backend.sent('getAll')).toHaveLength(1);
      expect(services.toast.messages).toEqual([]);
      // The pull turned the indicator on before the reads began, so the load has to turn it off
      // even when it ends without a fetch.
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(screen.queryByTestId('offers-loading')).toBeNull();
    },
  );

  test('of two overlapping loads the one that finishes last is stored, and its markers drawn', async () => {
    const backend = homeBackend();
    // A hold is taken by the next request. The second one is set up below, once the first request
    // has gone out, so each handle answers its own load.
    const first = backend.hold('getAll');
    const store = createTestStore();
    // A restored list, so there is a list to pull while the first load is under way.
    store.dispatch({ type: 'FETCH', restaurant: [makeOffer({ id: 9 })] });
    renderHome({ store, backend });
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(1));
    const second = backend.hold('getAll');
    // Unlike a return to the front, a pull does not check for a load under way, which is what
    // makes the overlap possible.
    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(2));

    // The newer request is answered first, with product 2, and the older one after it, with
    // product 1. Each finished load replaces the list, so the store ends with product 1.
    await act(() =>
      second.answer(wireAnswer([wirePlace({ ...ROSE }, [wireProduct({ id: 2 }, { open: true })])])),
    );
    await act(() =>
      first.answer(wireAnswer([wirePlace({ ...ROSE }, [wireProduct({ id: 1 }, { open: true })])])),
    );

    await waitFor(() =>
      expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([1]),
    );
    expect(mapLog.markers.map((e) => e.products[0].id)).toEqual([1]);
  });

  test('pull-to-refresh loads again and turns the indicator off when done', async () => {
    const { backend } = renderHome();
    await loaded();
    backend.answerWith(
      'getAll',
      wireAnswer([wirePlace({ ...ROSE }, [wireProduct({ id: 77, name: 'Нова' }, { open: true })])]),
    );

    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });

    // The new answer has a single open offer: one callout means the list was replaced, not added
    // to.
    await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(1));
    expect(backend.sent('getAll')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a failed load over a kept list marks it as not fresh; the next good load clears the mark', async () => {
    const store = createTestStore();
    store.dispatch({ type: 'FETCH', restaurant: [makeOffer({ id: 8, distance: 900 })] });
    // The load tries three times before it gives up.
    const backend = new FakeBackend()
      .failWith('getAll', new Error('offline'), new Error('offline'), new Error('offline'))
      .answerWith('getAll', wireAnswer(places()));
    // The kept entry makes the difference from the tests above: the same three failures now lead
    // to the stale mark instead of the load error.
    renderHome({ store, backend });
    await waitFor(() => expect(screen.getByTestId('stale-banner')).toHaveTextContent(t('a11y.offline')));
    expect(screen.getByText(makeOffer({ id: 8 }).name)).toBeTruthy();
    // A kept list is shown, marked; the load's failure is not said in its place.
    expect(screen.queryByTestId('offers-load-error')).toBeNull();
    // The fourth fetch gets the good answer, and storing its list is what takes the mark away.
    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });
    await loaded();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  test('a stalled backend covers nothing: after the first time-out the kept list shows as not fresh, the retry goes on behind it', async () => {
    const store = createTestStore();
    store.dispatch({ type: 'FETCH', restaurant: [makeOffer({ id: 8, distance: 900 })] });
    const backend = homeBackend();
    // Two holds in a row: the first load takes one and its retry the other, so each can be ended
    // on its own.
    const first = backend.hold('getAll');
    const retry = backend.hold('getAll');
    const services = createFakeServices();
    renderHome({ store, backend, services });

    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: t('a11y.offers_loading') })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText(makeOffer({ id: 8 }).name)).toBeTruthy();

    await act(() => first.fail(new ApiFailure('transport', 'timed out', { timedOut: true })));

    // The hook sets `busy` again for this retry, as it is not a quiet load; the checks below hold
    // in spite of that.
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(2));
    expect(screen.getByTestId('stale-banner')).toHaveTextContent(t('a11y.offline'));
    expect(screen.getByText(makeOffer({ id: 8 }).name)).toBeTruthy();
    expect(services.toast.messages).toEqual([t('backenderror.get_restaurant_error')]);
    // The retry waits behind the notice, with no spinner of its own and nothing over the screen.
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    await act(() => retry.release());
    await loaded();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  test('the map is given the cached position, for the browser map to draw its dot', async () => {
    const services = createFakeServices();
    services.keyValue.seed({ currentLatitude: '42.65', currentLongtitude: '23.30' });
    renderHome({ services });
    await loaded();
    // The cached strings reach the map as numbers, once the load has read the position.
    expect(mapLog.userLocation).toEqual({ latitude: 42.65, longitude: 23.3 });
  });
});

describe('a list that stays fresh', () => {
  // Later the same day: the lunch has sold two boxes, the bistro has put up two.
  const later = () =>
    places().map((place) => ({
      ...place,
      products: (place.products as Record<string, unknown>[]).map((product) =>
        product.id === 12
          ? { ...product, quantity: 1 }
          : product.id === 21
            ? { ...product, quantity: 2 }
            : product,
      ),
    }));
  // Undefined when no stored entry has the product, so a missing offer fails the check as a wrong
  // count would.
  const boxesOf = (productId: number) =>
    store()
      .getState()
      .restaurant.restaurant.find((e) => e.products[0].id === productId)?.products[0].quantity;
  // Each test has to set this after rendering and before its first `boxesOf`; the arrow function
  // reads it only when called.
  let store: () => ReturnType<typeof createTestStore>;

  // The limit itself counts as long enough: 120,000 ms away reloads, 119,999 does not. The last
  // number includes the first load, so 2 means one reload and 1 means none.
  test.each<[string, number, number]>([
    ['back in front after two minutes: one quiet load', 120_000, 2],
    ['back after less: no load', 119_999, 1],
  ])('%s', async (_, awayMs, fetches) => {
    const services = createFakeServices();
    const rendered = renderHome({ services });
    store = () => rendered.store;
    await loaded();
    // Lets the first load's move fly before the moves are counted; otherwise it would land later
    // and look like the work of the return.
    act(() => jest.advanceTimersByTime(2000));
    const movesBefore = mapLog.moves.length;
    rendered.backend.answerWith('getAll', wireAnswer(later()));
    // Shows the screen in the middle of the quiet load. In the shorter case no request comes to
    // take the hold, so it needs no release.
    const held = rendered.backend.hold('getAll');

    services.appFocus.leave();
    await act(async () => services.appFocus.comeBack(awayMs));
    if (fetches === 2) {
      // The user is looking at the screen: no busy overlay over it.
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      await act(() => held.release());
      // The changed answer holds 2 boxes for product 21 and 1 for product 12; both must reach the
      // store, and the first its card as well.
      await waitFor(() => expect(boxesOf(21)).toBe(2));
      expect(boxesOf(12)).toBe(1);
      expect(cardOf(21).getByText('2 кутии')).toBeTruthy();
    }
    // Well past the 800 ms a move waits, so a move started by the return would be in the log by
    // now.
    act(() => jest.advanceTimersByTime(2000));
    expect(rendered.backend.sent('getAll')).toHaveLength(fetches);
    // Nor does the map fly off while the user looks at it.
    expect(mapLog.moves).toHaveLength(movesBefore);
  });

  test('a quiet load that fails follows the load rules: the toast, and the kept list marked', async () => {
    const services = createFakeServices();
    const backend = homeBackend();
    renderHome({ services, backend });
    await loaded();
    // Set after the first load, which succeeded and was fetch one; the quiet load makes the second
    // and its retry the third.
    backend.failWith('getAll', new Error('offline'));
    await act(async () => services.appFocus.comeBack(5 * 60_000));
    await waitFor(() => expect(screen.getByTestId('stale-banner')).toBeTruthy());
    // Retried once: three fetches made since the app started, the most the retry allows.
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(3));
    // One toast for the quiet load and one for its retry: quiet spares the map and the busy
    // indicator, not the message.
    expect(services.toast.messages).toEqual([
      t('backenderror.get_restaurant_error'),
      t('backenderror.get_restaurant_error'),
    ]);
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch, NAMES.bistro, NAMES.oven]);
  });

  test('a refresh keeps the order chosen: the cards stay in place, only their boxes change', async () => {
    const rendered = renderHome();
    store = () => rendered.store;
    await loaded();
    // User events wait between steps; tied to the fake clock, those waits pass instead of hanging
    // the press.
    await userEvent
      .setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) })
      .press(screen.getByRole('radio', { name: t('home.lessPrice') }));
    // Differs from the distance order (breakfast, lunch, bistro, oven), so a refresh that fell
    // back to nearest first would be seen.
    const byPrice = [NAMES.oven, NAMES.breakfast, NAMES.lunch, NAMES.bistro];
    expect(shownNames()).toEqual(byPrice);

    // Only the quantities of products 12 and 21 change, no price, so the order by price has to
    // come out the same.
    rendered.backend.answerWith('getAll', wireAnswer(later()));
    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });
    await waitFor(() => expect(boxesOf(21)).toBe(2));
    // The load stores its list nearest first; the cards keep their places because `keepOrder` runs
    // straight after the list is stored.
    expect(shownNames()).toEqual(byPrice);
    expect(screen.getByRole('radio', { name: t('home.lessPrice') })).toBeChecked();
    expect(cardOf(12).getByText('1 кутия')).toBeTruthy();
  });
});
