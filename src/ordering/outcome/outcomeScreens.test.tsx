/*
 * Renders the confirmation and error screens inside a navigator with fake services, then checks
 * the texts shown, the route a button leads to and the analytics event sent. The confirmation
 * tests share one set of route parameters and override single fields of it to reach an edge case.
 * Expected labels come from the same text lookup as the screens, so rewording a resource breaks no
 * test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SignInStackParamList } from '@/app/navigation/types';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { renderScreen } from '@/test';

import { OrderErrorScreen } from './OrderErrorScreen';
import { OrderFinalizedScreen } from './OrderFinalizedScreen';

type Finalized = SignInStackParamList['OrderFinalized'];

/**
 * The response carries no orderId, so with these parameters alone the page has no button for the
 * pass. A test that needs the button adds the id itself.
 */
const placed: Finalized = {
  response: { success: true, pin: '4711' },
  timeRange: '09:30 и 17:00',
  quantity: 2,
  promoCode: 'SAVE',
  productId: 7,
  amount: '7.00 лв. (3.58 €)',
  address: 'ул. Шипка 6',
};

/**
 * The stored values must be seeded before rendering, because the purchase event goes out in an
 * effect on mount and carries them as userId, latitude and longtitude.
 */
function renderFinalized(params: Finalized, services = createFakeServices()) {
  services.keyValue.seed({ userid: '42', currentLatitude: '42.1', currentLongtitude: '23.3' });
  const rendered = renderScreen({
    screens: {
      OrderFinalized: OrderFinalizedScreen,
      // Both routes a button can lead to are registered, so currentRoute can report the name and
      // parameters after a press.
      HomeTabs: () => <Text>home</Text>,
      PickupPass: () => <Text>pass</Text>,
    },
    initialRouteName: 'OrderFinalized',
    initialParams: params,
    services,
  });
  return { ...rendered, user: userEvent.setup() };
}

describe('order confirmation', () => {
  test('shows the PIN, the window and the voucher; back leads home with the quantity', async () => {
    const { user, currentRoute } = renderFinalized(placed);
    for (const text of [
      t('offer.congratulation'),
      t('offer.code'),
      `${t('offer.pin')} 4711`,
      `${t('offer.time')} 09:30 и 17:00`,
      `${t('offer.vouncher')} SAVE`,
      t('checkout.total'),
      '7.00 лв. (3.58 €)',
      t('offer.adress_dailog'),
      'ул. Шипка 6',
    ]) {
      // A string has to match a whole text, so the PIN is found here together with its label,
      // apart from the bare digits checked below.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The PIN as the pass shows it: alone, in large digits, read out digit by digit.
    const pin = screen.getByLabelText(`${t('pass.pin')} 4 7 1 1`);
    expect(pin.props.children).toBe('4711');
    expect(pin).toHaveStyle({ fontSize: 56 });
    await user.press(screen.getByText(t('offer.back')));
    expect(currentRoute()).toMatchObject({
      name: 'HomeTabs',
      params: { screen: 'HOME', params: { screen: 'Home', params: { quantity: 2 } } },
    });
  });

  // Between them the rows cover undefined, an empty string and null. The hook turns each of these
  // into null, and a labelled line with a null value renders nothing.
  test.each<[string, Partial<Finalized>]>([
    ['from an older build (no amount, no address)', { amount: undefined, address: undefined }],
    ['of a place with no address', { amount: '', address: null }],
  ])('parameters %s leave those lines out', (_, change) => {
    renderFinalized({ ...placed, ...change });
    expect(screen.queryByText(t('checkout.total'))).toBeNull();
    expect(screen.queryByText(t('offer.adress_dailog'))).toBeNull();
    expect(screen.getByLabelText(`${t('pass.pin')} 4 7 1 1`)).toBeTruthy();
  });

  test('opens the pick-up pass of the placed order; an answer without an order id offers none', async () => {
    const { user, currentRoute, unmount } = renderFinalized({
      ...placed,
      response: { success: true, pin: '4711', orderId: 12 },
    });
    await user.press(screen.getByText(t('pass.open')));
    expect(currentRoute()).toEqual({ name: 'PickupPass', params: { orderId: 12 } });
    // The first tree has to go before the second render, or its pass button could still be found
    // by the query below.
    unmount();
    renderFinalized(placed);
    expect(screen.queryByText(t('pass.open'))).toBeNull();
  });

  test('reports the purchase once with the product id', async () => {
    const { services } = renderFinalized(placed);
    await waitFor(() => expect(services.analytics.eventNames).toEqual(['Purchased']));
    // Both NumItems and BasketTotalAmount hold the quantity, 2, and not the price of 7.00.
    expect(services.analytics.events[0].params).toEqual({
      ContentType: 'Product',
      ContentID: 7,
      NumItems: 2,
      BasketTotalAmount: 2,
      userId: '42',
      latitude: '42.1',
      longtitude: '23.3',
    });
  });

  test('no voucher: no voucher line', () => {
    renderFinalized({ ...placed, promoCode: '' });
    // The line joins label and code in one text, so a pattern is needed to find the label alone.
    expect(screen.queryByText(new RegExp(t('offer.vouncher')))).toBeNull();
  });

  // A number is turned into text, so 815 shows as it is. A missing PIN, a record or a response
  // that is plain text gives an empty PIN, which leaves the label and its space.
  test.each<[string, unknown, string]>([
    ['a numeric PIN', { success: true, pin: 815 }, `${t('offer.pin')} 815`],
    ['no PIN', { success: true }, `${t('offer.pin')} `],
    ['a PIN that is a record', { success: true, pin: { code: 1 } }, `${t('offer.pin')} `],
    ['an answer that is no record', 'OK', `${t('offer.pin')} `],
  ])('%s still shows the page', (_, response, line) => {
    renderFinalized({ ...placed, response });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(t('offer.back'))).toBeTruthy();
  });
});

describe('order error', () => {
  test('lists the reasons; back leads home without parameters', async () => {
    const user = userEvent.setup();
    const { currentRoute } = renderScreen({
      screens: { OrderError: OrderErrorScreen, HomeTabs: () => <Text>home</Text> },
      initialRouteName: 'OrderError',
    });
    for (const key of [
      'order.order_error',
      'order.order_step_1',
      'order.order_step_2',
      'order.order_step_3',
    ] as const) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    await user.press(screen.getByText(t('offer.back')));
    // Undefined parameters tell this way home from the confirmation's, which brings a quantity
    // along.
    expect(currentRoute()).toMatchObject({
      name: 'HomeTabs',
      params: { screen: 'HOME', params: { screen: 'Home', params: undefined } },
    });
  });
});
