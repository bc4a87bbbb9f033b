import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { settings } from '@/model/settings';
import { RESTAURANT_SORT, TOGGLE_FILTER } from '@/app/store/actions';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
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

import { useEndpoints } from '@/app/endpoints';

import { fetchOffersEarly, resetFetchCounterForTests } from '../loadOffers';
import { HomeScreen } from './HomeScreen';
import { mapLog } from './testing/FakeOfferMap';

jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'));

let backend: FakeBackend;

const ROSE = { latitude: 42.697572, longitude: 23.321806 };

// Nearest first: the rose bakery at the default position, the bistro, then the closed oven.
const places = () => [
  wirePlace({ id: 3, name: 'Фурна (3.5)', latitude: 42.72, longitude: 23.321806, photoCover: 'oven.jpg' }, [
    wireProduct(
      { id: 31, name: 'Вечеря', price: 6, discount: 50, quantity: 2, foodType: 4 },
      { open: false, pickUpFrom: 19, pickUpTo: 21 },
    ),
  ]),
  wirePlace({ id: 1, name: 'Пекарна Роза', ...ROSE, photoCover: 'rose.jpg', businessType: 'Пекарна' }, [
    wireProduct(
      { id: 11, name: 'Закуска', price: 10, discount: 30, quantity: 1, foodType: 1 },
      { open: true, pickUpFrom: 9.5, pickUpTo: 17 },
    ),
    wireProduct(
      { id: 12, name: 'Обяд', price: 8, discount: 0, quantity: 3, foodType: 3 },
      { open: true, pickUpFrom: 10, pickUpTo: 12.5 },
    ),
  ]),
  wirePlace({ id: 2, name: 'Bistro Verde', latitude: 42.71, longitude: 23.321806 }, [
    wireProduct(
      { id: 21, name: 'Lunch box', price: 12.5, discount: 20, quantity: 0, foodType: 3 },
      { open: true, pickUpFrom: 12, pickUpTo: 15 },
    ),
  ]),
];

const NAMES = {
  breakfast: 'Пекарна Роза Закуска',
  lunch: 'Пекарна Роза Обяд',
  bistro: 'Bistro Verde Lunch box',
  oven: 'Фурна (3.5) Вечеря',
};

type Setup = { activeOnly?: boolean; store?: ReturnType<typeof createTestStore>; services?: FakeServices };

function renderHome({
  activeOnly = false,
  store = createTestStore(),
  services = createFakeServices(),
}: Setup = {}) {
  services.keyValue.seed({ userToken: 'tok-9' });
  if (!activeOnly) {
    store.dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'active',
      filterType: 'activeOffers',
      filterValue: false,
    });
  }
  const actions: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string; payload?: string }) => {
    actions.push(action.payload ? `${action.type} ${action.payload}` : action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const rendered = renderScreen({
    screens: { Home: HomeScreen, Offer: () => <Text>offer screen</Text> },
    initialRouteName: 'Home',
    store,
    services,
    backend,
  });
  return { ...rendered, actions };
}

const BY_ID: Record<string, string> = {
  11: NAMES.breakfast,
  12: NAMES.lunch,
  21: NAMES.bistro,
  31: NAMES.oven,
};
/** The names on the cards, in list order. */
/** The list position of a drawn card: FlashList recycles cells, so tree order is not list order. */
function listIndex(card: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    if (typeof node.props.index === 'number' && node.props.style?.top !== undefined) return node.props.index;
  }
  throw new Error(`card ${String(card.props.testID)} is not in a list cell`);
}
const shownNames = () =>
  within(screen.getByTestId('offer-list'))
    .queryAllByTestId(/^offer-card-\d+$/)
    .sort((a, b) => listIndex(a) - listIndex(b))
    .map((card) => BY_ID[String(card.props.testID).replace('offer-card-', '')]);
const cardOf = (productId: number) => within(screen.getByTestId(`offer-card-${productId}`));
const searchField = () => screen.getByPlaceholderText(t('home.find_object'));

async function loaded() {
  await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFetchCounterForTests();
  mapLog.reset();
  backend = new FakeBackend().answerWith('getAll', wireAnswer(places()));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('first display', () => {
  test('loads the offers, selects the distance order at once and shows cards and markers', async () => {
    const store = createTestStore();
    // A list restored from the last run, not in distance order.
    store.dispatch({
      type: 'FETCH',
      restaurant: [makeOffer({ id: 8, distance: 900 }), makeOffer({ id: 9, distance: 100 })],
    });
    const held = backend.hold('getAll');
    const { actions } = renderHome({ store });

    await waitFor(() => expect(screen.getByTestId('busy-overlay')).toBeTruthy());
    expect(actions).toEqual(['RESTAURANT_SORT distance']);
    expect(store.getState().restaurant.restaurant.map((e) => e.id)).toEqual([9, 8]);
    expect(screen.getByRole('radio', { name: t('home.nearMe') })).toBeChecked();
    expect(screen.queryAllByTestId(/^callout-/)).toHaveLength(0);

    void held.release();
    await loaded();

    expect(backend.sent('getAll')).toEqual([{ userToken: 'tok-9' }]);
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
    let getAll: (() => Promise<unknown>) | null = null;
    function StartUp() {
      getAll = useEndpoints().getAll;
      return null;
    }
    const services = createFakeServices();
    services.keyValue.seed({ userToken: 'tok-9' });
    const store = createTestStore();
    const { navigation } = renderScreen({
      screens: { StartUp, Home: HomeScreen },
      initialRouteName: 'StartUp',
      store,
      services,
      backend,
    });
    fetchOffersEarly(getAll!, services.keyValue);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

    // Drawn and its effects run, with nothing awaited: the cards come from the first drawing.
    act(() => navigation.navigate('Home'));
    expect(screen.getByTestId('offer-card-11')).toBeTruthy();
    expect(screen.queryByText(t('home.no_values'))).toBeNull();

    await loaded();
    expect(backend.sent('getAll')).toHaveLength(1);
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([11, 12, 21, 31]);
  });

  test('a first load that keeps failing shows three toasts after three fetches, and stops', async () => {
    const services = createFakeServices();
    backend = new FakeBackend().answerWith('getAll', { success: 'true', restaurants: places() });
    renderHome({ services });

    await waitFor(() => expect(services.toast.messages).toHaveLength(3));
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(services.toast.messages).toEqual(Array(3).fill(t('backenderror.get_restaurant_error')));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('a failed load stores nothing: the earlier list stays and each retry selects the distance order', async () => {
    const services = createFakeServices();
    const store = createTestStore();
    store.dispatch({
      type: 'FETCH',
      restaurant: [makeOffer({ id: 1, distance: 5 }), makeOffer({ id: 2, distance: 1 })],
    });
    backend = new FakeBackend().failWith('getAll', new Error('down'));
    const { actions } = renderHome({ services, store });

    await waitFor(() => expect(services.toast.messages).toHaveLength(3));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The first display's choice, then one per retry (after the first and second failure).
    expect(actions).toEqual(Array(3).fill('RESTAURANT_SORT distance'));
    expect(store.getState().restaurant.restaurant.map((e) => e.id)).toEqual([2, 1]);
    expect(screen.queryAllByTestId(/^callout-/)).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test.each(['currentLatitude', 'userToken'])(
    'a pull-to-refresh whose read of %s fails fetches nothing and leaves no indicator on',
    async (key) => {
      const services = createFakeServices();
      renderHome({ services });
      await loaded();
      services.keyValue.failNext('getItem', key);

      await act(async () => {
        fireEvent(screen.getByTestId('offer-list'), 'refresh');
      });
      await act(() => services.keyValue.settled());

      expect(backend.sent('getAll')).toHaveLength(1);
      expect(services.toast.messages).toEqual([]);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );

  test('of two overlapping loads the one that finishes last is stored, and its markers drawn', async () => {
    const first = backend.hold('getAll');
    const store = createTestStore();
    // A restored list, so there is a list to pull while the first load is under way.
    store.dispatch({ type: 'FETCH', restaurant: [makeOffer({ id: 9 })] });
    renderHome({ store });
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(1));
    const second = backend.hold('getAll');
    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });
    await waitFor(() => expect(backend.sent('getAll')).toHaveLength(2));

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
    renderHome();
    await loaded();
    backend.answerWith(
      'getAll',
      wireAnswer([wirePlace({ ...ROSE }, [wireProduct({ id: 77, name: 'Нова' }, { open: true })])]),
    );

    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });

    await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(1));
    expect(backend.sent('getAll')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('sort chips', () => {
  test('pressing a chip selects it and sorts the store list, which the cards follow', async () => {
    const { actions, store } = renderHome();
    await loaded();

    await user().press(screen.getByRole('radio', { name: t('home.lessPrice') }));

    expect(actions.slice(-1)).toEqual(['RESTAURANT_SORT priceAfaterDiscount']);
    expect(screen.getByRole('radio', { name: t('home.lessPrice') })).toBeChecked();
    expect(screen.getByRole('radio', { name: t('home.nearMe') })).not.toBeChecked();
    // 3.00, 7.00, 8.00, 10.00 after discount.
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([31, 11, 12, 21]);
    expect(shownNames()).toEqual([NAMES.oven, NAMES.breakfast, NAMES.lunch, NAMES.bistro]);

    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    expect(shownNames()).toEqual([NAMES.lunch, NAMES.bistro, NAMES.breakfast, NAMES.oven]);
  });
});

describe('offer cards', () => {
  test.each<[string, number, string[], string[]]>([
    [
      'available, 1 box, discounted',
      11,
      ['Днес: 09 : 30 - 17 : 00!', '1 кутия', '10.00 лв. (5.11 €)', '7.00 лв. (3.58 €)', 'Пекарна', '0м'],
      [],
    ],
    ['available, 3 boxes, no discount', 12, ['Днес: 10 : 00 - 12 : 30!', '3 кутии', '8.00 лв. (4.09 €)'], []],
    ['sold out', 21, ['0 кутии', '12.50 лв. (6.39 €)', '10.00 лв. (5.11 €)', '1382м'], ['Днес']],
    ['closed', 31, ['2 кутии', '6.00 лв. (3.07 €)', '3.00 лв. (1.53 €)'], ['Днес']],
  ])('%s', async (_, productId, shown, absent) => {
    renderHome();
    await loaded();
    const card = cardOf(productId);
    for (const text of shown) expect(card.getByText(text)).toBeTruthy();
    for (const text of absent) expect(card.queryByText(new RegExp(text))).toBeNull();
  });

  test('priced in euro: the amounts as sent, in euro alone', async () => {
    jest.replaceProperty(settings, 'priceCurrency', 'EUR');
    try {
      renderHome();
      await loaded();
      expect(cardOf(11).getByText('10.00 €')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(cardOf(11).getByText('7.00 €')).toBeTruthy();
      expect(cardOf(11).queryByText(/лв\./)).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('the full price is struck only when there is a discount', async () => {
    renderHome();
    await loaded();
    expect(cardOf(11).getByText('10.00 лв. (5.11 €)')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(cardOf(11).getByText('7.00 лв. (3.58 €)')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(cardOf(12).getAllByText('8.00 лв. (4.09 €)')).toHaveLength(1);
  });

  test.each<[number, string]>([
    [11, colors.primary],
    [21, colors.soldOut],
    [31, colors.soldOut],
  ])('card %p has the border %p', async (productId, borderColor) => {
    renderHome();
    await loaded();
    expect(screen.getByTestId(`offer-card-${productId}`)).toHaveStyle({ borderColor });
  });

  test('an available card opens the offer with the entry and the user position', async () => {
    const { currentRoute } = renderHome();
    await loaded();

    await user().press(screen.getByTestId('offer-card-11'));

    expect(currentRoute()).toEqual({
      name: 'Offer',
      params: { productId: 11, item: expect.objectContaining({ name: NAMES.breakfast }), userLocation: ROSE },
    });
  });

  test.each([21, 31])(
    'neither the card nor the callout of unavailable %p opens the offer',
    async (productId) => {
      const { currentRoute } = renderHome();
      await loaded();

      await user().press(screen.getByTestId(`offer-card-${productId}`));
      await user().press(screen.getByTestId(`callout-${productId}`));

      expect(currentRoute()?.name).toBe('Home');
    },
  );

  test('the callout of an available offer opens it', async () => {
    const { currentRoute } = renderHome();
    await loaded();
    await user().press(screen.getByTestId('callout-12'));
    expect(currentRoute()).toEqual({
      name: 'Offer',
      params: { productId: 12, item: expect.objectContaining({ name: NAMES.lunch }), userLocation: ROSE },
    });
  });

  test('full-list mode shows the cover photos, leaving it hides them again', async () => {
    renderHome();
    await loaded();
    expect(screen.queryAllByTestId('offer-card-cover')).toHaveLength(0);

    await user().press(screen.getByText(t('home.list_object')));
    expect(screen.getByText(t('home.list_expand'))).toBeTruthy();
    expect(screen.getAllByTestId('offer-card-cover')).toHaveLength(4);

    await user().press(screen.getByText(t('home.list_expand')));
    expect(screen.queryAllByTestId('offer-card-cover')).toHaveLength(0);
  });

  test('a quantity lowered by an order shows on the card and the markers keep their entries', async () => {
    const { store } = renderHome();
    await loaded();

    act(() => {
      store.dispatch({ type: 'ORDER_UPDATE', productId: 12, quantity: 2, typeUpdate: true });
    });

    expect(cardOf(12).getByText('1 кутия')).toBeTruthy();
    expect(mapLog.markers.map((e) => e.products[0].quantity)).toEqual([1, 1, 0, 2]);
  });
});

describe('offers whose product ids cannot be read', () => {
  test('each still has a card and a drop-down line of its own', async () => {
    const errors = jest.spyOn(console, 'error');
    backend = new FakeBackend().answerWith(
      'getAll',
      wireAnswer([
        wirePlace({ name: 'Пекарна Роза', ...ROSE }, [
          wireProduct({ id: 'a-1', name: 'Закуска' }, { open: true, pickUpFrom: 9, pickUpTo: 17 }),
          wireProduct({ id: 'a-2', name: 'Обяд' }, { open: true, pickUpFrom: 9, pickUpTo: 17 }),
        ]),
      ]),
    );
    renderHome();
    await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(2));
    await user().type(searchField(), 'роза');

    expect(within(screen.getByTestId('offer-list')).getByText('Пекарна Роза Закуска')).toBeTruthy();
    expect(within(screen.getByTestId('offer-list')).getByText('Пекарна Роза Обяд')).toBeTruthy();
    expect(within(screen.getByTestId('search-matches')).getAllByText(/^Пекарна Роза/)).toHaveLength(2);
    const duplicateKeys = errors.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(duplicateKeys).toEqual([]);
  });
});

describe('no offers left by the filters', () => {
  test('shows home.no_values instead of a list, also while searching; markers stay', async () => {
    const { store } = renderHome({ activeOnly: true });
    await loaded();
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);

    await user().type(searchField(), 'роза');
    act(() => {
      store.dispatch({ type: TOGGLE_FILTER, filterCategory: 'primary', filterType: 2, filterValue: true });
    });

    expect(screen.getByText(t('home.no_values'))).toBeTruthy();
    expect(screen.queryByTestId('offer-list')).toBeNull();
    expect(screen.getAllByTestId(/^callout-/)).toHaveLength(4);
  });
});

describe('search', () => {
  const dropDown = () => within(screen.getByTestId('search-matches'));

  test('typing shows the matches in the drop-down and the list, and moves the map to the first', async () => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    await user().type(searchField(), 'ПЕКАРНА');

    expect(dropDown().getByText(NAMES.breakfast)).toBeTruthy();
    expect(dropDown().getByText(NAMES.lunch)).toBeTruthy();
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);
    act(() => jest.advanceTimersByTime(800));
    // One move, 800 ms after the last keystroke, not one per keystroke.
    expect(mapLog.moves).toHaveLength(1);
    expect(mapLog.moves[0].region).toEqual(expect.objectContaining(ROSE));
  });

  test('while typing goes on the map waits; it moves 800 ms after the last change', async () => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    for (const letter of ['П', 'Е', 'К']) {
      await user().type(searchField(), letter);
      act(() => jest.advanceTimersByTime(500));
    }
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(299));
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mapLog.moves).toHaveLength(1);
    expect(mapLog.moves[0].region).toEqual(expect.objectContaining(ROSE));
  });

  test('brackets and points match literally', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), '(3.5)');
    expect(shownNames()).toEqual([NAMES.oven]);
  });

  test('a text that matches nothing empties the drop-down but keeps the list and the map', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), 'bistro');
    act(() => jest.advanceTimersByTime(800));
    const moves = mapLog.moves.length;

    await user().type(searchField(), 'zz');

    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(shownNames()).toEqual([NAMES.bistro]);
    act(() => jest.advanceTimersByTime(800));
    expect(mapLog.moves).toHaveLength(moves);
  });

  test('deleting the whole text keeps the last results; only the clear button brings the list back', async () => {
    const { actions } = renderHome();
    await loaded();
    await user().press(screen.getByRole('radio', { name: t('home.startingSoon') }));
    await user().type(searchField(), 'обяд');
    await user().clear(searchField());

    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(shownNames()).toEqual([NAMES.lunch]);

    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();
    actions.length = 0;
    await user().press(screen.getByRole('button', { name: t('a11y.clear_search') }));

    expect(shownNames()).toHaveLength(4);
    expect(searchField().props.value).toBe('');
    expect(actions).toEqual([`${RESTAURANT_SORT} openTime`]);
    act(() => jest.advanceTimersByTime(799));
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mapLog.moves).toEqual([
      {
        region: { ...ROSE, latitudeDelta: 0.0922, longitudeDelta: expect.any(Number) },
        durationMs: 800,
      },
    ]);
    const { width, height } = Dimensions.get('window');
    expect(mapLog.moves[0].region.longitudeDelta).toBeCloseTo((0.0922 * width) / height, 9);
  });

  test('choosing a drop-down item sets the text, hides the drop-down and keeps every match in the list', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), 'роза');
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();

    await user().press(dropDown().getByText(NAMES.lunch));

    expect(searchField().props.value).toBe(NAMES.lunch);
    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);
    act(() => jest.advanceTimersByTime(800));
    expect(mapLog.moves).toHaveLength(1);
  });

  test.each([
    [
      'choosing a drop-down item',
      () => user().press(within(screen.getByTestId('search-matches')).getByText(NAMES.lunch)),
    ],
    ['the clear button', () => user().press(screen.getByRole('button', { name: t('a11y.clear_search') }))],
  ])('%s before the typing move has flown: the map moves once, where that asks', async (_, press) => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    await user().type(searchField(), 'роза');
    act(() => jest.advanceTimersByTime(300));
    await press();
    act(() => jest.advanceTimersByTime(2000));

    expect(mapLog.moves).toHaveLength(1);
  });

  test('a keystroke does not redraw the map', async () => {
    renderHome();
    await loaded();
    const renders = mapLog.renders;

    await user().type(searchField(), 'роза');

    expect(mapLog.renders).toBe(renders);
  });

  test('map moves still pending when the screen goes are dropped', async () => {
    const { unmount } = renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();
    await user().type(searchField(), 'р');

    unmount();
    act(() => jest.advanceTimersByTime(2000));

    expect(mapLog.moves).toEqual([]);
  });
});

describe('my-position button', () => {
  test('the map is given the cached position, for the browser map to draw its dot', async () => {
    const services = createFakeServices();
    services.keyValue.seed({ currentLatitude: '42.65', currentLongtitude: '23.30' });
    renderHome({ services });
    await loaded();
    expect(mapLog.userLocation).toEqual({ latitude: 42.65, longitude: 23.3 });
  });

  test('full-list mode covers the button, and leaving it shows the button again', async () => {
    renderHome();
    await loaded();
    // Not drawn while covered: on Android the button's elevation would lift it over the sheet.
    await user().press(screen.getByText(t('home.list_object')));
    expect(screen.queryByRole('button', { name: t('a11y.my_position') })).toBeNull();
    await user().press(screen.getByText(t('home.list_expand')));
    expect(screen.getByRole('button', { name: t('a11y.my_position') })).toBeTruthy();
  });

  test('moves the map to the cached position', async () => {
    const services = createFakeServices();
    services.keyValue.seed({ currentLatitude: '42.65', currentLongtitude: '23.30' });
    renderHome({ services });
    await loaded();
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();

    await user().press(screen.getByRole('button', { name: t('a11y.my_position') }));
    act(() => jest.advanceTimersByTime(800));

    expect(mapLog.moves).toEqual([
      { region: expect.objectContaining({ latitude: 42.65, longitude: 23.3 }), durationMs: 800 },
    ]);
  });
});

describe('for screen readers and the keyboard', () => {
  test('the controls have their Bulgarian names; the sort chips are radios whose check follows the choice', async () => {
    renderHome();
    await loaded();
    for (const name of [t('a11y.clear_search'), t('a11y.my_position'), t('home.list_object')]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByLabelText(t('a11y.sort_options'))).toHaveProp('accessibilityRole', 'radiogroup');
    const checked = () =>
      screen
        .getAllByRole('radio', { checked: true })
        .map((chip) => within(chip).getByText(/./).props.children);
    expect(checked()).toEqual([t('home.nearMe')]);
    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    expect(checked()).toEqual([t('home.closingSoon')]);
    expect(screen.getByRole('header', { name: t('home.save_food') })).toBeTruthy();
  });

  test('the list toggle says whether the list is expanded; a sold-out card is a disabled button', async () => {
    renderHome();
    await loaded();
    expect(screen.getByRole('button', { name: t('home.list_object') })).toBeCollapsed();
    await user().press(screen.getByText(t('home.list_object')));
    expect(screen.getByRole('button', { name: t('home.list_expand') })).toBeExpanded();
    expect(screen.getByRole('button', { name: NAMES.bistro })).toBeDisabled();
    expect(screen.getByRole('button', { name: NAMES.breakfast })).not.toBeDisabled();
  });

  test('a failed load over a kept list marks it as not fresh; the next good load clears the mark', async () => {
    const store = createTestStore();
    store.dispatch({ type: 'FETCH', restaurant: [makeOffer({ id: 8, distance: 900 })] });
    // The load tries three times before it gives up.
    backend = new FakeBackend()
      .failWith('getAll', new Error('offline'), new Error('offline'), new Error('offline'))
      .answerWith('getAll', wireAnswer(places()));
    renderHome({ store });
    await waitFor(() => expect(screen.getByTestId('stale-banner')).toHaveTextContent(t('a11y.offline')));
    expect(screen.getByText(makeOffer({ id: 8 }).name)).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('offer-list'), 'refresh');
    });
    await loaded();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});
