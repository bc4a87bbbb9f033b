// The home screen as its tests draw it: three places with four offers, the screen in a real
// navigator over the fake backend, and the look-ups the tests share. A test file that uses it
// mocks the map with `jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'))`.
import type { ReactTestInstance } from 'react-test-renderer';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOGGLE_FILTER } from '@/app/store/actions';
import type { OfferLoader } from '@/catalogue/loadOffers';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import {
  createTestStore,
  FakeBackend,
  renderScreen,
  sofiaInstant,
  wireAnswer,
  wirePlace,
  wireProduct,
} from '@/test';

import { HomeScreen } from '../HomeScreen';
import { mapLog } from './FakeOfferMap';

export const ROSE = { latitude: 42.697572, longitude: 23.321806 };

// Nearest first: the rose bakery at the default position, the bistro, then the closed oven.
export const places = () => [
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

export const NAMES = {
  breakfast: 'Пекарна Роза Закуска',
  lunch: 'Пекарна Роза Обяд',
  bistro: 'Bistro Verde Lunch box',
  oven: 'Фурна (3.5) Вечеря',
};

/** A backend that answers every offer fetch with the four offers. */
export const homeBackend = () => new FakeBackend().answerWith('getAll', wireAnswer(places()));

type Setup = {
  activeOnly?: boolean;
  store?: ReturnType<typeof createTestStore>;
  services?: FakeServices;
  backend?: FakeBackend;
  offerLoader?: OfferLoader;
};

/**
 * Draws the home screen signed in, with every offer shown (or only the active ones); `actions`
 * logs each dispatched action as its type and payload.
 */
export function renderHome({
  activeOnly = false,
  store = createTestStore(),
  services = createFakeServices(),
  backend = homeBackend(),
  offerLoader,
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
    offerLoader,
  });
  return { ...rendered, actions };
}

const BY_ID: Record<string, string> = {
  11: NAMES.breakfast,
  12: NAMES.lunch,
  21: NAMES.bistro,
  31: NAMES.oven,
};
/** The list position of a drawn card: FlashList recycles cells, so tree order is not list order. */
function listIndex(card: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    if (typeof node.props.index === 'number' && node.props.style?.top !== undefined) return node.props.index;
  }
  throw new Error(`card ${String(card.props.testID)} is not in a list cell`);
}
/** The names on the cards, in list order. */
export const shownNames = () =>
  within(screen.getByTestId('offer-list'))
    .queryAllByTestId(/^offer-card-\d+$/)
    .sort((a, b) => listIndex(a) - listIndex(b))
    .map((card) => BY_ID[String(card.props.testID).replace('offer-card-', '')]);
export const cardOf = (productId: number) => within(screen.getByTestId(`offer-card-${productId}`));
export const searchField = () => screen.getByPlaceholderText(t('home.find_object'));

/** The four offers loaded: their markers drawn and the busy indicator gone. */
export async function loaded() {
  await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('offers-loading')).toBeNull());
}

export const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** 11:00 in Sofia: every window of the four offers is still to end (the first at 12:30). */
const HOME_TESTS_START = sofiaInstant(2026, 5, 14, 11, 0);

/**
 * Fake timers (the map moves wait 800 ms) on a clock standing at 11:00 in Sofia, a fresh map log,
 * and the load's warnings kept quiet.
 */
export function setUpHomeTests() {
  beforeEach(() => {
    jest.useFakeTimers({ now: HOME_TESTS_START });
    mapLog.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
