/*
 * Tests the orders screen through what a user sees and does, mounted in a small navigator with a
 * fake backend, fake device services and a test store. renderOrders seeds the device values and
 * the store and renders; the tests then press, pull or navigate and check the screen, the recorded
 * backend calls, toasts, analytics and reminders. The screen loads as soon as it is shown, so
 * orders and planned answers meant for the first load must be set before rendering. A planned
 * answer is used up by one call, and a held call stays open until it is released, which lets the
 * tests look at the middle of a load.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootState } from '@/app/store/types';
import { createFakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';
import { createTestStore, FakeBackend, makeOffer, renderScreen, sofiaDate, sofiaInstant } from '@/test';

import { OrdersScreen } from './OrdersScreen';

let backend: FakeBackend;

/**
 * Orders are matched to this offer by product id 7. The latitude is text and the longitude a
 * number, so the map test covers both forms.
 */
const bakery = makeOffer({
  name: 'Пекарна Хляб Кутия',
  address: 'ул. Шипка 6',
  latitude: '42.69',
  longitude: 23.33,
  product: { id: 7 },
});

beforeEach(() => {
  // The same token that renderOrders puts on the device; tokenOk in the recorded calls is expected
  // to be true because the two agree.
  backend = new FakeBackend('token-abc');
  // The list renders its cells in batches on a timer; fake timers let each test finish them.
  jest.useFakeTimers();
});

afterEach(async () => {
  // The remaining timers must run while the fake ones are still installed, and inside act because
  // they may update state. Only pending ones are run, so a timer that sets itself again cannot
  // loop.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Renders the screen with one stored offer by default. Without `kept` the orders slice starts as
 * the test store creates it. A test that must prepare a service before the first load passes its
 * own `services`; otherwise it takes them from the result.
 */
function renderOrders({
  offers = [bakery],
  services = createFakeServices(),
  kept,
}: {
  offers?: ReturnType<typeof makeOffer>[];
  services?: ReturnType<typeof createFakeServices>;
  kept?: RootState['orders'];
} = {}) {
  // Seeded before rendering because loading reads the token at once. The user id and the position
  // come back in the analytics events, and the keys have to match the app's own spelling letter
  // for letter.
  services.keyValue.seed({
    userToken: 'token-abc',
    userid: '42',
    currentLatitude: '42.1',
    currentLongtitude: '23.3',
  });
  // The restaurant slice is copied from a throwaway store, so only its offer list differs from the
  // initial state.
  const store = createTestStore({
    restaurant: { ...createTestStore().getState().restaurant, restaurant: offers },
    ...(kept ? { orders: kept } : {}),
  } as Partial<RootState>);
  // userEvent waits on timers between its steps; under fake timers those waits would not end
  // unless it can move the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  const result = renderScreen({
    screens: {
      ORDERS: OrdersScreen,
      // The tests need these routes only to see where a press leads, or to take the orders screen
      // out of view and back.
      HomeTabs: () => <Text>home</Text>,
      PickupPass: () => <Text>pass</Text>,
    },
    initialRouteName: 'ORDERS',
    services,
    backend,
    store,
  });
  return { ...result, user };
}

const listLoading = () => screen.queryByRole('progressbar', { name: t('a11y.orders_loading') });
/**
 * Waits until neither the heading's sign nor the covering overlay is shown. As it checks for
 * absence, it does not prove that a load has run; tests that depend on that also look for a text
 * or count the calls.
 */
const loaded = () =>
  waitFor(() => {
    expect(listLoading()).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
/**
 * The index is the position in the sorted list, not the order id.
 */
const card = (index: number) => within(screen.getByTestId(`order-${index}`));
/**
 * Calls the list's refresh handler directly, since the pull gesture itself is not played. Awaiting
 * it inside act lets the resulting state changes settle before the next check.
 */
const refresh = () =>
  act(async () => {
    await screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
  });

describe('loading', () => {
  // The orders are added out of sequence, so the test fails if the backend's order is merely kept.
  // By date the result is 14, 13 and 12 May, and the one whose date cannot be read comes last.
  test('lists the orders newest first with the address of the stored offer', async () => {
    backend.addOrder({
      orderId: 1,
      restaurantName: 'Първо',
      createdAt: '2024-05-12T09:00:00Z',
      productId: 99,
    });
    backend.addOrder({
      orderId: 2,
      restaurantName: 'Второ',
      createdAt: '2024-05-14T09:00:00Z',
      productId: 7,
    });
    backend.addOrder({ orderId: 3, restaurantName: 'Трето', createdAt: 'не е дата' });
    backend.addOrder({ orderId: 4, restaurantName: 'Четвърто', createdAt: '2024-05-13T09:00:00Z' });
    renderOrders();
    await screen.findByText('Второ');
    await loaded();
    expect(backend.callsOf('getAllOrder')).toEqual([expect.objectContaining({ tokenOk: true })]);
    ['Второ', 'Четвърто', 'Първо', 'Трето'].forEach((name, index) => {
      expect(card(index).getByText(name)).toBeTruthy();
    });
    expect(card(0).getByText('ул. Шипка 6')).toBeTruthy();
    // Card 2 is the order of 12 May. Its product 99 is in no stored offer, so there is no address
    // to borrow.
    expect(card(2).queryByText('ул. Шипка 6')).toBeNull();
  });

  // Goes from empty to one order and back to empty. The count of two calls is taken before the
  // last refresh: one from opening the screen and one from the first pull.
  test('an empty list shows the way to the offers, and a pull on it reloads', async () => {
    const { user, currentRoute } = renderOrders();
    await screen.findByText(t('order.empty_title'));
    expect(screen.getByText(t('order.empty_content'))).toBeTruthy();

    backend.addOrder({ restaurantName: 'Ново' });
    await refresh();
    expect(await screen.findByText('Ново')).toBeTruthy();
    expect(backend.callsOf('getAllOrder')).toHaveLength(2);

    // Emptied directly, so the next load answers with a list that is valid but has nothing in it,
    // and the button to the offers returns.
    backend.orders = [];
    await refresh();
    await user.press(await screen.findByText(t('order.empty_button')));
    expect(currentRoute()?.name).toBe('HomeTabs');
  });

  // Two of these are failed calls and two are answers that arrive but hold no usable list. The
  // screen has to treat them alike: an answer in the wrong shape must not wipe the orders already
  // shown.
  test.each<[string, (backend: FakeBackend) => void]>([
    ['a failed call', (backend) => backend.plan('getAllOrder', { failure: 'transport' })],
    ['an answer without orders', (backend) => backend.plan('getAllOrder', { answer: { success: true } })],
    ['orders that are not a list', (backend) => backend.plan('getAllOrder', { answer: { orders: 'none' } })],
    ['an error status', (backend) => backend.plan('getAllOrder', { failure: 'http', status: 502 })],
  ])(
    '%s on refresh keeps the list, says it was not updated, and clears busy and refreshing',
    async (_, fail) => {
      backend.addOrder({ restaurantName: 'Пазено' });
      const { services } = renderOrders();
      await screen.findByText('Пазено');
      expect(screen.queryByTestId('orders-load-error')).toBeNull();
      // Planned only now that the first load is done; planned earlier, the failure would be used
      // up by that load and there would be no list to keep.
      fail(backend);
      await refresh();
      await loaded();
      expect(screen.getByText('Пазено')).toBeTruthy();
      // Matched loosely because the element may hold more than this sentence.
      expect(screen.getByTestId('orders-load-error')).toHaveTextContent(t('order.load_error_kept'), {
        exact: false,
      });
      expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
      // The message stands in the list itself, so no toast repeats it.
      expect(services.toast.messages).toEqual([]);
    },
  );

  // The gateway's page is a call that succeeds with text in place of an object. The token case
  // fails on the device, before a request is made. In all four the screen has never had a list.
  test.each<[string, (backend: FakeBackend, services: ReturnType<typeof createFakeServices>) => void]>([
    ['no connection', (backend) => backend.plan('getAllOrder', { failure: 'transport' })],
    ['a server error', (backend) => backend.plan('getAllOrder', { failure: 'http', status: 500 })],
    ["a gateway's page", (backend) => backend.plan('getAllOrder', { answer: '<html>502</html>' })],
    ['an unreadable token', (_, services) => services.keyValue.failNext('getItem', 'userToken')],
  ])(
    'a first load that fails (%s) says so, never that there are no orders; a retry loads them',
    async (_, fail) => {
      backend.addOrder({ restaurantName: 'Моята поръчка' });
      const services = createFakeServices();
      // Must come before rendering, since the failure has to hit the load that opening the screen
      // starts. That is also why the services are made here and passed in.
      fail(backend, services);
      const { user } = renderOrders({ services });
      await waitFor(() => expect(screen.getByTestId('orders-load-error')).toBeOnTheScreen());
      await loaded();
      expect(screen.getByText(t('order.load_error'))).toBeOnTheScreen();
      // There are no orders to show here either, but that is not known to be true: the user's
      // order exists at the backend. Claiming an empty list would tell them it was lost.
      expect(screen.queryByText(t('order.empty_title'))).toBeNull();
      expect(screen.queryByText(t('order.empty_button'))).toBeNull();

      // The planned failure was used up by the first load, so the retry gets the real answer and
      // the error goes away.
      await user.press(screen.getByText(t('order.retry')));
      expect(await screen.findByText('Моята поръчка')).toBeOnTheScreen();
      await loaded();
      expect(screen.queryByTestId('orders-load-error')).toBeNull();
    },
  );

  // Loading hangs on the screen gaining focus, not on mounting: going back returns to a screen
  // that was covered by the pass.
  test('loads again each time the tab comes back into view', async () => {
    backend.addOrder({ orderId: 81, restaurantName: 'Първа', createdAt: '2024-05-14T09:00:00Z' });
    const { navigation } = renderOrders();
    await screen.findByText('Първа');
    await loaded();
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);

    await act(async () => navigation.navigate('PickupPass', { orderId: 81 }));
    // Added while the screen is out of view, so nothing but a fresh load can bring it onto the
    // list.
    backend.addOrder({ orderId: 82, restaurantName: 'Втора', createdAt: '2024-05-14T10:00:00Z' });
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Втора')).toBeOnTheScreen();
    expect(backend.callsOf('getAllOrder')).toHaveLength(2);
  });

  // Focus comes back while the first call is still held. The single call at the end shows that the
  // running load also serves the second focus.
  test('coming into view while a load is under way starts no second one', async () => {
    backend.plan('getAllOrder', { hold: true });
    const { navigation } = renderOrders();
    await waitFor(() => expect(listLoading()).toBeOnTheScreen());
    await act(async () => navigation.navigate('PickupPass', { orderId: 1 }));
    await act(async () => navigation.goBack());
    await act(async () => backend.release());
    await loaded();
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);
  });

  // The two ways of asking again share one guard, so both are tried against a retry that is still
  // open.
  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['retry pressed again', (user) => user.press(screen.getByText(t('order.retry')))],
    ['a pull', () => refresh()],
  ])('%s while a retry is loading starts no second load', async (_, again) => {
    backend.addOrder({ restaurantName: 'Моята поръчка' });
    backend.plan('getAllOrder', { failure: 'transport' });
    const { user } = renderOrders();
    await waitFor(() => expect(screen.getByTestId('orders-load-error')).toBeOnTheScreen());
    // Held after the first load has failed, so it catches the retry. The retry text has to stay on
    // screen meanwhile, as the first case presses it a second time.
    const held = backend.hold('getAllOrder');
    await user.press(screen.getByText(t('order.retry')));
    await again(user);
    await held.release();
    expect(await screen.findByText('Моята поръчка')).toBeOnTheScreen();
    await loaded();
    // One failed first load and one retry; a third call would be the second load that must not
    // start.
    expect(backend.callsOf('getAllOrder')).toHaveLength(2);
  });

  // The token is read before the request, so a failure there takes a different way out than a
  // failed call. Both entries are tried, opening the screen and pulling, because they switch on
  // different signs.
  test('a failed token read leaves neither busy nor refreshing on', async () => {
    const services = createFakeServices();
    services.keyValue.failNext('getItem', 'userToken');
    renderOrders({ services });
    await act(() => services.keyValue.settled());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Without a token no request goes out at all.
    expect(backend.calls).toEqual([]);

    // failNext covers a single read, so it is set again for the pull.
    services.keyValue.failNext('getItem', 'userToken');
    await refresh();
    await act(() => services.keyValue.settled());
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // What the store holds from an earlier session: the orders and the instant at which they were
  // last loaded.
  const KEPT: RootState['orders'] = {
    orders: [{ orderId: 5, restaurantName: 'Пазено', createdAt: '2024-05-14T09:00:00Z', status: 0 }],
    updatedAt: sofiaInstant(2024, 5, 14, 9, 30),
  };
  // The last column is the text that must be visible during the load, or null when there is
  // nothing to show yet. In neither case may the empty message appear before the answer has come.
  test.each<[string, RootState['orders'] | undefined, string | null]>([
    ['with orders kept: they show meanwhile', KEPT, 'Пазено'],
    ['with none kept: no word of "no orders" before the list has come', undefined, null],
  ])(
    'while the list loads, %s; its busy sign is in the heading, named, and covers nothing',
    async (_, kept, shownMeanwhile) => {
      backend.plan('getAllOrder', { hold: true });
      renderOrders({ kept });
      await waitFor(() => expect(listLoading()).toBeOnTheScreen());
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      if (shownMeanwhile) expect(card(0).getByText(shownMeanwhile)).toBeOnTheScreen();
      expect(screen.queryByText(t('order.empty_title'))).toBeNull();

      // No order was added to this backend, so the released answer is an empty list.
      await act(async () => backend.release());
      await loaded();
      // The answer (no orders) replaces the kept list.
      expect(screen.getByText(t('order.empty_title'))).toBeOnTheScreen();
    },
  );

  // The first load is finished before the hold is planned, so the held call is the pull's. Only
  // the refresh control may then report loading; the heading's sign on top of it would show the
  // same load twice.
  test('a pull shows its own sign, not the heading’s', async () => {
    renderOrders();
    await screen.findByText(t('order.empty_title'));
    backend.plan('getAllOrder', { hold: true });
    await act(async () => screen.getByTestId('orders-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    expect(listLoading()).toBeNull();
    // The list known empty a moment ago stays said as such.
    expect(screen.getByText(t('order.empty_title'))).toBeOnTheScreen();
    await act(async () => backend.release());
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('an order card', () => {
  test('shows its lines', async () => {
    backend.addOrder({
      productId: 7,
      quantity: 3,
      totalPrice: 7.5,
      createdAt: sofiaDate(2024, 5, 9, 12, 0).toISOString(),
      pin: 'A12',
      voucherCode: 'SAVE',
    });
    renderOrders();
    await screen.findByText('3 кутии');
    await loaded();
    const lines = card(0);
    // getByText compares whole strings, so the bare price and the total line are found separately
    // although one contains the other. The date is written day first: 9 May becomes 09/05/2024.
    for (const text of [
      '7.50 лв. (3.83 €)',
      '09/05/2024',
      'PIN: A12',
      'Общо:  7.50 лв. (3.83 €)',
      'Voucher: SAVE',
    ]) {
      expect(lines.getByText(text)).toBeTruthy();
    }
  });

  // The columns are the status, its text, the colour of that text and the label of the button.
  // Status 5 is none of the known ones: it gets no status text but still the label of an order
  // that cannot be confirmed.
  test.each<[unknown, string | null, string | undefined, string | null]>([
    [0, t('order.request'), colors.orderRequested, t('order.confirm_order')],
    [1, t('order.received'), colors.orderReceived, t('order.not_confirm_order')],
    [2, t('order.is_cancelled'), colors.orderCancelled, null],
    [5, null, undefined, t('order.not_confirm_order')],
  ])('status %p: its text and its button', async (status, text, color, button) => {
    backend.addOrder({ status, restaurantName: 'Място' });
    const { user, services } = renderOrders();
    await screen.findByText('Място');
    // Makes sure that no other status text slips in. For status 5 the expected text is null, so
    // all three must be absent.
    for (const known of [t('order.request'), t('order.received'), t('order.is_cancelled')]) {
      if (known !== text) expect(card(0).queryByText(known)).toBeNull();
    }
    if (text) expect(card(0).getByText(text)).toHaveStyle({ color });
    if (button) {
      await user.press(card(0).getByText(button));
      // Only a requested order's button asks to confirm; the others do not even read the token.
      if (status === 0) {
        await user.press(within(screen.getByTestId('pickup-dialog')).getByText(t('order.pickup_yes')));
        await waitFor(() => expect(backend.callsOf('confirmOrder')).toHaveLength(1));
      } else {
        expect(screen.queryByTestId('pickup-dialog')).toBeNull();
        await act(() => services.keyValue.settled());
        // The one read belongs to the load that opened the list. A second would mean that the
        // press had started a confirmation.
        expect(services.keyValue.ops.filter((op) => op === 'getItem userToken')).toHaveLength(1);
        expect(backend.callsOf('confirmOrder')).toHaveLength(0);
      }
    } else {
      expect(card(0).queryByText(t('order.not_confirm_order'))).toBeNull();
      expect(card(0).queryByText(t('order.confirm_order'))).toBeNull();
    }
  });

  // The header test id exists only while a card is open, so its presence stands for the open
  // state. Of the statuses tried, only 0 opens.
  test.each<[unknown, boolean]>([
    [0, true],
    [1, false],
    [2, false],
    [5, false],
  ])('tapping a card with status %p opens it: %p', async (status, opens) => {
    backend.addOrder({ status, restaurantName: 'Място' });
    const { user } = renderOrders();
    await user.press(await screen.findByText('Място'));
    expect(screen.queryByTestId('order-0-header') !== null).toBe(opens);
  });

  // Open cards are kept independently: opening the second leaves the first open, and closing the
  // first leaves the second as it is.
  test('requested orders open and close on taps, several at once', async () => {
    backend.addOrder({ restaurantName: 'А', createdAt: '2024-05-14T09:00:00Z' });
    backend.addOrder({ restaurantName: 'Б', createdAt: '2024-05-13T09:00:00Z' });
    const { user } = renderOrders();
    await user.press(await screen.findByText('А'));
    await user.press(screen.getByText('Б'));
    expect(within(screen.getByTestId('order-0-header')).getByText('А')).toBeTruthy();
    expect(within(screen.getByTestId('order-1-header')).getByText(t('order.cancel'))).toBeTruthy();
    await user.press(card(0).getByText('А'));
    expect(screen.queryByTestId('order-0-header')).toBeNull();
    expect(screen.getByTestId('order-1-header')).toBeTruthy();
  });

  // A screen reader learns from the expanded state whether a tap will open or close the card, so
  // it must change with the tap and not just the look.
  test('the place name of a requested order is a button whose expanded state follows the taps', async () => {
    backend.addOrder({ restaurantName: 'А', createdAt: '2024-05-14T09:00:00Z' });
    backend.addOrder({ restaurantName: 'Б', createdAt: '2024-05-13T09:00:00Z', status: 1 });
    const { user } = renderOrders();
    const toggle = await screen.findByRole('button', { name: 'А' });
    expect(toggle).toBeCollapsed();
    await user.press(toggle);
    expect(screen.getByRole('button', { name: 'А', expanded: true })).toBeTruthy();
    // A collected order opens nothing, so its name is plain text.
    expect(screen.queryByRole('button', { name: 'Б' })).toBeNull();
    expect(screen.getByRole('button', { name: t('order.not_confirm_order') })).toBeDisabled();
  });
});

describe('cancelling', () => {
  // Brings a test to the point where the cancel notice is open for order 31. The first load has
  // been used by then, so plans and failures set afterwards hit the cancelling itself.
  async function openCancelDialog() {
    // orderId and id differ so that a test can tell which of them is sent: cancelling uses 31 both
    // in the request and in the analytics event.
    backend.addOrder({ orderId: 31, id: 1031, quantity: 2, restaurantName: 'Място' });
    const rendered = renderOrders();
    await rendered.user.press(await screen.findByText('Място'));
    await rendered.user.press(within(screen.getByTestId('order-0-header')).getByText(t('order.cancel')));
    expect(within(screen.getByTestId('cancel-dialog')).getByText(t('order.alert'))).toBeTruthy();
    return rendered;
  }

  test('cancels under the notice, reports it and reloads with every order closed', async () => {
    const { user, services } = await openCancelDialog();
    // Granted before scheduling, so that there is a reminder for the cancellation to remove.
    services.push.localPermission = 'granted';
    await services.push.scheduleLocal({ id: 'pickup-31', title: 'x', body: 'y', at: 0 });
    // Holding the answer makes the moment between the press and the result visible; without it the
    // overlay could come and go unseen.
    backend.plan('cancelOrder', { hold: true });
    await user.press(within(screen.getByTestId('cancel-dialog')).getByText(t('order.cancel_order')));
    // The notice goes at once; busy covers the screen until the answer.
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => backend.release());

    expect(await screen.findByText(t('order.is_cancelled'))).toBeTruthy();
    await loaded();
    // The reload closes the cards, including the one the user had open to cancel.
    expect(screen.queryByTestId('order-0-header')).toBeNull();
    expect(backend.callsOf('cancelOrder')).toEqual([
      { endpoint: 'cancelOrder', args: { orderId: 31 }, tokenOk: true },
    ]);
    // The reminder of a cancelled order is removed.
    expect(services.push.scheduled.has('pickup-31')).toBe(false);
    expect(services.push.cancelled).toContain('pickup-31');
    // The event carries values stored on the device and may arrive after the list has been
    // redrawn, so it is waited for. OrderTotalAmount is the quantity of the order, here 2.
    await waitFor(() =>
      expect(services.analytics.events).toContainEqual({
        name: 'ViewedContentBasketCancel',
        params: {
          ContentType: 'BasketCancel',
          ContentID: 31,
          OrderTotalAmount: 2,
          userId: '42',
          latitude: '42.1',
          longtitude: '23.3',
        },
      }),
    );
  });

  // A refusal is an answer that arrives with success false, a failure is an error status. Both
  // must leave the order as it was, since the place still expects the customer.
  test.each<[string, Parameters<FakeBackend['plan']>[1]]>([
    ['refused', { answer: { success: false } }],
    ['failed', { failure: 'http', status: 500 }],
  ])('%s: a toast, the order stays requested and open, its reminder kept', async (_, plan) => {
    const { user, services } = await openCancelDialog();
    services.push.localPermission = 'granted';
    await services.push.scheduleLocal({ id: 'pickup-31', title: 'x', body: 'y', at: 0 });
    backend.plan('cancelOrder', plan);
    await user.press(within(screen.getByTestId('cancel-dialog')).getByText(t('order.cancel_order')));
    await waitFor(() => expect(services.toast.messages).toEqual([t('order.cancel_error')]));
    await loaded();
    expect(screen.getByTestId('order-0-header')).toBeTruthy();
    expect(card(0).getByText(t('order.request'))).toBeTruthy();
    // Just the opening load: nothing changed at the backend, so the list is not loaded again.
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);
    expect(services.analytics.eventNames).not.toContain('ViewedContentBasketCancel');
    // Removing the reminder before the answer is known would leave a valid order without one.
    expect(services.push.scheduled.has('pickup-31')).toBe(true);
  });

  // The controls are functions because the dialog does not exist yet when this table is built.
  test.each<[string, () => ReturnType<typeof screen.getByText>]>([
    ['the close icon', () => screen.getByLabelText(t('a11y.close'))],
    [
      'the button that keeps the order',
      () => within(screen.getByTestId('cancel-dialog')).getByText(t('order.keep_order')),
    ],
  ])('%s closes the notice without cancelling', async (_, control) => {
    const { user } = await openCancelDialog();
    await user.press(control());
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(backend.callsOf('cancelOrder')).toEqual([]);
    expect(card(0).getByText(t('order.request'))).toBeTruthy();
  });

  test('a failed token read before cancelling: a toast and no busy left on', async () => {
    const { user, services } = await openCancelDialog();
    // Set after the dialog is open, so it hits the read made for cancelling and not the one made
    // for loading the list.
    services.keyValue.failNext('getItem', 'userToken');
    await user.press(within(screen.getByTestId('cancel-dialog')).getByText(t('order.cancel_order')));
    await waitFor(() => expect(services.toast.messages).toEqual([t('order.cancel_error')]));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

/** "Взех кутията", then the plain yes of the dialog that asks first. */
async function confirmPickup(user: ReturnType<typeof userEvent.setup>) {
  await user.press(await screen.findByText(t('order.confirm_order')));
  await user.press(within(screen.getByTestId('pickup-dialog')).getByText(t('order.pickup_yes')));
}

describe('confirming pick-up', () => {
  // The name holds "$&", which String.replace with a text replacement would turn into the matched
  // placeholder. The dialog has to show it as written.
  test('asks first, naming the place: "not yet" and the close icon send nothing', async () => {
    backend.addOrder({ orderId: 43, restaurantName: 'Пекарна $& Ко' });
    const { user } = renderOrders();
    // Two rounds on the same order: after the first way out the dialog must open again, and
    // neither way may send a request.
    for (const control of [
      () => within(screen.getByTestId('pickup-dialog')).getByText(t('order.pickup_not_yet')),
      () => screen.getByLabelText(t('a11y.close')),
    ]) {
      await user.press(await screen.findByText(t('order.confirm_order')));
      const dialog = within(screen.getByTestId('pickup-dialog'));
      expect(dialog.getByText(t('order.pickup_title'))).toBeTruthy();
      expect(dialog.getByText(/кутията от Пекарна \$& Ко вече е у теб/)).toBeTruthy();
      await user.press(control());
      expect(screen.queryByTestId('pickup-dialog')).toBeNull();
    }
    expect(backend.callsOf('confirmOrder')).toEqual([]);
    expect(card(0).getByText(t('order.request'))).toBeTruthy();
  });

  // The status text changes only through the reload after the backend has accepted, so finding it
  // proves both steps.
  test('confirms after the yes, reports it and reloads', async () => {
    // As with cancelling, the two ids differ on purpose. The request carries orderId 41, while the
    // analytics event carries id 1041.
    backend.addOrder({ orderId: 41, id: 1041, quantity: 3, restaurantName: 'Място' });
    const services = createFakeServices();
    services.push.localPermission = 'granted';
    // Scheduled before rendering, so the reminder is in place when the pick-up is confirmed.
    await services.push.scheduleLocal({ id: 'pickup-41', title: 'x', body: 'y', at: 0 });
    const { user } = renderOrders({ services });
    await confirmPickup(user);
    expect(screen.queryByTestId('pickup-dialog')).toBeNull();
    expect(await screen.findByText(t('order.received'))).toBeTruthy();
    // Collected: no reminder any more.
    expect(services.push.scheduled.has('pickup-41')).toBe(false);
    expect(backend.callsOf('confirmOrder')).toEqual([
      { endpoint: 'confirmOrder', args: { orderId: 41 }, tokenOk: true },
    ]);
    await waitFor(() =>
      expect(services.analytics.events).toContainEqual({
        name: 'ViewedContentBasketPickUp',
        params: expect.objectContaining({
          ContentType: 'BasketPickUp',
          ContentID: 1041,
          OrderTotalAmount: 3,
          userId: '42',
        }),
      }),
    );
  });

  // In the refused case success is the text 'true', not the boolean: an answer like that does not
  // count as accepted. A failed confirmation shows the same toast as a failed cancellation.
  test.each<[string, Parameters<FakeBackend['plan']>[1]]>([
    ['refused', { answer: { success: 'true' } }],
    ['failed', { failure: 'transport' }],
  ])('%s: the cancel error toast and the list unchanged', async (_, plan) => {
    backend.addOrder({ orderId: 42, restaurantName: 'Място' });
    const services = createFakeServices();
    services.push.localPermission = 'granted';
    await services.push.scheduleLocal({ id: 'pickup-42', title: 'x', body: 'y', at: 0 });
    const { user } = renderOrders({ services });
    backend.plan('confirmOrder', plan);
    await confirmPickup(user);
    await waitFor(() => expect(services.toast.messages).toEqual([t('order.cancel_error')]));
    expect(screen.getByText(t('order.request'))).toBeTruthy();
    // The box still counts as not collected, so the reminder must survive.
    expect(services.push.scheduled.has('pickup-42')).toBe(true);
    expect(services.analytics.eventNames).not.toContain('ViewedContentBasketPickUp');
  });
});

describe('kept on the device', () => {
  const keptOrder = {
    orderId: 51,
    restaurantName: 'Пекарна Хляб',
    pin: '4821',
    totalPrice: 7.5,
    quantity: 3,
    status: 0,
    createdAt: '2024-05-14T10:00:00.000Z',
  };
  // An instant given on Sofia's clock; the screen is expected to print it back as 14/05/2024
  // 15:05.
  const keptAt = sofiaInstant(2024, 5, 14, 15, 5);

  // The kept orders come from the store alone, as the one planned call fails. The pin and the
  // total must be there because the customer needs them at the counter, connection or not.
  test('with no connection the last known orders show, marked with when they were brought up to date', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    renderOrders({ kept: { orders: [keptOrder], updatedAt: keptAt } });
    await loaded();
    expect(screen.getByText(t('order.load_error_kept'))).toBeOnTheScreen();
    expect(card(0).getByText('PIN: 4821')).toBeTruthy();
    expect(card(0).getByText('Общо:  7.50 лв. (3.83 €)')).toBeTruthy();
    expect(screen.getByTestId('orders-updated')).toHaveTextContent(`${t('pass.updated')} 14/05/2024 15:05`);
  });

  // Order 61 is completed from the bakery's offer through product 7, and its keptAt equals the
  // time of the whole list. Order 62 is cancelled at the backend, so its reminder is removed even
  // though this device did nothing.
  test('a load keeps the list and its time; a cancelled order loses its reminder', async () => {
    backend.addOrder({ orderId: 61, productId: 7, pin: '1111' });
    backend.addOrder({ orderId: 62, pin: '2222', status: 2 });
    const { store, services } = renderOrders();
    await loaded();
    await waitFor(() => expect(store.getState().orders.orders).toHaveLength(2));
    const { orders, updatedAt } = store.getState().orders;
    expect(updatedAt).toEqual(expect.any(Number));
    // Completed from the stored offer: the pass can show the phone and open the map offline.
    expect(orders.find((o) => o.orderId === 61)).toMatchObject({
      pin: '1111',
      address: 'ул. Шипка 6',
      phoneNumber: bakery.phoneNumber,
      latitude: '42.69',
      longitude: 23.33,
      keptAt: updatedAt,
    });
    // Compared as a whole list, so it also shows that the reminder of the requested order 61 is
    // left alone.
    expect(services.push.cancelled).toEqual(['pickup-62']);
  });

  // The creation times fall from 71 to 73, which fixes the cards: index 0 is requested, 1 received
  // and 2 cancelled.
  test('a requested order opens its pass; received and cancelled ones have none', async () => {
    backend.addOrder({ orderId: 71, status: 0, createdAt: '2024-05-14T12:00:00Z' });
    backend.addOrder({ orderId: 72, status: 1, createdAt: '2024-05-14T11:00:00Z' });
    backend.addOrder({ orderId: 73, status: 2, createdAt: '2024-05-14T10:00:00Z' });
    const { user, currentRoute } = renderOrders();
    await loaded();
    expect(screen.queryByTestId('order-1-pass')).toBeNull();
    expect(screen.queryByTestId('order-2-pass')).toBeNull();
    await user.press(screen.getByTestId('order-0-pass'));
    // The pass is given only the order id, not the order itself.
    expect(currentRoute()).toEqual({ name: 'PickupPass', params: { orderId: 71 } });
  });
});

describe('the address', () => {
  // The place on the map and its label come from the stored offer, so the label is the bakery's
  // name and not the one in the order. The text '42.69' arrives as a number.
  test('opens the maps application at the matching offer', async () => {
    backend.addOrder({ productId: 7, restaurantName: 'Място' });
    const { user, services } = renderOrders();
    await user.press(await screen.findByText('ул. Шипка 6'));
    expect(services.links.maps).toEqual([
      { coordinates: { latitude: 42.69, longitude: 23.33 }, label: 'Пекарна Хляб Кутия' },
    ]);
  });

  // No stored offer has product 8, so there are no coordinates to open. The address text is the
  // order's own.
  test('an order whose offer is gone keeps its own address, and a tap on it does nothing', async () => {
    backend.addOrder({ productId: 8, restaurantName: 'Място', address: 'бул. Витоша 2' });
    const { user, services } = renderOrders();
    await user.press(await screen.findByText('бул. Витоша 2'));
    expect(services.links.maps).toEqual([]);
    expect(screen.getByText('Място')).toBeTruthy();
  });

  test('a maps application that cannot open changes nothing', async () => {
    const services = createFakeServices();
    services.links.setFailure();
    // The warning is the only trace of the failure, so the test waits for it; the empty
    // implementation keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.addOrder({ productId: 7, restaurantName: 'Място' });
    const { user } = renderOrders({ services });
    await user.press(await screen.findByText('ул. Шипка 6'));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('Място')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('the impact line', () => {
  // A query rather than a get, so that a missing line gives null instead of an error.
  const impact = () => screen.queryByTestId('orders-impact');

  // The expected weight is 2.5 kg for a box, so the confirmed order of two gives 5,0. It is
  // written with a decimal comma.
  test('shows nothing before the first pick-up, then boxes and CO₂e after a confirmed one', async () => {
    backend.addOrder({
      orderId: 51,
      quantity: 2,
      restaurantName: 'Първо',
      createdAt: '2024-05-14T10:00:00Z',
    });
    // Cancelled, so its box must not be counted: the line says 2 after the pick-up, not 3.
    backend.addOrder({ orderId: 52, quantity: 1, restaurantName: 'Второ', status: 2 });
    const { user } = renderOrders();
    await screen.findByText('Първо');
    await loaded();
    expect(impact()).toBeNull();

    await confirmPickup(user);
    await screen.findByText(t('order.received'));
    const line = within(screen.getByTestId('orders-impact'));
    expect(line.getByText('Спасени кутии: 2')).toBeTruthy();
    expect(line.getByText('≈ 5,0 кг CO₂ екв.')).toBeTruthy();
    expect(line.getByText(t('impact.basis'))).toBeTruthy();
  });

  // Begins with one received box, shown as 1 and 2,5 kg. Confirming the order of two makes it 1 +
  // 2 = 3 boxes and 3 × 2.5 = 7,5 kg.
  test('counts every received order of the list, and grows with each pick-up', async () => {
    backend.addOrder({ orderId: 61, quantity: 1, status: 1, restaurantName: 'Старо' });
    backend.addOrder({
      orderId: 62,
      quantity: 2,
      restaurantName: 'Ново',
      createdAt: '2024-05-15T10:00:00Z',
    });
    const { user } = renderOrders();
    expect(await screen.findByText('Спасени кутии: 1')).toBeTruthy();
    expect(screen.getByText('≈ 2,5 кг CO₂ екв.')).toBeTruthy();
    // Order 62 is the only requested one, so confirmPickup finds a single matching button.
    await confirmPickup(user);
    expect(await screen.findByText('Спасени кутии: 3')).toBeTruthy();
    expect(screen.getByText('≈ 7,5 кг CO₂ екв.')).toBeTruthy();
  });
});
