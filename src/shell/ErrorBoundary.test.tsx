import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/shell/AppRoot';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { startApp } from '@/shell/startApp';
import { storageKey } from '@/app/store/persistence/policy';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';

/**
 * Seeded into both stores and repeated in the thrown message, so a leak from either the error or
 * the log would show as this same text.
 */
const TOKEN = 'tok-secret-77';

// Which stand-in screens throw while drawing; the message carries the token on purpose.
const mockBroken = new Set<string>();
/**
 * The mock factories can run while the imports are still loading, before the constants here are
 * set. A hoisted function declaration works then, and mockBroken is not touched until a screen
 * draws.
 */
function mockScreen(name: string) {
  // Required here and not imported at the top, because a factory may call this before the file's
  // own imports are ready.
  const { StandIn } = require('@/test/screenStandIns');
  const Inner = StandIn[name];
  return function MaybeBroken() {
    // Checked on each draw, not when the mock is made, so adding or deleting a name takes effect
    // at the next draw.
    if (mockBroken.has(name)) throw new Error(`cannot draw ${name} for ${'tok-secret-77'}`);
    return <Inner />;
  };
}

jest.mock('@/account/sign-in/SignInScreen', () => ({ SignInScreen: mockScreen('SignInScreen') }));
jest.mock('@/account/sign-up/SignUpScreen', () => ({ SignUpScreen: mockScreen('SignUpScreen') }));
jest.mock('@/catalogue/home/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('@/ordering/offer/OfferScreen', () => ({ OfferScreen: mockScreen('Offer') }));
jest.mock('@/ordering/checkout/PaymentMethodScreen', () => ({
  PaymentMethodScreen: mockScreen('PaymentMethod'),
}));
jest.mock('@/ordering/outcome/OrderFinalizedScreen', () => ({
  OrderFinalizedScreen: mockScreen('OrderFinalized'),
}));
jest.mock('@/ordering/outcome/OrderErrorScreen', () => ({ OrderErrorScreen: mockScreen('OrderError') }));
jest.mock('@/catalogue/filter-screen/FilterScreen', () => ({ FilterScreen: mockScreen('Filter') }));
jest.mock('@/ordering/orders/OrdersScreen', () => ({ OrdersScreen: mockScreen('Orders') }));
jest.mock('@/account/profile/ProfileScreen', () => ({ ProfileScreen: mockScreen('Profile') }));
jest.mock('@/account/drawer/DrawerContent', () => ({
  DrawerContent: require('@/test/screenStandIns').StandIn.DrawerContent,
}));

let app: ReturnType<typeof startApp> | null = null;
let errors: jest.SpyInstance;

/**
 * Seeds storage before startApp, so that the token is already there when the app starts. The
 * started app is also kept in the outer variable for afterEach to stop.
 */
function signedInApp() {
  const services = createFakeServices({ os: 'ios' });
  services.keyValue.seed({ userToken: TOKEN, firstName: 'Мила', values: '[8,20]' });
  services.secureStore.seed({
    [storageKey('auth')]: JSON.stringify({ v: 1, state: { isLoading: false, userToken: TOKEN } }),
  });
  app = startApp(services);
  render(<AppRoot services={services} {...app} />);
  return { services, store: app.store };
}

/**
 * Moves the fake clock inside act and lets promises settle between timers; 0 ms still runs work
 * that is already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await advance(0);
};
/**
 * Walks root, 'HomeTabss', then 'HomeTabs' in the navigation state. A missing index counts as the
 * first tab, and a level that is not there yet gives undefined.
 */
const focusedTab = () => {
  const signedIn = navigationRef.getRootState()?.routes.find((route) => route.name === 'HomeTabss')?.state;
  const tabs = signedIn?.routes.find((route) => route.name === 'HomeTabs')?.state;
  return tabs ? tabs.routes[tabs.index ?? 0].name : undefined;
};
/**
 * Keeps the boundaries' own lines and drops React's reports, which reach the same console.error
 * spy.
 */
const ourLogLines = () =>
  errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('failed to draw'));

function expectSignedInWithDataKept(services: FakeServices, store: ReturnType<typeof startApp>['store']) {
  expect(store.getState().auth.userToken).toBe(TOKEN);
  expect(services.keyValue.peek('userToken')).toBe(TOKEN);
  expect(services.keyValue.peek('firstName')).toBe('Мила');
  expect(services.keyValue.peek('values')).toBe('[8,20]');
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBroken.clear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Silences the expected errors and records them; the log checks read their calls from this spy.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a test that failed before the app was started.
  app?.persistor.stop();
  app = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tab that fails to draw', () => {
  test('shows the Bulgarian recovery view in its place; the tab bar and the signed-in state stay', async () => {
    const { services, store } = signedInApp();
    await advance(40);
    mockBroken.add('Orders');
    fireEvent.press(screen.getByRole('tab', { name: t('menuapp.orders') }));
    await advance(0);

    expect(screen.getByText(t('recovery.title'))).toBeOnTheScreen();
    expect(screen.getByText(t('recovery.content'))).toBeOnTheScreen();
    expect(screen.getByText(t('recovery.retry'))).toBeOnTheScreen();
    expect(screen.getByText(t('recovery.back'))).toBeOnTheScreen();
    expectSignedInWithDataKept(services, store);

    // Logged once by the tab's boundary, with the cause, never with the token.
    expect(ourLogLines()).toEqual([
      expect.stringContaining('The ORDERS tab failed to draw: Error: cannot draw Orders'),
    ]);
    // The thrown "cannot draw Orders for tok-secret-77" is logged as "cannot draw Orders for
    // [token]", so the mark proves the token was replaced and not merely absent.
    expect(ourLogLines().join('\n')).toContain('[token]');
    expect(ourLogLines().join('\n')).not.toContain(TOKEN);
    // React's own report of the caught error carries no token either.
    const everything = errors.mock.calls
      .flat()
      .map((part: unknown) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part)))
      .join('\n');
    // Shows that the failure was captured at all; without it, an empty log would pass the next
    // check.
    expect(everything).toContain('cannot draw Orders');
    expect(everything).not.toContain(TOKEN);

    // The other tabs still work.
    fireEvent.press(screen.getByRole('tab', { name: t('menuapp.filter') }));
    await advance(0);
    expect(screen.getByText('screen:Filter')).toBeOnTheScreen();
  });

  test('try again draws the tab anew once it can be drawn', async () => {
    const { services, store } = signedInApp();
    await advance(40);
    mockBroken.add('Orders');
    fireEvent.press(screen.getByRole('tab', { name: t('menuapp.orders') }));
    await advance(0);
    // The retry clears the failed flag and raises the attempt from 0 to 1; the new draw throws and
    // sets the flag again. The second retry, attempt 2, succeeds once the screen is mended.
    await press(t('recovery.retry'));
    // Still broken: the recovery view again, not a blank tab.
    expect(screen.getByText(t('recovery.title'))).toBeOnTheScreen();
    mockBroken.delete('Orders');
    await press(t('recovery.retry'));
    expect(screen.getByText('screen:Orders')).toBeOnTheScreen();
    expectSignedInWithDataKept(services, store);
  });

  test('back to the offers leaves the failed tab for Home', async () => {
    signedInApp();
    await advance(40);
    mockBroken.add('Profile');
    await press(t('menuapp.menu'));
    await press('menu profile');
    expect(screen.getByText(t('recovery.title'))).toBeOnTheScreen();
    await press(t('recovery.back'));
    // Checks the navigation state besides the text, so Home must be the focused tab and not just a
    // mounted one.
    expect(focusedTab()).toBe('HOME');
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
  });

  test('an offer screen that fails: back to the offers gives Home with the home stack holding only Home', async () => {
    signedInApp();
    await advance(40);
    mockBroken.add('Offer');
    await press('open offer');
    expect(screen.getByText(t('recovery.title'))).toBeOnTheScreen();
    // Mended before going back, so that an Offer left on the stack could draw its text and be
    // found by the last check.
    mockBroken.delete('Offer');
    await press(t('recovery.back'));
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    expect(screen.queryByText('screen:Offer')).toBeNull();
  });
});

describe('a screen outside the tabs that fails to draw', () => {
  test('the root boundary shows the recovery view; back to the offers gives Home, still signed in', async () => {
    const { services, store } = signedInApp();
    await advance(40);
    mockBroken.add('OrderFinalized');
    await press('open offer');
    await press('checkout');
    await press('order placed');
    expect(screen.getByText(t('recovery.title'))).toBeOnTheScreen();
    // The root boundary wraps the whole navigation container, so the tab bar goes with it, unlike
    // when a single tab fails.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(ourLogLines()).toEqual([expect.stringContaining('The app failed to draw')]);
    expect(ourLogLines().join('\n')).not.toContain(TOKEN);
    expect(errors.mock.calls.flat().map(String).join('\n')).not.toContain(TOKEN);

    // RootView clears the initial navigation state here, so the new container opens at its start;
    // the sign-in lives in the store above the boundary.
    await press(t('recovery.back'));
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    expect(focusedTab()).toBe('HOME');
    expectSignedInWithDataKept(services, store);
  });

  test('try again at the root returns to the last screens that drew', async () => {
    signedInApp();
    await advance(40);
    mockBroken.add('OrderFinalized');
    await press('open offer');
    await press('checkout');
    await press('order placed');
    mockBroken.delete('OrderFinalized');
    // RootView gives the new container the last state that onStateChange recorded, which is the
    // checkout's.
    await press(t('recovery.retry'));
    // The move that failed never drew: the checkout is back, and the order can go on.
    expect(screen.getByText('screen:PaymentMethod')).toBeOnTheScreen();
    await press('order placed');
    expect(screen.getByText('screen:OrderFinalized')).toBeOnTheScreen();
  });
});
