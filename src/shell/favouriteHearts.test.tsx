// The heart across the screens that show it: the Home card, the map and the offer screen share one
// favourites slice, which outlives the store.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '@/app/store/createAppStore';
import { TOGGLE_FILTER } from '@/app/store/actions';
import { OfferScreen } from '@/ordering/offer/OfferScreen';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { FakeBackend, renderScreen, wireAnswer, wirePlace, wireProduct } from '@/test';

import { favouriteLabel } from '@/resources/placeName';
import { HomeScreen } from '@/catalogue/home/HomeScreen';
import { mapLog } from '@/catalogue/home/testing/FakeOfferMap';

// Jest hoists this call above the imports, so HomeScreen gets the fake map. The factory has to use
// require, because the imported names are not ready when it runs.
jest.mock('@/catalogue/home/OfferMap', () => require('@/catalogue/home/testing/FakeOfferMap'));

let backend: FakeBackend;

const ROSE = { latitude: 42.697572, longitude: 23.321806 };
/**
 * Place 1 has two products and place 2 has one, which gives the three cards, 11, 12 and 21, that
 * renderHome waits for.
 */
const places = () => [
  wirePlace({ id: 1, name: 'Пекарна Роза', ...ROSE }, [
    wireProduct(
      { id: 11, name: 'Закуска', price: 10, quantity: 2 },
      { open: true, pickUpFrom: 0, pickUpTo: 24 },
    ),
    wireProduct({ id: 12, name: 'Обяд', price: 8, quantity: 3 }, { open: true, pickUpFrom: 0, pickUpTo: 24 }),
  ]),
  wirePlace({ id: 2, name: 'Bistro Verde', latitude: 42.71, longitude: 23.321806 }, [
    wireProduct(
      { id: 21, name: 'Lunch box', price: 12, quantity: 1 },
      { open: true, pickUpFrom: 0, pickUpTo: 24 },
    ),
  ]),
];

const ROSE_MARKED = favouriteLabel('Пекарна Роза', true);
const ROSE_UNMARKED = favouriteLabel('Пекарна Роза', false);
const heartOf = (productId: number) => screen.getByTestId(`card-heart-${productId}`);
/**
 * Looks the heart up anew on each call, so a call after a press reads the label as it is now
 * drawn.
 */
const labelOf = (productId: number) => heartOf(productId).props.accessibilityLabel;

beforeEach(() => {
  jest.useFakeTimers();
  // The log belongs to the module, so what one test's map recorded would otherwise still be there
  // in the next.
  mapLog.reset();
  backend = new FakeBackend().answerWith('getAll', wireAnswer(places()));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const started: { persistor: { stop(): void } }[] = [];
// splice(0) empties the list as it hands back its entries, so each persistor is stopped once,
// including both from the restart test.
afterEach(() => started.splice(0).forEach((app) => app.persistor.stop()));

async function renderHome(services: FakeServices) {
  // The token has to be in the device store before the app store is created, since the restore
  // reads from there.
  services.keyValue.seed({ userToken: 'tok' });
  const app = createAppStore(services);
  started.push(app);
  await act(() => app.persistor.restored);
  const rendered = renderScreen({
    screens: { Home: HomeScreen, Offer: OfferScreen },
    initialRouteName: 'Home',
    store: app.store,
    services,
    backend,
  });
  // getAllByTestId throws while no heart is drawn; waitFor takes that as a reason to try again.
  await waitFor(() => expect(screen.getAllByTestId(/^card-heart-/)).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('offers-loading')).toBeNull());
  return { ...rendered, persistor: app.persistor };
}

/**
 * user-event waits between its steps on timers, which are faked here, so it must move them on
 * itself or a press would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('the heart', () => {
  test('on the card and on the offer screen toggle the same favourite place', async () => {
    const { store, navigation } = await renderHome(createFakeServices());
    expect(labelOf(11)).toBe(ROSE_UNMARKED);

    await user().press(heartOf(11));
    // The press was on product 11, yet the id stored is 1, its place's.
    expect(store.getState().favourites.placeIds).toEqual([1]);
    // Both products of the place show the mark; the other place does not.
    expect(labelOf(11)).toBe(ROSE_MARKED);
    expect(labelOf(12)).toBe(ROSE_MARKED);
    expect(labelOf(21)).toBe(favouriteLabel('Bistro Verde', false));
    // The heart did not open the offer; the map rings the place.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect([...(mapLog.favourites ?? [])]).toEqual([1]);

    // Opens the place's other product, so the offer heart can start marked only if the mark
    // follows the place.
    await user().press(screen.getByTestId('offer-card-12'));
    const offerHeart = await screen.findByTestId('offer-heart');
    expect(offerHeart.props.accessibilityLabel).toBe(ROSE_MARKED);
    await user().press(offerHeart);
    expect(store.getState().favourites.placeIds).toEqual([]);
    expect(screen.getByTestId('offer-heart').props.accessibilityLabel).toBe(ROSE_UNMARKED);
    await user().press(screen.getByTestId('offer-heart'));
    expect(store.getState().favourites.placeIds).toEqual([1]);
    // From [1] this third press on the offer heart returns the list to [], so the cards must show
    // the change when Home is back in view.
    await user().press(screen.getByTestId('offer-heart'));

    await act(() => navigation.goBack());
    expect(labelOf(11)).toBe(ROSE_UNMARKED);
    expect(labelOf(12)).toBe(ROSE_UNMARKED);
  });

  test("the map callout's heart marks the place too", async () => {
    const { store } = await renderHome(createFakeServices());
    // The test ID carries product 21, while the favourite stored is place 2.
    await user().press(screen.getByTestId('heart-callout-21'));
    expect(store.getState().favourites.placeIds).toEqual([2]);
    expect(labelOf(21)).toBe(favouriteLabel('Bistro Verde', true));
  });

  test('favourites survive a restart of the store, and the switch then shows only their boxes', async () => {
    const services = createFakeServices();
    const first = await renderHome(services);
    await user().press(heartOf(21));
    act(() => {
      first.store.dispatch({
        type: TOGGLE_FILTER,
        filterCategory: 'favourites',
        filterType: 'onlyFavourites',
        filterValue: true,
      });
    });
    // The next store knows only what reached the device store, so pending writes must land before
    // it is created.
    await act(() => first.persistor.flush());
    first.unmount();

    // A new run: a new store restored from the same device store.
    const again = createFakeServices({ keyValue: services.keyValue, secureStore: services.secureStore });
    // renderHome would fail here: it waits for three hearts, and the restored switch leaves one.
    await renderHomeOnly(again);
    // The pattern is anchored to digits, so only the cards themselves match, not parts whose IDs
    // add to that name.
    const cards = within(screen.getByTestId('offer-list')).queryAllByTestId(/^offer-card-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['offer-card-21']);
    expect(labelOf(21)).toBe(favouriteLabel('Bistro Verde', true));
  });
});

/** Home after a restart: with the switch on only one card is drawn. */
async function renderHomeOnly(services: FakeServices) {
  // Nothing is seeded or dispatched for this run: token, favourite and switch must all come from
  // the restore.
  const app = createAppStore(services);
  started.push(app);
  await act(() => app.persistor.restored);
  renderScreen({
    screens: { Home: HomeScreen },
    initialRouteName: 'Home',
    store: app.store,
    services,
    backend,
  });
  await waitFor(() => expect(screen.queryByTestId('offers-loading')).toBeNull());
  await waitFor(() => expect(screen.getAllByTestId(/^card-heart-/)).toHaveLength(1));
}
