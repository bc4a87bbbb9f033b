import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootState } from '@/app/store/types';
import type { OfferEntry } from '@/catalogue/offerTypes';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { createTestStore, FakeBackend, makeOffer, renderScreen } from '@/test';

import { PaymentMethodScreen } from './PaymentMethodScreen';

let backend: FakeBackend;

const bakery = makeOffer({ id: 3, pickUpFrom: 9.5, pickUpTo: 17, product: { id: 7, quantity: 5 } });
const other = makeOffer({ id: 4, product: { id: 8, quantity: 5 } });

beforeEach(() => {
  backend = new FakeBackend('token-abc');
  backend.pin = '4711';
});

function renderCheckout({
  restaurant = bakery,
  count = 2,
  promoCode = '',
  services = createFakeServices(),
}: {
  restaurant?: OfferEntry;
  count?: number;
  promoCode?: string;
  services?: ReturnType<typeof createFakeServices>;
} = {}) {
  services.keyValue.seed({
    userToken: 'token-abc',
    userid: '42',
    currentLatitude: '42.1',
    currentLongtitude: '23.3',
  });
  const store = createTestStore({
    restaurant: { ...createTestStore().getState().restaurant, restaurant: [bakery, other] },
  } as Partial<RootState>);
  const rendered = renderScreen({
    screens: {
      Offer: () => <Text>offer</Text>,
      PaymentMethod: PaymentMethodScreen,
      OrderFinalized: () => <Text>confirmation</Text>,
      OrderError: () => <Text>order error</Text>,
    },
    initialRouteName: 'PaymentMethod',
    initialParams: { restaurant, count, promoCode },
    services,
    backend,
    store,
  });
  return { ...rendered, user: userEvent.setup() };
}

const quantities = (store: ReturnType<typeof createTestStore>) =>
  store.getState().restaurant.restaurant.map((offer) => offer.products[0].quantity);
const complete = () => screen.getByText(t('offer.complete_order'));

describe('placing the order', () => {
  test('success: the confirmation with the PIN and the window, and 2 boxes fewer in the store', async () => {
    const { user, store, currentRoute } = renderCheckout({ promoCode: 'SAVE' });
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    expect(currentRoute()?.params).toEqual({
      response: { success: true, pin: '4711', orderId: expect.any(Number) },
      timeRange: '09:30 и 17:00',
      quantity: 2,
      promoCode: 'SAVE',
      productId: 7,
    });
    expect(backend.callsOf('createOrder')).toEqual([
      {
        endpoint: 'createOrder',
        args: { restaurantId: 3, quantity: 2, productId: 7, promoCode: 'SAVE' },
        tokenOk: true,
      },
    ]);
    expect(quantities(store)).toEqual([3, 5]);
  });

  test('a press before the token has been read still carries the token', async () => {
    jest.useFakeTimers();
    try {
      const { store, services, currentRoute } = renderCheckout();
      // No timer has run yet: the press comes inside the 40 ms wait.
      fireEvent.press(complete());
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
      const tokenReads = () => services.keyValue.ops.filter((op) => op === 'getItem userToken').length;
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
      services.keyValue.failNext('getItem', 'userToken');
      const { currentRoute } = renderCheckout({ services });
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await act(async () => {
        jest.advanceTimersByTime(40);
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

  test.each<[string, Parameters<FakeBackend['plan']>[1]]>([
    ['refused', { answer: { success: false, message: 'sold out' } }],
    ['refused with the word true', { answer: { success: 'true', pin: '1' } }],
    ['failed with an error status', { failure: 'http', status: 500 }],
  ])('%s: a toast, checkout stays, the store is unchanged, a second press can succeed', async (_, plan) => {
    const { user, store, services, currentRoute } = renderCheckout();
    backend.plan('createOrder', plan);
    await user.press(complete());
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.order_error')]));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('PaymentMethod');
    expect(quantities(store)).toEqual([5, 5]);

    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
  });

  test('busy covers the screen while the order is placed; a second press places nothing more', async () => {
    const { user } = renderCheckout();
    backend.plan('createOrder', { hold: true });
    await user.press(complete());
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    await user.press(complete());
    await act(async () => backend.release());
    await waitFor(() => expect(backend.callsOf('createOrder')).toHaveLength(1));
  });
});

describe('an order whose answer never came', () => {
  test('placed all the same: the orders list gives the confirmation with its PIN and window', async () => {
    const { user, store, services, currentRoute } = renderCheckout({ promoCode: 'SAVE' });
    // An older order of the same product is not the one just made.
    backend.addOrder({
      productId: 7,
      quantity: 2,
      voucherCode: 'SAVE',
      pin: '0001',
      createdAt: '2020-01-01T08:00:00Z',
    });
    backend.pin = '5150';
    backend.plan('createOrder', { failure: 'transport', afterActing: true });
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    expect(currentRoute()?.params).toEqual({
      response: expect.objectContaining({ pin: '5150', productId: 7, quantity: 2 }),
      timeRange: '09:30 и 17:00',
      quantity: 2,
      promoCode: 'SAVE',
      productId: 7,
    });
    expect(backend.callsOf('getAllOrder')).toEqual([{ endpoint: 'getAllOrder', args: {}, tokenOk: true }]);
    expect(backend.callsOf('createOrder')).toHaveLength(1);
    expect(quantities(store)).toEqual([3, 5]);
    expect(services.toast.messages).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['not in the orders list', () => undefined],
    ['and the orders list fails too', () => backend.plan('getAllOrder', { failure: 'transport' })],
    [
      'only an order of another product is new',
      () => backend.addOrder({ productId: 8, quantity: 2, createdAt: new Date().toISOString() }),
    ],
  ])('%s: the order error screen, the store unchanged', async (_, arrange) => {
    const { user, store, currentRoute } = renderCheckout();
    arrange();
    backend.plan('createOrder', { failure: 'transport' });
    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderError'));
    expect(backend.callsOf('getAllOrder')).toHaveLength(1);
    expect(quantities(store)).toEqual([5, 5]);
  });

  test('an error answer is an answer: no look at the orders list', async () => {
    const { user, services } = renderCheckout();
    backend.plan('createOrder', { failure: 'http', status: 503 });
    await user.press(complete());
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.order_error')]));
    expect(backend.callsOf('getAllOrder')).toEqual([]);
  });
});

describe('payment marks', () => {
  const mark = (label: string) => screen.getByLabelText(label);

  test('card opens the notice, closing it keeps card; the order is the same as with cash', async () => {
    const { user, currentRoute } = renderCheckout();
    expect(mark(t('offer.cash'))).toBeChecked();
    expect(mark(t('offer.credit'))).not.toBeChecked();

    await user.press(mark(t('offer.credit')));
    expect(screen.getByText(t('payment.credit'))).toBeTruthy();
    await user.press(screen.getByLabelText(t('a11y.close')));
    expect(screen.queryByText(t('payment.credit'))).toBeNull();
    expect(mark(t('offer.credit'))).toBeChecked();
    expect(mark(t('offer.cash'))).not.toBeChecked();

    await user.press(complete());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderFinalized'));
    expect(backend.callsOf('createOrder')[0].args).toEqual({
      restaurantId: 3,
      quantity: 2,
      productId: 7,
      promoCode: '',
    });
  });

  test('cash after card: cash again, no notice', async () => {
    const { user } = renderCheckout();
    await user.press(mark(t('offer.credit')));
    await user.press(screen.getByLabelText(t('a11y.close')));
    await user.press(mark(t('offer.cash')));
    expect(mark(t('offer.cash'))).toBeChecked();
    expect(screen.queryByText(t('payment.credit'))).toBeNull();
  });

  test('the rows around the marks do not respond', async () => {
    const { user } = renderCheckout();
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
    if (row) expect(screen.getByText(row)).toBeTruthy();
    else expect(screen.queryByText(/Voucher/)).toBeNull();
  });

  test('added to cart at open, with the box count and only the user id', async () => {
    const { services } = renderCheckout({ count: 3 });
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
