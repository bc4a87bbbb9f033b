import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/shell/navigation/navigationRef';
import { PERSIST_VERSION, storageKey } from '@/app/store/persistence/policy';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';
import { makeOffer, wireAnswer, wirePlace, wireProduct } from '@/test/builders';
import { standInMounts } from '@/test/screenStandIns';

import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

jest.mock('@/account/sign-in/SignInScreen', () => ({
  SignInScreen: require('@/test/screenStandIns').StandIn.SignInScreen,
}));
jest.mock('@/account/sign-up/SignUpScreen', () => ({
  SignUpScreen: require('@/test/screenStandIns').StandIn.SignUpScreen,
}));
jest.mock('@/catalogue/home/HomeScreen', () => ({
  HomeScreen: require('@/test/screenStandIns').StandIn.Home,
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
// The side menu's content is replaced too; the tests work it through texts such as 'menu sign out'
// and 'menu profile'.
jest.mock('@/account/drawer/DrawerContent', () => ({
  DrawerContent: require('@/test/screenStandIns').StandIn.DrawerContent,
}));

/**
 * The state of a nested navigator may still be partial, for instance when it comes from a link, so
 * the helpers accept both forms.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the navigator reached by following `path` from the root. */
function stateAt(path: string[]): AnyState | undefined {
  // An empty path leaves the loop unentered and gives the root navigator's own state.
  let state: AnyState | undefined = navigationRef.getRootState();
  for (const name of path) {
    // Goes one navigator down per name. A route whose navigator has not been drawn has no state;
    // the result is then undefined and stays so for the remaining names, without throwing.
    state = state?.routes.find((route) => route.name === name)?.state as AnyState | undefined;
  }
  return state;
}
/** Route names of that navigator, bottom first. */
function routesAt(...path: string[]): string[] {
  // A navigator that is not there gives an empty list, so a comparison with the expected names
  // fails with a readable difference instead of a type error.
  const state = stateAt(path);
  return state ? state.routes.map((route) => route.name) : [];
}
const focusedAt = (...path: string[]) => {
  const state = stateAt(path);
  // Undefined stands for a navigator that is not there, which keeps it apart from any route name.
  return state ? state.routes[state.index ?? 0]?.name : undefined;
};
const drawerOpen = () => screen.queryByText('drawer:open') !== null;

/**
 * The way from the root to the tab navigator. Adding 'HOME' leads on to the home stack, and the
 * first name alone leads to the stack that holds the tabs and the order confirmation.
 */
const SIGNED_IN = ['HomeTabss', 'HomeTabs'] as const;

/**
 * The token lives in two places, and a signed-in start needs both. The auth slice in the secure
 * store is what the restore puts into the store; the plain key userToken is what the early offer
 * request and the later re-read look at. Tests that want the two to disagree change the plain key
 * afterwards.
 */
function persistedToken(services: FakeServices, token: string) {
  services.keyValue.seed({ userToken: token });
  services.secureStore.seed({
    [storageKey('auth')]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: token } }),
  });
}

/**
 * Kept outside the tests so that the clean-up can stop the app even when a test fails halfway.
 */
let app: ReturnType<typeof startApp> | null = null;
/**
 * Starts the app and draws it in one go, spreading the started parts into the root as the real App
 * does. Tests about the start alone call startApp directly and draw nothing.
 */
function renderApp(services: FakeServices) {
  app = startApp(services);
  render(<AppRoot services={services} {...app} />);
  return app;
}
/**
 * The async form of the timer call also lets promises settle between timers, and act applies the
 * redraws they cause. With 0 ms it runs only what is already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Signed out: the restore and the first draw, then the 40 ms token read that shows the sign-in. */
const signedOutStart = async () => {
  await advance(0);
  await advance(40);
};
/**
 * getByText throws unless exactly one element matches, so a press also proves that its target is
 * there. The zero advance lets the navigation finish before the next line looks at it.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await advance(0);
};

// The fake clock has to be in place before an app starts, or the 40 ms wait would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(standInMounts)) delete standInMounts[key];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Stopped while the fake clock is still installed, before real timers return. The optional call
  // covers a test that failed before it started an app.
  app?.persistor.stop();
  app = null;
  jest.useRealTimers();
  // Undoes the spies on fetch, Linking and the console, so an answer set in one test does not
  // reach the next.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Reads the calls recorded on fetch, so fetch has to be a mock by then, which answerOffers sees
  // to. The filter on the path leaves out other requests the start may send.
  const offerCalls = () =>
    jest
      .mocked(globalThis.fetch)
      .mock.calls.map(([input]) => String(input))
      .filter((url) => url.includes('/restaurants'));
  // Every call answered with one place and its offer.
  const answerOffers = () =>
    jest.spyOn(globalThis, 'fetch').mockImplementation((async () => ({
      status: 200,
      headers: { forEach: () => undefined },
      text: async () => JSON.stringify(wireAnswer([wirePlace({}, [wireProduct({ id: 1 })])])),
    })) as unknown as typeof globalThis.fetch);

  // The columns are the title, whether a token is stored, whether an offer list is stored, and how
  // many offer requests are expected.
  test.each([
    ['a stored token: the offers are asked for, and read ahead of the home screen', true, false, 1],
    ['a stored token and a kept list: asked for too, but the kept list shows, unread over', true, true, 1],
    ['signed out: nothing is sent', false, false, 0],
  ])('%s', async (_, signedIn, keptList, asked) => {
    const services = createFakeServices({ os: 'ios' });
    if (signedIn) persistedToken(services, 'tok');
    answerOffers();
    if (keptList) {
      services.keyValue.seed({
        [storageKey('restaurant')]: JSON.stringify({
          v: PERSIST_VERSION,
          state: { restaurant: [makeOffer()], filters: {} },
        }),
      });
    }
    // Nothing is drawn here, so a request for offers can come only from the start itself and not
    // from the home screen.
    app = startApp(services);
    await advance(0);
    // Without a kept list the store stays empty even though the answer has arrived: the early
    // answer waits in the loader and is not written to the store by the start.
    expect(app.store.getState().restaurant.restaurant).toHaveLength(keptList ? 1 : 0);
    expect(offerCalls()).toHaveLength(asked);
    // Read ahead only for a start with nothing to show.
    expect(app.offerLoader.earlyList(app.backend.endpoints.getAll) !== null).toBe(signedIn && !keptList);
  });

  test('a stored token that cannot be read: nothing is asked ahead, and the start goes on', async () => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'tok');
    answerOffers();
    // Makes the next read of the plain key fail. The auth slice is in the other storage and can
    // still be read, so the restore completes while the early request, which needs this key, is
    // not sent.
    services.keyValue.failNext('getItem', 'userToken');
    app = startApp(services);
    await advance(0);
    expect(offerCalls()).toHaveLength(0);
    expect(app.persistor.isRestored()).toBe(true);
    expect(app.offerLoader.earlyList(app.backend.endpoints.getAll)).toBeNull();
  });

  test('a stored token: the offers are asked for while the stored state is still coming back', async () => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'tok');
    answerOffers();
    // Holds back the secure store, and with it the auth slice. The token for the early request
    // comes from the plain key, so the request need not wait for the restore.
    services.secureStore.pause();
    app = startApp(services);
    await advance(0);
    expect(offerCalls()).toHaveLength(1);
    // Proves the order: one request is out while the restore is still unfinished.
    expect(app.persistor.isRestored()).toBe(false);

    services.secureStore.resume();
    await advance(0);
    expect(app.persistor.isRestored()).toBe(true);
    // The early list must still be there once the restore is over, since that is when the home
    // screen can first ask for it.
    expect(app.offerLoader.earlyList(app.backend.endpoints.getAll)).not.toBeNull();
  });

  test('nothing persisted: nothing, then the loading view, then the sign-in screen', async () => {
    const services = createFakeServices({ os: 'ios' });
    // Paused before the first draw, so the restore cannot finish and the blank state before it can
    // be seen.
    services.keyValue.pause();
    const { persistor } = renderApp(services);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByText(/^screen:/)).toBeNull();
    services.keyValue.resume();
    await advance(0);
    expect(persistor.isRestored()).toBe(true);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // 39 ms and then 1 ms pin the edge: the loading view stays until the full 40 ms have passed.
    await advance(39);
    expect(screen.queryByText('screen:SignInScreen')).toBeNull();
    await advance(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('screen:SignInScreen')).toBeOnTheScreen();
    // The device services have been started by now, although nobody is signed in.
    expect(services.analytics.signUps).toEqual([{ method: 'email' }]);
    expect(services.location.config).not.toBeNull();
  });

  test('a persisted token: home without the loading view, built once across the token re-read', async () => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'old');
    // The device key holds a newer value: the re-read changes the token but keeps the screens.
    services.keyValue.seed({ userToken: 'newer' });
    // The secure store still holds 'old' while the plain key now says 'newer', which makes the two
    // reads distinguishable.
    const { store } = renderApp(services);
    await advance(0);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    // This value came from the restored slice; the re-read has not run yet.
    expect(store.getState().auth.userToken).toBe('old');
    await advance(40);
    expect(store.getState().auth.userToken).toBe('newer');
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    // Going from one token to another must not rebuild the signed-in screens, or the user would
    // lose their place shortly after each start. One mount of Home and none of the sign-in screen
    // show that neither was redrawn from scratch.
    expect(standInMounts.Home).toBe(1);
    expect(standInMounts.SignInScreen).toBeUndefined();
    expect(services.analytics.signUps).toHaveLength(1);
    expect(services.location.configureCount).toBe(1);
  });

  test('a persisted token that the device no longer holds signs out at the re-read', async () => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'gone');
    // Only the plain key goes; the restored slice still says signed in. Home therefore shows
    // first, and the re-read 40 ms later finds nothing and signs out.
    services.keyValue.data.delete('userToken');
    renderApp(services);
    await advance(0);
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    await advance(40);
    expect(screen.getByText('screen:SignInScreen')).toBeOnTheScreen();
  });
});

describe('favourites and alerts kept from before they were per account', () => {
  // The slices as they were stored when every account on the device shared them.
  const OLD_ALERTS = { enabled: true, placeIds: [4], seen: { 4: 2 } };
  // The old form has no account and no others field. The present form adds both, and their absence
  // is what sets these slices apart.
  const seedOldSlices = (services: FakeServices) =>
    services.keyValue.seed({
      [storageKey('favourites')]: JSON.stringify({ v: PERSIST_VERSION, state: { placeIds: [4, 9] } }),
      [storageKey('alerts')]: JSON.stringify({ v: PERSIST_VERSION, state: OLD_ALERTS }),
    });

  // Each row gives the title, whether someone is signed in, and the two slices expected after the
  // start. Signed in, the old places 4 and 9 pass to account 42; signed out, they are dropped and
  // not kept for whoever signs in later.
  test.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    [
      'go to the account signed in at the first start',
      true,
      { placeIds: [4, 9], account: '42', others: {} },
      { ...OLD_ALERTS, account: '42', others: {} },
    ],
    [
      'go when nobody is signed in then',
      false,
      { placeIds: [], account: null, others: {} },
      { enabled: false, placeIds: [], seen: {}, account: null, others: {} },
    ],
  ])('%s', async (_, signedIn, favourites, alerts) => {
    const services = createFakeServices({ os: 'ios' });
    seedOldSlices(services);
    if (signedIn) {
      persistedToken(services, 'tok');
      // The account is known by the id stored under userid, a string, so the slices are expected
      // to carry '42' and not a number.
      services.keyValue.seed({ userid: '42' });
    }
    const { store } = renderApp(services);
    await signedOutStart();
    await advance(0);
    expect(store.getState().favourites).toEqual(favourites);
    expect(store.getState().alerts).toEqual(alerts);
  });
});

describe('signing in and out', () => {
  test('sign in shows the home tabs on Home; signing out from the side menu gives a fresh sign-in screen', async () => {
    const services = createFakeServices({ os: 'ios' });
    const { store } = renderApp(services);
    await signedOutStart();
    await press('sign up');
    expect(screen.getByText('screen:SignUpScreen')).toBeOnTheScreen();
    await press('sign in');
    expect(store.getState().auth.userToken).toBe('new-token');
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    // The home stack starts at its first screen, with nothing beneath it left over from the
    // sign-in.
    expect(routesAt(...SIGNED_IN, 'HOME')).toEqual(['Home']);
    expect(focusedAt(...SIGNED_IN)).toBe('HOME');

    await press(t('menuapp.menu'));
    await press('menu sign out');
    // The device key has to go as well as the store's token, because the next start reads the
    // token from it.
    expect(services.keyValue.peek('userToken')).toBeNull();
    expect(screen.getByText('screen:SignInScreen')).toBeOnTheScreen();
    // Only the sign-in screen is left at the root, so there is no signed-in screen to go back to.
    expect(routesAt()).toEqual(['SignInScreen']);
    // Redraws of the root for LOGIN and LOGOUT start none of the device services again.
    expect(services.analytics.signUps).toHaveLength(1);
    expect(services.storeVersion.requests).toBe(1);
    expect(services.updates.syncCalls).toBe(1);
    expect(services.location.positionRequests).toBe(1);
    expect(services.push.permissionRequests).toBe(1);
    expect(services.push.handlers.message).toHaveLength(1);
  });

  // The moves are the texts pressed to reach each screen, so the refusal is tried at three depths
  // of the home stack.
  test.each<[string, string[]]>([
    ['Home', []],
    ['Offer', ['open offer']],
    ['PaymentMethod', ['open offer', 'checkout']],
  ])('a 401 answer while %s is open returns to a fresh sign-in screen', async (_name, moves) => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'refused');
    const { store, backend } = renderApp(services);
    await advance(40);
    for (const move of moves) await press(move);
    // Put in place only after the screen has been reached, so the refusal comes from the one call
    // made below and not from the start.
    const fetch = jest.fn(async () => ({
      status: 401,
      headers: { forEach: () => undefined },
      text: async () => JSON.stringify({ message: 'expired' }),
    }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetch as unknown as typeof globalThis.fetch);
    // The refusal signs the user out while the call is still being handled, so the call runs
    // inside act. The caller must get its rejection too; the sign-out does not swallow it.
    await act(async () => {
      // Carries the stored token, 'refused'.
      await expect(backend.endpoints.getAllOrder()).rejects.toBeTruthy();
    });
    await advance(0);
    // Signed out, marked as a session the backend ended, so the sign-in screen can say so.
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: null, sessionEnded: true });
    expect(services.keyValue.peek('userToken')).toBeNull();
    // The whole signed-in part has left the root, however deep the open screen was.
    expect(routesAt()).toEqual(['SignInScreen']);
    expect(screen.getByText('screen:SignInScreen')).toBeOnTheScreen();
  });

  test('a late 401 for a call made without the held token leaves the user signed in', async () => {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'current');
    const { store, backend } = renderApp(services);
    await advance(40);
    jest.spyOn(globalThis, 'fetch').mockImplementation((async () => ({
      status: 401,
      headers: { forEach: () => undefined },
      text: async () => JSON.stringify({ message: 'no token' }),
    })) as unknown as typeof globalThis.fetch);
    await act(async () => {
      // Sent through the client with no token given, unlike the endpoint call in the test before.
      // A refusal says nothing about the held token unless the call carried it, so this one must
      // not end the session.
      await expect(backend.client.request('POST', '/user/device-id', { deviceId: '' })).rejects.toBeTruthy();
    });
    await advance(0);
    // No sessionEnded here: that mark belongs to a session the backend has refused.
    expect(store.getState().auth).toEqual({ isLoading: false, userToken: 'current' });
    expect(services.keyValue.peek('userToken')).toBe('current');
    expect(routesAt()).not.toContain('SignInScreen');
  });

  test('the sign-up screen returns to the existing sign-in screen', async () => {
    renderApp(createFakeServices({ os: 'ios' }));
    await signedOutStart();
    await press('sign up');
    await press('back to sign-in');
    // Returning must go back to the screen below. Opening another sign-in would show up as a
    // longer route list or a second mount.
    expect(routesAt()).toEqual(['SignInScreen']);
    expect(standInMounts.SignInScreen).toBe(1);
  });

  test('a 401 while signed out leaves the sign-in screens as they were', async () => {
    const services = createFakeServices({ os: 'ios' });
    const { backend } = renderApp(services);
    await signedOutStart();
    await press('sign up');
    jest.spyOn(globalThis, 'fetch').mockImplementation((async () => ({
      status: 401,
      headers: { forEach: () => undefined },
      text: async () => '',
    })) as unknown as typeof globalThis.fetch);
    await act(async () => {
      await expect(backend.endpoints.sendDevicesID({ deviceId: 'x' })).rejects.toBeTruthy();
    });
    // The user may be halfway through signing up, so a refusal with no session to end must leave
    // both screens in place, with the sign-in still at its first mount.
    expect(routesAt()).toEqual(['SignInScreen', 'SignUpScreen']);
    expect(standInMounts.SignInScreen).toBe(1);
  });
});

describe('the screen map', () => {
  // A single step of 40 ms covers the restore, the first draw and the token re-read, so the tests
  // begin on a settled home screen.
  async function signedIn() {
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'tok');
    renderApp(services);
    await advance(40);
    return services;
  }

  test('the tab bar: four buttons with icon and label; the current one in the primary colour, marked by a wide highlight, the labels in place', async () => {
    await signedIn();
    for (const [route, label, icon] of [
      ['HOME', 'menuapp.home', 'explore'],
      ['FILTER', 'menuapp.filter', 'filter'],
      ['ORDERS', 'menuapp.orders', 'orders'],
      ['MENU', 'menuapp.menu', 'menu'],
    ] as const) {
      const button = screen.getByTestId(`tab-${route}`);
      expect(within(button).getByText(t(label))).toBeOnTheScreen();
      expect(screen.getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    }
    // Profile is one of the tab routes but has no button; the side menu leads to it.
    expect(screen.queryByTestId('tab-Profile')).toBeNull();
    expect(screen.getByText(t('menuapp.home'))).toHaveStyle({ color: colors.primary });
    expect(screen.getByText(t('menuapp.filter'))).toHaveStyle({ color: colors.secondary });
    // A style may be an array nested to any depth. Flattening and merging it in order lets later
    // entries win, as React Native does, and empty entries add nothing.
    const styleOf = (testID: string) =>
      Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)) as Record<
        string,
        unknown
      >;
    // Each tab the same share of the bar, each icon in a box of the same size, whichever is current:
    // no label moves when the tab changes.
    const layout = () =>
      ['HOME', 'FILTER', 'ORDERS', 'MENU'].map((route) => {
        const box = styleOf(`tab-${route}-icon`);
        return [styleOf(`tab-${route}`).flex, box.width, box.height];
      });
    const before = layout();
    // Arrays compare by identity in a Set, so each [flex, width, height] is turned into text
    // first. A size of 1 then means that the four tabs have equal measures.
    expect(new Set(before.map(String)).size).toBe(1);
    const highlight = (route: string) => styleOf(`tab-${route}-icon`).backgroundColor;
    expect(highlight('HOME')).toBe(colors.menuHighlight);
    // A tab that is not current has no background at all, which is undefined here and not some
    // neutral colour.
    expect(highlight('FILTER')).toBeUndefined();
    await press(t('menuapp.filter'));
    expect(screen.getByText(t('menuapp.filter'))).toHaveStyle({ color: colors.primary });
    expect(highlight('FILTER')).toBe(colors.menuHighlight);
    expect(highlight('HOME')).toBeUndefined();
    // The same measures as before the change, so being current alters colours only and moves
    // nothing.
    expect(layout()).toEqual(before);
  });

  // MENU sits among the tabs but is no destination of its own: pressing it opens the drawer, and
  // the tab that was current has to stay so.
  test('MENU opens the side menu and leaves the current tab selected', async () => {
    await signedIn();
    await press(t('menuapp.orders'));
    expect(focusedAt(...SIGNED_IN)).toBe('ORDERS');
    expect(drawerOpen()).toBe(false);
    await press(t('menuapp.menu'));
    expect(drawerOpen()).toBe(true);
    expect(focusedAt(...SIGNED_IN)).toBe('ORDERS');
    // Behind the open menu the tabs are out of a screen reader's reach, and still as they were.
    expect(screen.queryByTestId('tab-ORDERS')).toBeNull();
    // The open drawer hides the tabs from ordinary queries, so the selection can be read only by
    // asking for hidden elements too.
    expect(screen.getByTestId('tab-ORDERS', { includeHiddenElements: true })).toBeSelected();
    expect(screen.getByTestId('tab-MENU', { includeHiddenElements: true })).not.toBeSelected();
  });

  test('HOME from PaymentMethod returns the home stack to Home; other tabs keep their screens', async () => {
    await signedIn();
    await press('open offer');
    await press('checkout');
    expect(routesAt(...SIGNED_IN, 'HOME')).toEqual(['Home', 'Offer', 'PaymentMethod']);
    // Leaves the home stack at three screens while another tab is shown, so the next press has to
    // select HOME and bring its stack back to Home as well.
    await press(t('menuapp.filter'));
    await press(t('menuapp.home'));
    expect(routesAt(...SIGNED_IN, 'HOME')).toEqual(['Home']);
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    // One mount each: Home was uncovered and not built again, and Filter stays alive behind the
    // other tab.
    expect(standInMounts.Filter).toBe(1);
    expect(standInMounts.Home).toBe(1);
  });

  test('after an order, goHome leaves only Home in the home stack and closes the confirmation', async () => {
    await signedIn();
    await press('open offer');
    await press('checkout');
    await press('order placed');
    // The confirmation lies in the outer stack, over the tabs, and not inside the home stack.
    expect(routesAt(...SIGNED_IN.slice(0, 1))).toEqual(['HomeTabs', 'OrderFinalized']);
    expect(screen.getByText('screen:OrderFinalized')).toBeOnTheScreen();
    await press('back home');
    // Going home has to change two navigators: the outer stack loses the confirmation, and the
    // home stack beneath loses Offer and PaymentMethod. Clearing only the first would uncover the
    // checkout of an order already placed.
    expect(routesAt('HomeTabss')).toEqual(['HomeTabs']);
    expect(routesAt(...SIGNED_IN, 'HOME')).toEqual(['Home']);
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
  });

  test('goHome from another tab selects HOME at Home', async () => {
    await signedIn();
    // Leaves Offer open in the home stack, so selecting the tab alone would not be enough to show
    // Home.
    await press('open offer');
    await press(t('menuapp.orders'));
    await press('to offers');
    expect(focusedAt(...SIGNED_IN)).toBe('HOME');
    expect(routesAt(...SIGNED_IN, 'HOME')).toEqual(['Home']);
  });

  test('the side menu reaches Profile, a tab without a button, and closes', async () => {
    await signedIn();
    await press(t('menuapp.menu'));
    await press('menu profile');
    expect(focusedAt(...SIGNED_IN)).toBe('Profile');
    expect(screen.getByText('screen:Profile')).toBeOnTheScreen();
    // The drawer has to close by itself, or it would cover the screen the user has just chosen.
    expect(drawerOpen()).toBe(false);
  });
});

describe('links on the phone', () => {
  // The path names the navigator that should hold the screen: orders and profile are tabs, while
  // an offer opens one level deeper, inside the home stack.
  test.each<[string, string[], string, string]>([
    ['rescula://orders', [...SIGNED_IN], 'ORDERS', 'Orders'],
    ['rescula://profile', [...SIGNED_IN], 'Profile', 'Profile'],
    ['rescula://offer/901', [...SIGNED_IN, 'HOME'], 'Offer', 'Offer'],
  ])('signed in, %s opens its screen', async (url, path, focused, shown) => {
    // Set before the app is drawn, because the first link is asked for once at the start, as when
    // a link launches the app.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const services = createFakeServices({ os: 'ios' });
    persistedToken(services, 'tok');
    renderApp(services);
    await advance(40);
    expect(focusedAt(...path)).toBe(focused);
    expect(screen.getByText(`screen:${shown}`)).toBeOnTheScreen();
  });

  // The target does not exist while signed out, so the link has to be kept until the sign-in is
  // done and must not be dropped or end in an error.
  test('signed out, a signed-in link shows the sign-in and then its screen', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rescula://orders');
    const services = createFakeServices({ os: 'ios' });
    renderApp(services);
    await signedOutStart();
    expect(screen.getByText('screen:SignInScreen')).toBeOnTheScreen();
    await press('sign in');
    await advance(0);
    expect(focusedAt(...SIGNED_IN)).toBe('ORDERS');
    expect(screen.getByText('screen:Orders')).toBeOnTheScreen();
  });
});
