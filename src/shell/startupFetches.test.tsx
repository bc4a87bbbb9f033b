// How often a start asks the backend for the offer list: the early fetch, the home screen's first
// load and the check of the favourite places share one answer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PERSIST_VERSION, storageKey } from '@/app/store/persistence/policy';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { wireAnswer, wirePlace, wireProduct } from '@/test/builders';

import { AppRoot } from './AppRoot';
import { runBackgroundCheck } from './startup/backgroundRun';
import { startApp } from './startApp';

jest.mock('@/catalogue/home/OfferMap', () => require('@/catalogue/home/testing/FakeOfferMap'));
// Every screen but Home stands in: they make no offer calls.
jest.mock('@/account/sign-in/SignInScreen', () => ({
  SignInScreen: require('@/test/screenStandIns').StandIn.SignInScreen,
}));
jest.mock('@/account/sign-up/SignUpScreen', () => ({
  SignUpScreen: require('@/test/screenStandIns').StandIn.SignUpScreen,
}));
jest.mock('@/ordering/offer/OfferScreen', () => ({
  OfferScreen: require('@/test/screenStandIns').StandIn.Offer,
}));
jest.mock('@/ordering/checkout/PaymentMethodScreen', () => ({
  PaymentMethodScreen: require('@/test/screenStandIns').StandIn.PaymentMethod,
}));
jest.mock('@/ordering/outcome/OrderFinalizedScreen', () => ({
  OrderFinalizedScreen: require('@/test/screenStandIns').StandIn.OrderFinalized,
}));
jest.mock('@/ordering/outcome/OrderErrorScreen', () => ({
  OrderErrorScreen: require('@/test/screenStandIns').StandIn.OrderError,
}));
jest.mock('@/catalogue/filter-screen/FilterScreen', () => ({
  FilterScreen: require('@/test/screenStandIns').StandIn.Filter,
}));
jest.mock('@/ordering/orders/OrdersScreen', () => ({
  OrdersScreen: require('@/test/screenStandIns').StandIn.Orders,
}));
jest.mock('@/account/profile/ProfileScreen', () => ({
  ProfileScreen: require('@/test/screenStandIns').StandIn.Profile,
}));
jest.mock('@/account/drawer/DrawerContent', () => ({
  DrawerContent: require('@/test/screenStandIns').StandIn.DrawerContent,
}));

const PLACE = 5;

/**
 * Counts the recorded requests whose address contains the offer list's path, leaving other backend
 * calls out. It reads the mock's record, so answerOffers must have replaced fetch first.
 */
function offerCalls(): number {
  return jest.mocked(globalThis.fetch).mock.calls.filter(([input]) => String(input).includes('/restaurants'))
    .length;
}

/** Every call is answered with the watched place and its boxes; each answer waits `delayMs`. */
function answerOffers(boxes: number, delayMs = 0) {
  jest.spyOn(globalThis, 'fetch').mockImplementation((async () => {
    // The wait runs on the fake clock, so a slow answer stays pending until the test advances
    // time. With no delay no timer is set, and the answer arrives through promises alone.
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return {
      status: 200,
      headers: { forEach: () => undefined },
      text: async () =>
        JSON.stringify(
          wireAnswer([wirePlace({ id: PLACE, name: 'Фурна' }, [wireProduct({ id: 51, quantity: boxes })])]),
        ),
    };
  }) as unknown as typeof globalThis.fetch);
}

/**
 * The last seen count is 0, so an answer with 3 boxes is a rise that the check has to notice.
 */
const WATCHING = { enabled: true, placeIds: [PLACE], seen: { [PLACE]: 0 } };

/** Signed in as account 42, with new-box alerts on for its favourite place. */
function signedInWatching(services: FakeServices) {
  // The stored account matches the stored user id, 42, in both slices, so the favourites and
  // alerts belong to whoever is signed in. This must be seeded before startApp reads the stores.
  services.keyValue.seed({
    userToken: 'tok',
    userid: '42',
    [storageKey('favourites')]: JSON.stringify({
      v: PERSIST_VERSION,
      state: { placeIds: [PLACE], account: '42', others: {} },
    }),
    [storageKey('alerts')]: JSON.stringify({
      v: PERSIST_VERSION,
      state: { ...WATCHING, account: '42', others: {} },
    }),
  });
  // Without this permission the notice expected in the first test could not be counted on.
  services.push.localPermission = 'granted';
  services.secureStore.seed({
    [storageKey('auth')]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: 'tok' } }),
  });
}

let app: ReturnType<typeof startApp> | null = null;
/**
 * Advancing inside act lets timers, promises and the renders they cause finish before a test reads
 * the store or the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Noon in Sofia: the offers' window is open, and no alert waits for the morning.
const NOON = Date.parse('2027-01-15T12:00:00+02:00');

beforeEach(() => {
  // The clock is set as well as faked, so code that asks for the current time sees noon whenever
  // the suite runs.
  jest.useFakeTimers({ now: NOON });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The persistor is stopped while the fake clock is still in place, and the optional call covers a
// test that failed before starting the app. Restoring the mocks removes the fetch spy, so each
// test counts its requests from zero.
afterEach(() => {
  app?.persistor.stop();
  app = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start in front, signed in, with a place watched', () => {
  test.each([
    ['answers at once', 0],
    ['answers slowly', 3_000],
  ])(
    'the list is asked for once, and the check tells the rise from that answer (the backend %s)',
    async (_, delayMs) => {
      const services = createFakeServices({ os: 'android' });
      signedInWatching(services);
      answerOffers(3, delayMs);
      app = startApp(services);
      render(<AppRoot services={services} {...app} />);
      // The extra 100 ms outlast the 40 ms token read at startup. In the slow case the clock
      // reaches 3,100 ms, past the answer due about 3,000 ms after the request.
      await advance(delayMs + 100);

      expect(app.store.getState().restaurant.restaurant.map((entry) => entry.products[0].quantity)).toEqual([
        3,
      ]);
      // One request has to serve both the list in the store and the check. The seen count moving
      // from 0 to 3 and the single notice show that the check really ran and did not merely skip
      // its request.
      expect(offerCalls()).toBe(1);
      expect(app.store.getState().alerts.seen).toEqual({ [PLACE]: 3 });
      expect([...services.push.scheduled.values()].map((notice) => notice.title)).toEqual([
        'Нови кутии в Фурна',
      ]);
    },
  );

  test('a check a while after the load asks again', async () => {
    const services = createFakeServices({ os: 'android' });
    signedInWatching(services);
    answerOffers(3);
    app = startApp(services);
    render(<AppRoot services={services} {...app} />);
    await advance(100);
    expect(offerCalls()).toBe(1);

    // Five minutes on, the startup answer must no longer be reused: exactly one new request brings
    // the total to 2.
    await advance(5 * 60_000);
    expect(offerCalls()).toBe(2);
  });
});

test('signing in with a place watched: the list is asked for once', async () => {
  const services = createFakeServices({ os: 'android' });
  signedInWatching(services);
  // Turns the signed-in seed into a signed-out one. The token goes from both stores, and account
  // 42's places and alerts move under "others", where the next sign-in has to find them.
  services.keyValue.data.delete('userToken');
  services.keyValue.seed({
    [storageKey('favourites')]: JSON.stringify({
      v: PERSIST_VERSION,
      state: { placeIds: [], account: null, others: { '42': [PLACE] } },
    }),
    [storageKey('alerts')]: JSON.stringify({
      v: PERSIST_VERSION,
      state: { enabled: false, placeIds: [], seen: {}, account: null, others: { '42': WATCHING } },
    }),
  });
  services.secureStore.seed({
    [storageKey('auth')]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: null } }),
  });
  answerOffers(3);
  app = startApp(services);
  render(<AppRoot services={services} {...app} />);
  await advance(100);
  // Nobody is signed in and no place is active yet, so the start itself must not ask for the list.
  expect(offerCalls()).toBe(0);

  fireEvent.press(screen.getByText('sign in'));
  await advance(100);
  expect(app.store.getState().restaurant.restaurant).toHaveLength(1);
  expect(app.store.getState().alerts.seen).toEqual({ [PLACE]: 3 });
  expect(offerCalls()).toBe(1);
});

test('a start out of sight that is then opened: asked for as it comes to the front, once', async () => {
  const services = createFakeServices({ os: 'android' });
  signedInWatching(services);
  // Focus is lost before startApp, so the start itself sees an app out of sight and holds back its
  // early fetch.
  services.appFocus.leave();
  answerOffers(3);
  app = startApp(services);
  await advance(100);
  expect(offerCalls()).toBe(0);

  // The app returns to the front before the root view is drawn, so the fetch on return and the
  // home screen's first load both want the list, yet must share one request.
  services.appFocus.comeBack(1_000);
  render(<AppRoot services={services} {...app} />);
  await advance(100);
  expect(app.store.getState().restaurant.restaurant).toHaveLength(1);
  expect(offerCalls()).toBe(1);
});

test('a start for a background run asks for the list once, for the check alone', async () => {
  const services = createFakeServices({ os: 'android' });
  signedInWatching(services);
  services.appFocus.leave();
  answerOffers(3);
  app = startApp(services);
  // No root view is rendered, so no home screen can ask for the list. The answer has no delay,
  // which lets this await finish without the fake clock being moved.
  expect(await runBackgroundCheck(app)).toBe('done');
  // Time moves on after the run so that a late second request would show up in the count.
  await advance(100);

  expect(offerCalls()).toBe(1);
  expect(app.store.getState().alerts.seen).toEqual({ [PLACE]: 3 });
});
