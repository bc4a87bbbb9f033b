/*
 * The checkout screen runs here inside a navigator with a test store, fake device services and a
 * fake backend, and is judged by what it leaves behind: the current route, the toasts, the
 * recorded backend calls and the box counts in the store. A test usually opens checkout, plans how
 * the backend will answer, presses the order button and waits for the outcome. A plan has to be in
 * place before the press that meets it. Outcomes fall into three groups: a clear success, a clear
 * refusal that stays on checkout, and an unclear answer that the orders list has to settle. The
 * remaining tests cover the payment marks, the summary and the pick-up reminder.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { RootState } from '@/app/store/types';
import type { OfferEntry } from '@/model/offer';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import {
  createTestStore,
  FakeBackend,
  makeOffer,
  renderScreen,
  renderWithProviders,
  sofiaDate,
} from '@/test';

import { settings } from '@/model/settings';

import { ClockProvider } from '../clock';
import { OfferScreen } from '../offer/OfferScreen';
import { PaymentMethodScreen } from './PaymentMethodScreen';
import { FRESH_COUNT_WAIT_MS } from './usePaymentMethod';

/**
 * Replaced before each test, so planned answers, recorded calls and orders do not carry over.
 * Tables built while the file loads must therefore reach it through a function, because it is
 * still unassigned then.
 */
let backend: FakeBackend;

/**
 * The offer and its product have different ids, 3 and 7, so a call that mixed the two up would
 * show. The window 9.5 to 17 is 09:30 to 17:00.
 */
const bakery = makeOffer({ id: 3, pickUpFrom: 9.5, pickUpTo: 17, product: { id: 7, quantity: 5 } });
/**
 * A second offer in the store that is not ordered in these tests. Its 5 boxes show that a change
 * of count touches only the product concerned.
 */
const other = makeOffer({ id: 4, product: { id: 8, quantity: 5 } });

beforeEach(() => {
  // The token matches the one seeded into storage by renderCheckout; the tokenOk checks on
  // recorded calls rest on the two being equal.
  backend = new FakeBackend('token-abc');
  backend.pin = '4711';
});

/**
 * Opens checkout directly, with the route parameters the offer screen would otherwise pass.
 * Services are created anew for each call unless a test hands in its own, which it does to arrange
 * a failure beforehand or to keep the same device across two orders.
 */
function renderCheckout({
  restaurant = bakery,
  count = 2,
  promoCode = '',
  voucherBoxPrice,
  services = createFakeServices(),
  now,
}: {
  restaurant?: OfferEntry;
  count?: number;
  promoCode?: string;
  voucherBoxPrice?: number | null;
  services?: ReturnType<typeof createFakeServices>;
  /** The device clock, for the reminder; the real one when not given. */
  now?: () => Date;
} = {}) {
  // Storage is filled before rendering because the screen reads from it soon after opening. The
  // coordinates are there so that the analytics test can show they are left out of the event.
  services.keyValue.seed({
    userToken: 'token-abc',
    userid: '42',
    currentLatitude: '42.1',
    currentLongtitude: '23.3',
  });
  // The restaurant slice is copied from a throwaway store and only its list replaced, so its other
  // fields keep their initial values.
  const store = createTestStore({
    restaurant: { ...createTestStore().getState().restaurant, restaurant: [bakery, other] },
  } as Partial<RootState>);
  const rendered = renderScreen({
    screens: {
      // The neighbouring screens are bare texts: these tests look at which route was reached and
      // with what parameters, not at what it draws.
      Offer: () => <Text>offer</Text>,
      PaymentMethod: now
        ? (props: ComponentProps<typeof PaymentMethodScreen>) => (
            <ClockProvider now={now}>
              <PaymentMethodScreen {...props} />
            </ClockProvider>
          )
        : PaymentMethodScreen,
      OrderFinalized: () => <Text>confirmation</Text>,
      OrderError: () => <Text>order error</Text>,
    },
    initialRouteName: 'PaymentMethod',
    initialParams: { restaurant, count, promoCode, voucherBoxPrice },
    services,
    backend,
    store,
  });
  return { ...rendered, user: userEvent.setup() };
}

/**
 * These are defined once at the top level because a component created during a render would be a
 * new type each time, and React would remount the screen.
 */
const HomeStandIn = () => <Text>home</Text>;
const ConfirmationStandIn = () => <Text>confirmation</Text>;
const OrdersStandIn = () => <Text>orders</Text>;

/**
 * The first product's count of each offer, in store order: the bakery, then the other place. An
 * order of two boxes at the bakery turns [5, 5] into [3, 5].
 */
const quantities = (store: ReturnType<typeof createTestStore>) =>
  store.getState().restaurant.restaurant.map((offer) => offer.products[0].quantity);
/**
 * Looked up afresh on each use, so it fails at once if the button is no longer on screen.
 */
const complete = () => screen.getByText(t('offer.complete_order'));
/** The confirmation's params besides the answer, for two boxes of product 7 with the voucher SAVE. */
const CONFIRMED = {
  timeRange: '09:30 и 17:00',
  quantity: 2,
  promoCode: 'SAVE',
  productId: 7,
  // What checkout showed: the amount to pay at the place and where.
  amount: '10.00 лв. (5.11 €)',
  address: 'ул. Витоша 1, София',
};

describe('placing the order', () => {
  test('success: the confirmation with the PIN and the window, and 2 boxes fewer in the store', async () => {
    const { user, store, services, currentRoute } = renderCheckout({ promoCode: 'SAVE' });
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    // The parameters are compared in full: the backend's answer under `response`, and beside it
    // what checkout knew itself, which the confirmation could not take from the answer.
    expect(currentRoute()?.params).toEqual({
      response: { success: true, pin: '4711', orderId: expect.any(Number) },
      ...CONFIRMED,
    });
    // Comparing the whole list of calls also proves that one press sent just one order. The key
    // must be the very id drawn from the random service.
    expect(backend.callsOf('createOrder')).toEqual([
      {
        endpoint: 'createOrder',
        args: {
          restaurantId: 3,
          quantity: 2,
          productId: 7,
          promoCode: 'SAVE',
          idempotencyKey: services.random.given[0],
        },
        tokenOk: true,
      },
    ]);
    // A single id was drawn for the press. A second one would mean that a key was made and not
    // used, or used for a call of its own.
    expect(services.random.given).toHaveLength(1);
    expect(quantities(store)).toEqual([3, 5]);
  });

  test('a press before the token has been read still carries the token', async () => {
    // Fake timers have to be in place before the screen opens, or its 40 ms timer would run on the
    // real clock. The `finally` gives real timers back even when an expectation fails, so later
    // tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      const { store, services, currentRoute } = renderCheckout();
      // No timer has run yet: the press comes inside the 40 ms wait.
      fireEvent.press(complete());
      // fireEvent runs the press handler at once, without the press duration that userEvent
      // simulates, so the clock was still at 0 ms. Only now does the screen's own timer come due,
      // with the token already asked for.
      await act(async () => {
        jest.advanceTimersByTime(40);
      });
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
      expect(backend.callsOf('createOrder')[0].tokenOk).toBe(true);
      // The press made the read; the timer found it made.
      expect(services.keyValue.ops.filter((op) => op === 'getItem userToken')).toHaveLength(1);
      expect(quantities(store)).toEqual([3, 5]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the token is read once, 40 ms after opening', async () => {
    jest.useFakeTimers();
    try {
      const { services } = renderCheckout();
      // The log also holds reads of other keys, so only those of the token are counted.
      const tokenReads = () => services.keyValue.ops.filter((op) => op === 'getItem userToken').length;
      // One millisecond short of the wait, then exactly on it: the two checks together pin the
      // delay to 40 ms.
      await act(async () => {
        jest.advanceTimersByTime(39);
      });
      expect(tokenReads()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(tokenReads()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving before 40 ms clears the timer', async () => {
    jest.useFakeTimers();
    try {
      const { services, unmount } = renderCheckout();
      // The screen goes away at 0 ms and the clock then runs well past 40, so a timer left behind
      // would show up as a token read in the log.
      unmount();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(services.keyValue.ops).not.toContain('getItem userToken');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed token read is tried again at the press', async () => {
    jest.useFakeTimers();
    try {
      const services = createFakeServices();
      // Only the next read of the token fails. The one made at the press succeeds, which is why
      // two reads are expected below and the order carries a good token.
      services.keyValue.failNext('getItem', 'userToken');
      const { currentRoute } = renderCheckout({ services });
      // userEvent lets time pass within a press, so it is told to move the fake clock along.
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await act(async () => {
        jest.advanceTimersByTime(40);
        // The failed read is allowed to finish first. Otherwise the press might join a read still
        // under way instead of starting a new one.
        await services.keyValue.settled();
      });
      await user.press(complete());
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
      expect(services.keyValue.ops.filter((op) => op === 'getItem userToken')).toHaveLength(2);
      expect(backend.callsOf('createOrder')[0].tokenOk).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each of these answers says plainly that no order was made. Success has to be the boolean true:
  // the string 'true' is a refusal even with a PIN beside it. The error statuses here, 400, 409
  // and 429, count as an answer, unlike the 408 and the 5xx ones tested further down.
  test.each<[string, Parameters<FakeBackend['plan']>[1]]>([
    ['refused', { answer: { success: false, message: 'sold out' } }],
    ['refused with the word true', { answer: { success: 'true', pin: '1' } }],
    ['refused in JSON with an error status', { failure: 'http', status: 400, body: { message: 'Няма' } }],
    ['refused as too many', { failure: 'http', status: 429, body: { message: 'Твърде много' } }],
    ['refused as sold out', { failure: 'http', status: 409, body: { message: 'Няма толкова кутии.' } }],
  ])('%s: a toast, no look at the orders, checkout stays, a second press can succeed', async (_, plan) => {
    const { user, store, services, currentRoute } = renderCheckout();
    backend.plan('createOrder', plan);
    await user.press(complete());
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.order_error')]));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('PaymentMethod');
    expect(quantities(store)).toEqual([5, 5]);
    // After a clear refusal there is nothing to find out, so the orders list must not be asked. It
    // is consulted only when the answer leaves open whether an order exists.
    expect(backend.callsOf('getAllOrder')).toEqual([]);

    // The plan held for one call only, so this press gets the backend's ordinary answer and goes
    // through.
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    // Each press is an order of its own, with a key of its own.
    const keys = backend.callsOf('createOrder').map((call) => call.args.idempotencyKey);
    // The keys match the drawn ids in order, and the set shows they differ. A reused key could
    // make a backend treat the second press as a repeat of the refused one.
    expect(keys).toEqual(services.random.given);
    expect(new Set(keys).size).toBe(2);
  });

  // The places answer a fresh count reads: the bakery's product 7 with `quantity` boxes left.
  const placesWith = (quantity: unknown) => ({
    success: true,
    restaurants: [
      {
        id: 3,
        products: [
          { id: 8, quantity: 9 },
          { id: '7', quantity },
        ],
      },
    ],
  });

  // The columns are the refusal, the count the backend then reports, the notice and the count the
  // store must hold. In the reported list the product id is the string '7' and another product
  // with 9 boxes comes first, so the match must be by id across types. The '0' given as text must
  // be stored as the number 0. With 4 left of the 2 asked for, the shortage was not the reason, so
  // the general notice stays.
  test.each<[string, Parameters<FakeBackend['plan']>[1], unknown, string, number]>([
    ['refused, none left', { answer: { success: false } }, 0, t('checkout.sold_out'), 0],
    ['a 409, none left', { failure: 'http', status: 409 }, '0', t('checkout.sold_out'), 0],
    [
      'refused, one left of the two asked for',
      { answer: { success: false } },
      1,
      'Съжаляваме, вече няма толкова кутии. Налични: 1 кутия.',
      1,
    ],
    ['refused with enough left', { answer: { success: false } }, 4, t('backenderror.order_error'), 4],
  ])(
    '%s: a fresh count goes to the stored offer and the notice says what it means',
    async (_, plan, quantity, notice, stored) => {
      // The answer is set before checkout opens, yet the check below expects a single getAll call:
      // the count is fetched because of the refusal and not on opening.
      backend.answerWith('getAll', placesWith(quantity));
      const { user, store, services, currentRoute } = renderCheckout({ count: 2 });
      backend.plan('createOrder', plan);
      await user.press(complete());
      await waitFor(() => expect(services.toast.messages).toEqual([notice]));
      expect(quantities(store)).toEqual([stored, 5]);
      expect(backend.callsOf('getAll')).toEqual([{ endpoint: 'getAll', args: {}, tokenOk: true }]);
      expect(currentRoute()?.name).toBe('PaymentMethod');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );

  // The arrangements are functions because the table is built before `backend` has been assigned.
  test.each<[string, () => void]>([
    ['fails', () => backend.failWith('getAll', new Error('no connection'))],
    ['does not list the product', () => backend.answerWith('getAll', { success: true, restaurants: [] })],
    ['is refused', () => backend.answerWith('getAll', { success: false })],
    ['holds no number', () => backend.answerWith('getAll', placesWith('много'))],
  ])('when the fresh count %s, the general notice shows and the store stays', async (_, arrange) => {
    arrange();
    const { user, store, services } = renderCheckout();
    backend.plan('createOrder', { answer: { success: false } });
    await user.press(complete());
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.order_error')]));
    // An unusable count leaves the old one alone. Storing 0 for a product that is merely not
    // listed, or NaN for a word, would make the offer look sold out or break its arithmetic.
    expect(quantities(store)).toEqual([5, 5]);
  });

  test('a fresh count that does not come in time gives the general notice, and the store its count later', async () => {
    jest.useFakeTimers();
    try {
      // The count is held back so that the test decides when it arrives, here only after checkout
      // has given up waiting.
      const held = backend.hold('getAll');
      const { store, services } = renderCheckout();
      backend.plan('createOrder', { answer: { success: false } });
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      // Lets the opening token read happen first, so the press starts with the token already
      // there.
      await act(async () => {
        jest.advanceTimersByTime(40);
      });
      await user.press(complete());
      // The limit is imported from the hook, so this test follows when the wait is changed. Once
      // it has passed, the busy overlay must be gone although the count is still outstanding.
      await act(async () => {
        jest.advanceTimersByTime(FRESH_COUNT_WAIT_MS);
      });
      expect(services.toast.messages).toEqual([t('backenderror.order_error')]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      // The late answer is still worth having: the bakery goes from 5 boxes to 0 in the store,
      // even though the notice has already been shown.
      await act(() => held.answer(placesWith(0)));
      expect(quantities(store)).toEqual([0, 5]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('after a sold-out refusal, the offer screen shows the boxes left', async () => {
    backend.answerWith('getAll', placesWith(1));
    const services = createFakeServices();
    services.keyValue.seed({ userToken: 'token-abc', userid: '42' });
    const store = createTestStore({
      restaurant: { ...createTestStore().getState().restaurant, restaurant: [bakery, other] },
    } as Partial<RootState>);
    // The clock is fixed at noon in Sofia, inside the bakery's window of 09:30 to 17:00, so the
    // result does not depend on when the tests run.
    const Offer = (props: ComponentProps<typeof OfferScreen>) => (
      <ClockProvider now={() => sofiaDate(2024, 5, 14, 12, 0, 0)}>
        <OfferScreen {...props} />
      </ClockProvider>
    );
    // Both screens are the real ones and share one store. That store is the path by which the
    // count learned at checkout reaches the offer screen below it.
    const { navigation } = renderScreen({
      screens: { Offer, PaymentMethod: PaymentMethodScreen },
      initialRouteName: 'Offer',
      initialParams: { item: bakery },
      services,
      backend,
      store,
    });
    const user = userEvent.setup();
    const plus = screen.getByLabelText(t('a11y.plus'));
    await user.press(plus);
    await user.press(plus);
    // The figure shown is what remains to be added: 5 in stock less the 2 chosen leaves 3.
    expect(screen.getByText('3 кутии')).toBeTruthy();
    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    backend.plan('createOrder', { answer: { success: false } });
    await user.press(await screen.findByText(t('offer.complete_order')));
    // The toast comes once the refusal has been dealt with, so going back before it could show the
    // offer with its old count.
    await waitFor(() => expect(services.toast.messages).toHaveLength(1));
    act(() => navigation.goBack());
    // One box left: the choice of two comes down to it, and none is left to add.
    expect(await screen.findByText('0 кутии')).toBeTruthy();
    // With 1 box left, the 2 chosen are cut to 1, and 1 less 1 leaves the 0 shown above.
    expect(screen.getByText(/^1 x /)).toBeTruthy();
    expect(screen.getByText(t('offer.increase_error'))).toBeTruthy();
  });

  test('busy covers the screen while the order is placed; a second press places nothing more', async () => {
    const { user } = renderCheckout();
    // The answer is held, so checkout stays busy until release() and the second press falls in
    // between.
    backend.plan('createOrder', { hold: true });
    await user.press(complete());
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    // The button can still be found under the overlay, so it is the screen that has to ignore this
    // press. Without that guard a double tap would place two orders.
    await user.press(complete());
    await act(async () => backend.release());
    await waitFor(() => expect(backend.callsOf('createOrder')).toHaveLength(1));
  });
});

// What these faults share is that the caller cannot tell whether an order was made. Each is
// therefore a function of `afterActing` and runs twice below: once with the order placed before
// the answer went wrong, once with none placed. A success without a usable PIN belongs here too,
// since there would be nothing to show at the place.
describe('an order call without a usable answer: the orders list settles it', () => {
  // What the network or a gateway may make of the call; `afterActing` plans place the order first.
  const FAULTS: [string, (afterActing: boolean) => Parameters<FakeBackend['plan']>[1]][] = [
    ['a cut connection or the time limit', (afterActing) => ({ failure: 'transport', afterActing })],
    [
      "a gateway's 502 page",
      (afterActing) => ({ failure: 'http', status: 502, body: '<html>Bad Gateway</html>', afterActing }),
    ],
    ['a 500 in JSON', (afterActing) => ({ failure: 'http', status: 500, afterActing })],
    [
      "the server's own time-out, 408",
      (afterActing) => ({ failure: 'http', status: 408, body: { message: 'Timeout' }, afterActing }),
    ],
    ['a success with no PIN', (afterActing) => ({ answer: { success: true }, afterActing })],
    ['a success with an empty PIN', (afterActing) => ({ answer: { success: true, pin: '' }, afterActing })],
    ['a cut JSON', (afterActing) => ({ answer: '{"success":true,"pin":"51', afterActing })],
    ['an empty body', (afterActing) => ({ answer: { status: 200, headers: {} }, afterActing })],
  ];

  test.each(FAULTS)(
    '%s after the order was placed: the confirmation with the PIN from the list, nothing before',
    async (_, fault) => {
      const { user, store, services, currentRoute } = renderCheckout({ promoCode: 'SAVE' });
      // An older order of the same product is not the one just made.
      backend.addOrder({
        productId: 7,
        quantity: 2,
        voucherCode: 'SAVE',
        pin: '0001',
        createdAt: '2020-01-01T08:00:00Z',
      });
      // A PIN unlike the older order's 0001 and the usual 4711, so the confirmation can only have
      // got it from the new entry in the list.
      backend.pin = '5150';
      // Holding the list makes the moment between the failed call and its settling visible.
      // Without it that state could pass before the checks ran.
      const list = backend.hold('getAllOrder');
      backend.plan('createOrder', fault(true));
      await user.press(complete());
      // Until the list has answered: still busy on checkout, no toast.
      await waitFor(() => expect(backend.callsOf('getAllOrder')).toHaveLength(1));
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      expect(currentRoute()?.name).toBe('PaymentMethod');
      expect(services.toast.messages).toEqual([]);

      await act(() => list.release());
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
      // Here the response is the entry from the orders list, which has more fields than a normal
      // answer, so only the telling ones are compared. The parameters beside it are the same as
      // after a plain success.
      expect(currentRoute()?.params).toEqual({
        response: expect.objectContaining({ pin: '5150', productId: 7, quantity: 2 }),
        ...CONFIRMED,
      });
      expect(backend.callsOf('getAllOrder')).toEqual([{ endpoint: 'getAllOrder', args: {}, tokenOk: true }]);
      // Just one order carries the new PIN: the lost answer was settled by looking, not by
      // ordering again.
      expect(backend.orders.filter((order) => order.pin === '5150')).toHaveLength(1);
      expect(quantities(store)).toEqual([3, 5]);
      expect(services.toast.messages).toEqual([]);
    },
  );

  test.each(FAULTS)(
    '%s with no order made: the order error screen, the store unchanged',
    async (_, fault) => {
      const { user, store, services, currentRoute } = renderCheckout();
      // The same faults, but the backend made no order, so the list comes back without a match.
      backend.plan('createOrder', fault(false));
      await user.press(complete());
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderError'));
      // One look at the list is enough to decide, and the empty list of orders shows that the call
      // was not repeated behind the user's back.
      expect(backend.callsOf('getAllOrder')).toHaveLength(1);
      expect(backend.orders).toEqual([]);
      expect(quantities(store)).toEqual([5, 5]);
      expect(services.toast.messages).toEqual([]);
    },
  );

  // If the list cannot be read, checkout must not guess that the order went through. In the last
  // row an order is recent and of the right quantity but for product 8, so being new is not enough
  // to be taken for this one.
  test.each<[string, () => void]>([
    ['and the orders list fails too', () => backend.plan('getAllOrder', { failure: 'transport' })],
    ['and the list is no list', () => backend.plan('getAllOrder', { answer: '<html>' })],
    [
      'only an order of another product is new',
      () => backend.addOrder({ productId: 8, quantity: 2, createdAt: new Date().toISOString() }),
    ],
  ])('a lost answer %s: the order error screen', async (_, arrange) => {
    const { user, store, currentRoute } = renderCheckout();
    // Run after opening and before the press, so the foreign order is dated during this checkout
    // and cannot be set aside merely as old.
    arrange();
    backend.plan('createOrder', { failure: 'transport' });
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderError'));
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);
    expect(quantities(store)).toEqual([5, 5]);
  });

  test('the order is in the list but without a PIN: the orders tab shows it, never an empty PIN', async () => {
    // The checkout in the home stack of the tabs, inside the outer stack, as in the app.
    const Outer = createNativeStackNavigator();
    // A native stack plays the part of the tab bar here. What matters is the nesting and the route
    // names, HomeTabs, HOME and ORDERS, through which checkout finds its way.
    const Tabs = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    const HomeStack = () => (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Home" component={HomeStandIn} />
        <Inner.Screen name="PaymentMethod" component={PaymentMethodScreen as never} />
      </Inner.Navigator>
    );
    const HomeTabs = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HOME" component={HomeStack} />
        <Tabs.Screen name="ORDERS" component={OrdersStandIn} />
      </Tabs.Navigator>
    );
    const services = createFakeServices();
    services.keyValue.seed({ userToken: 'token-abc' });
    // The ref gives the test the navigation state from outside; renderScreen's flat set of screens
    // could not show a move between nested navigators.
    const ref = createNavigationContainerRef<ParamListBase>();
    const checkout = { restaurant: bakery, count: 2, promoCode: '' };
    // The initial state starts three levels deep, with checkout open above Home, as if the user
    // had walked there.
    renderWithProviders(
      <NavigationContainer
        ref={ref}
        initialState={{
          routes: [
            {
              name: 'HomeTabs',
              state: {
                routes: [
                  {
                    name: 'HOME',
                    state: { routes: [{ name: 'Home' }, { name: 'PaymentMethod', params: checkout }] },
                  },
                ],
              },
            },
          ],
        }}
      >
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="HomeTabs" component={HomeTabs} />
          <Outer.Screen name="OrderFinalized" component={ConfirmationStandIn} />
        </Outer.Navigator>
      </NavigationContainer>,
      { services, backend },
    );
    // With an empty PIN on the backend, neither the answer nor the order it records has one. The
    // list proves that the order exists but still gives nothing to show on a confirmation.
    backend.pin = '';
    backend.plan('createOrder', { answer: { success: true }, afterActing: true });
    await userEvent.setup().press(complete());
    // getCurrentRoute returns the innermost focused route, so this sees through the outer
    // navigators to the orders screen.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ORDERS'));
    expect(screen.getByText('orders')).toBeOnTheScreen();
    const root = ref.getRootState() as NavigationState;
    // The outer stack still holds HomeTabs alone: no confirmation was opened on the way, and the
    // tabs were switched in place, not pushed a second time.
    expect(root.routes.map((route) => route.name)).toEqual(['HomeTabs']);
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);
  });
});

describe('payment marks', () => {
  // Finds the mark by its accessibility label. The row's visible text uses the same string, so the
  // kind of query decides which of the two is pressed.
  const mark = (label: string) => screen.getByLabelText(label);

  test('card opens the notice, closing it keeps card; the order is the same as with cash', async () => {
    const { user, currentRoute } = renderCheckout();
    expect(mark(t('offer.cash'))).toBeChecked();
    expect(mark(t('offer.credit'))).not.toBeChecked();

    await user.press(mark(t('offer.credit')));
    expect(screen.getByText(t('payment.credit'))).toBeTruthy();
    await user.press(screen.getByLabelText(t('a11y.close')));
    expect(screen.queryByText(t('payment.credit'))).toBeNull();
    // Closing the notice is not a cancel: the choice of card must survive it.
    expect(mark(t('offer.credit'))).toBeChecked();
    expect(mark(t('offer.cash'))).not.toBeChecked();

    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    // The arguments hold no payment method, so card and cash send the same order. The key is
    // random, hence the check of its form alone: 36 characters of hexadecimal digits and hyphens.
    expect(backend.callsOf('createOrder')[0].args).toEqual({
      restaurantId: 3,
      quantity: 2,
      productId: 7,
      promoCode: '',
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  test('cash after card: cash again, no notice', async () => {
    const { user } = renderCheckout();
    await user.press(mark(t('offer.credit')));
    await user.press(screen.getByLabelText(t('a11y.close')));
    // Going back to cash must move the mark without opening the card notice again.
    await user.press(mark(t('offer.cash')));
    expect(mark(t('offer.cash'))).toBeChecked();
    expect(screen.queryByText(t('payment.credit'))).toBeNull();
  });

  test('the rows around the marks do not respond', async () => {
    const { user } = renderCheckout();
    // This presses the row's text, not its mark. Nothing may change, so cash stays chosen.
    await user.press(screen.getByText(t('offer.credit')));
    expect(screen.queryByText(t('payment.credit'))).toBeNull();
    expect(mark(t('offer.cash'))).toBeChecked();
  });
});

describe('voucher row and event', () => {
  test.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['SAVE', 'Voucher : SAVE'],
  ])('code %p', async (promoCode, row) => {
    renderCheckout({ promoCode });
    // The pattern looks for the word alone, so a row with an empty or blank code after it would be
    // caught too.
    if (row) expect(screen.getByText(row)).toBeTruthy();
    else expect(screen.queryByText(/Voucher/)).toBeNull();
  });

  test('added to cart at open, with the box count and only the user id', async () => {
    const { services } = renderCheckout({ count: 3 });
    // The event needs the user id from storage, so it arrives a little after opening.
    // BasketTotalAmount is the number of boxes, 3, and not a sum of money. The full comparison
    // would fail if the seeded coordinates were added.
    await waitFor(() =>
      expect(services.analytics.events).toEqual([
        {
          name: 'AddedToCart',
          params: { ContentType: 'Product', ContentID: 7, BasketTotalAmount: 3, userId: '42' },
        },
      ]),
    );
  });
});

describe('order summary above the payment choices', () => {
  // Price 4 with 25 % off is 3 a box; the voucher makes 2 boxes 5, that is 2.50 a box.
  const discounted = makeOffer({
    id: 3,
    name: 'Пекарна Хляб Кутия на деня',
    address: 'ул. Шипка 6',
    pickUpFrom: 9.5,
    pickUpTo: 17,
    priceAfaterDiscount: 3,
    product: { id: 7, price: 4, discount: 25, quantity: 5 },
  });
  // An offer without discount and with an empty address; its window end of 12.5 checks that half
  // hours are shown as 12:30.
  const fullPrice = makeOffer({
    id: 5,
    name: 'Магазин Зеленчуци',
    address: '',
    pickUpFrom: 10,
    pickUpTo: 12.5,
    priceAfaterDiscount: 6,
    product: { id: 9, price: 6, discount: 0, quantity: 5 },
  });
  const twentyOff = makeOffer({
    id: 6,
    priceAfaterDiscount: 10,
    product: { id: 10, price: 12.5, discount: 20 },
  });

  // Queries are confined to the summary, since a short text such as "2" could also match elsewhere
  // on the screen.
  const summary = () => within(screen.getByTestId('checkout-summary'));
  // Puts back the currency replaced below; without it a euro row would change the prices in the
  // tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The total is boxes times the price of one: 2 x 3 = 6.00, or with a voucher 3 x 2.50 = 7.50,
  // where the voucher price replaces the discounted one. 12.50 less 20 % is 10.00. Leva totals
  // carry their euro value in brackets, while euro totals stand alone.
  test.each<[string, OfferEntry, number, number | null, string, 'BGN' | 'EUR']>([
    ['25 % off, 2 boxes, no voucher', discounted, 2, null, '6.00 лв. (3.07 €)', 'BGN'],
    ['25 % off, 3 boxes with a voucher of 2.50 a box', discounted, 3, 2.5, '7.50 лв. (3.83 €)', 'BGN'],
    ['no discount, 3 boxes', fullPrice, 3, null, '18.00 лв. (9.20 €)', 'BGN'],
    ['12.50 with 20 % off, 1 box', twentyOff, 1, null, '10.00 лв. (5.11 €)', 'BGN'],
    ['priced in euro, 25 % off, 2 boxes', discounted, 2, null, '6.00 €', 'EUR'],
    ['priced in euro, with a voucher', discounted, 3, 2.5, '7.50 €', 'EUR'],
  ])('%s', (_, restaurant, count, voucherBoxPrice, total, currency) => {
    // The settings object is shared by the whole program, so the currency is swapped on it before
    // the screen first renders.
    jest.replaceProperty(settings, 'priceCurrency', currency);
    renderCheckout({ restaurant, count, voucherBoxPrice, promoCode: voucherBoxPrice ? 'SAVE' : '' });
    expect(summary().getByText(String(restaurant.name))).toBeTruthy();
    expect(summary().getByText(String(count))).toBeTruthy();
    expect(summary().getByText(total)).toBeTruthy();
  });

  test('the window for today and the address; no address row when the place has none', () => {
    const { unmount } = renderCheckout({ restaurant: discounted });
    expect(summary().getByText('09:30 – 17:00')).toBeTruthy();
    expect(summary().getByText('ул. Шипка 6')).toBeTruthy();
    unmount();
    renderCheckout({ restaurant: fullPrice });
    expect(summary().getByText('10:00 – 12:30')).toBeTruthy();
    // Looks for the row's label, because an empty address would leave no text of its own to search
    // for.
    expect(summary().queryByText(t('offer.adress_dailog'))).toBeNull();
  });

  test('a voucher price that is not a number is ignored rather than shown as a total', () => {
    // NaN has the type number, so a check of the type alone would let it through. The total falls
    // back to the discounted price, 2 x 3 = 6.00.
    renderCheckout({ restaurant: discounted, count: 2, voucherBoxPrice: NaN, promoCode: 'SAVE' });
    expect(summary().getByText('6.00 лв. (3.07 €)')).toBeTruthy();
  });

  test('checkout shows the total the offer screen showed, voucher included', async () => {
    // The voucher brings a box down to 2.50, which the offer screen learns by asking the backend.
    backend.vouchers.set('SAVE', 2.5);
    const services = createFakeServices();
    services.keyValue.seed({ userToken: 'token-abc', userid: '42' });
    const Offer = (props: ComponentProps<typeof OfferScreen>) => (
      <ClockProvider now={() => sofiaDate(2024, 5, 14, 12, 0, 0)}>
        <OfferScreen {...props} />
      </ClockProvider>
    );
    renderScreen({
      screens: { Offer, PaymentMethod: PaymentMethodScreen },
      initialRouteName: 'Offer',
      initialParams: { item: discounted, userLocation: null },
      services,
      backend,
    });
    const user = userEvent.setup();
    await user.press(screen.getByLabelText(t('a11y.plus')));
    await user.press(screen.getByLabelText(t('a11y.plus')));
    await user.type(screen.getByPlaceholderText(t('offer.promocode_hint')), 'SAVE');
    await user.press(screen.getByText(t('offer.AddButton')));
    // The wait is for the voucher's answer: two boxes cost 6.00 without it and 5.00 with it.
    await waitFor(() => expect(screen.getByText('5.00 лв. (2.56 €)')).toBeTruthy());
    await user.press(screen.getByLabelText(t('a11y.plus')));
    // A box added after the voucher was accepted gets its price as well: 3 x 2.50 = 7.50. Checkout
    // must repeat this figure and not work out 9.00 from the ordinary price.
    expect(screen.getByText('7.50 лв. (3.83 €)')).toBeTruthy();

    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    expect(await screen.findByTestId('checkout-summary')).toBeTruthy();
    expect(summary().getByText('7.50 лв. (3.83 €)')).toBeTruthy();
    expect(summary().getByText('3')).toBeTruthy();
  });
});

describe('the placed order is kept, with a reminder before its window ends', () => {
  // The window of `bakery` is 09:30 to 17:00.
  const at = (hours: number, minutes = 0) => sofiaDate(2024, 5, 14, hours, minutes, 0);
  // Places one order with the device clock stopped at `now`, so the time kept with the order and
  // the reminder's time can be compared exactly. Passing the same services twice acts as one
  // device ordering twice.
  const place = async (now: Date, services = createFakeServices()) => {
    const rendered = renderCheckout({ services, now: () => now, count: 2 });
    await rendered.user.press(complete());
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('OrderFinalized'));
    // The permission and the reminder are set after the move.
    await act(async () => {});
    return rendered;
  };

  test('the order joins the kept list with what the pass shows', async () => {
    const { store } = await place(at(12));
    // Only what the pass and the reminder need is fixed here; other fields may be present. The
    // total is for both boxes, and keptAt comes from the given clock, not the real one.
    expect(store.getState().orders.orders).toEqual([
      expect.objectContaining({
        orderId: expect.any(Number),
        pin: '4711',
        quantity: 2,
        totalPrice: 10,
        status: 0,
        restaurantName: 'Място 3',
        address: bakery.address,
        phoneNumber: bakery.phoneNumber,
        pickUpFrom: 9.5,
        pickUpTo: 17,
        keptAt: at(12).getTime(),
      }),
    ]);
  });

  // The reminder is due at 17:00 less 30 minutes, 16:30, or now if that has already passed: at
  // 16:45 it is set for 16:45. One minute after the window there is nothing left to remind of.
  test.each<[string, Date, Date | null]>([
    ['hours before the end: 30 minutes before it', at(12), at(16, 30)],
    ['exactly 30 minutes before the end: at once', at(16, 30), at(16, 30)],
    ['less than 30 minutes left: at once', at(16, 45), at(16, 45)],
    ['the window is over: none', at(17, 1), null],
  ])('%s', async (_, now, expected) => {
    const services = createFakeServices();
    const { store } = await place(now, services);
    // The backend hands out the order id, so it is read back from the store to work out the
    // reminder's id.
    const orderId = store.getState().orders.orders[0].orderId;
    if (expected === null) {
      expect(services.push.scheduled.size).toBe(0);
      // Nobody is asked for a permission that would not be used.
      expect(services.push.localPermissionReasons).toEqual([]);
      return;
    }
    // The reminder's id is built from the order's, which keeps the reminders of separate orders
    // apart.
    expect([...services.push.scheduled.values()]).toEqual([
      {
        id: `pickup-${String(orderId)}`,
        title: t('reminder.title'),
        body: 'Място 3: прозорецът за вземане изтича в 17:00. ПИН: 4711',
        at: expected.getTime(),
      },
    ]);
  });

  test('the permission is asked at the first order, with its reason, and not again', async () => {
    const services = createFakeServices();
    const first = await place(at(12), services);
    // The first checkout is closed, but its services live on. The second order gets a new store,
    // so the fact that permission was already asked must be remembered outside the store.
    first.unmount();
    await place(at(13), services);
    expect(services.push.localPermissionReasons).toEqual([
      {
        title: t('reminder.permission_title'),
        message: t('reminder.permission_message'),
        buttonPositive: t('reminder.permission_button'),
      },
    ]);
    // Not asking again does not mean skipping the reminder: both orders have one.
    expect(services.push.scheduled.size).toBe(2);
  });

  test('without permission no reminder is set, and the order still goes through', async () => {
    const services = createFakeServices();
    // Refused before the order is placed. The reminder is an extra, so its absence must not stop
    // the order from being confirmed and kept.
    services.push.localPermission = 'denied';
    const { store } = await place(at(12), services);
    expect(services.push.scheduled.size).toBe(0);
    expect(store.getState().orders.orders).toHaveLength(1);
  });
});
