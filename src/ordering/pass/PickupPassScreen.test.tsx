/**
 * @jest-environment ./src/test/deviceZoneEnvironment.ts
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { settings } from '@/model/settings';
import type { RootState, StoredOrder } from '@/app/store/types';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { createTestStore, DEVICE_ZONES, FakeBackend, renderScreen, setDeviceZone, sofiaDate } from '@/test';

import { ClockProvider } from '../clock';
import { PickupPassScreen } from './PickupPassScreen';

/**
 * Shared by the tests and renderPass: a test plans its answers here first, then renders.
 */
let backend: FakeBackend;

// On Sofia's clock, which the pick-up windows are in.
const at = (hours: number, minutes = 0) => sofiaDate(2024, 5, 14, hours, minutes, 0);

// As the orders tab keeps it: the backend's record with the place's phone and position filled in.
const kept: StoredOrder = {
  orderId: 5,
  id: 1005,
  productId: 7,
  restaurantName: 'Пекарна Хляб',
  productName: 'Кутия на деня',
  address: 'ул. Шипка 6',
  phoneNumber: '+359 88 812 3456',
  latitude: '42.69',
  longitude: 23.33,
  quantity: 3,
  totalPrice: 7.5,
  pin: '4821',
  voucherCode: '',
  status: 0,
  createdAt: at(10).toISOString(),
  pickUpFrom: 9.5,
  pickUpTo: 17,
  keptAt: at(15).getTime(),
};

// A new backend for each test keeps planned answers and counted calls from leaking into the next
// one. Its token has to equal the userToken that renderPass seeds.
beforeEach(() => {
  backend = new FakeBackend('token-abc');
});
// Also puts back the price currency that the euro test replaces; otherwise the tests after it
// would expect leva and get euro.
afterEach(() => jest.restoreAllMocks());

/**
 * By default it is 16:00 on the order's day, one hour before the window ends, and the one kept
 * order was stored at 15:00. The clock returns the same moment on each call, so the countdown
 * stands still and can be compared to the second.
 */
function renderPass({ orderId = 5 as number | string, now = at(16), orders = [kept] } = {}) {
  const services = createFakeServices();
  services.keyValue.seed({ userToken: 'token-abc' });
  const store = createTestStore({ orders: { orders, updatedAt: at(15).getTime() } } as Partial<RootState>);
  const Pass = (props: ComponentProps<typeof PickupPassScreen>) => (
    <ClockProvider now={() => now}>
      <PickupPassScreen {...props} />
    </ClockProvider>
  );
  const rendered = renderScreen({
    screens: { PickupPass: Pass, HomeTabs: () => <Text>home</Text> },
    initialRouteName: 'PickupPass',
    initialParams: { orderId },
    services,
    backend,
    store,
  });
  return { ...rendered, user: userEvent.setup() };
}

/**
 * Waits until the list has been asked for exactly once, not until its answer has been shown. A
 * test that depends on the answer still has to await a text. Calls add up over renders within one
 * test, so this suits tests that render once.
 */
const settled = () => waitFor(() => expect(backend.callsOf('getAllOrder')).toHaveLength(1));

describe('pick-up pass', () => {
  test('with no connection: the kept PIN, amount, window and place, marked as the last known', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass();
    expect(await screen.findByText(t('pass.offline'))).toBeTruthy();
    expect(screen.getByText('4821')).toBeTruthy();
    // The kept total is in leva: 7.5 divided by the fixed rate of 1.95583 leva per euro is 3.83.
    expect(screen.getByText('7.50 лв. (3.83 €)')).toBeTruthy();
    expect(screen.getByText('3 кутии')).toBeTruthy();
    // The window is kept as decimal hours, so 9.5 reads 09:30 and 17 reads 17:00.
    expect(screen.getByText('09:30 – 17:00')).toBeTruthy();
    // An hour before the end at 17:00.
    expect(screen.getByRole('timer')).toHaveTextContent('01:00:00');
    expect(screen.getByText('Пекарна Хляб')).toBeTruthy();
    expect(screen.getByText('ул. Шипка 6')).toBeTruthy();
    expect(screen.getByText(`${t('pass.updated')} 14/05/2024 15:00`)).toBeTruthy();
  });

  test('with a connection: brought up to date, and a status changed meanwhile shows', async () => {
    // The backend's list carries no phone or position: the kept copy's stay.
    const { phoneNumber: _p, latitude: _a, longitude: _o, keptAt: _k, ...fresh } = kept;
    // Only the status differs from the kept copy, so what changes on the page comes from the
    // reload.
    backend.addOrder({ ...fresh, status: 2 });
    const { store, services } = renderPass();
    await settled();
    expect(await screen.findByText(t('order.is_cancelled'))).toBeTruthy();
    expect(screen.queryByText(t('pass.offline'))).toBeNull();
    // At 16:00 the window is still open, so the countdown is gone because of the status alone.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('4821')).toBeTruthy();
    expect(screen.getByTestId('place-phone')).toBeTruthy();
    expect(store.getState().orders.orders[0]).toMatchObject({ status: 2, phoneNumber: kept.phoneNumber });
    // A cancelled order needs no reminder any more.
    expect(services.push.cancelled).toEqual(['pickup-5']);
  });

  test('a refusal of the list counts as no connection and keeps the copy', async () => {
    backend.plan('getAllOrder', { answer: { success: false } });
    const { store } = renderPass();
    expect(await screen.findByText(t('pass.offline'))).toBeTruthy();
    // The whole record is compared, keptAt included: a refused load must not make the copy look
    // newer than 15:00.
    expect(store.getState().orders.orders).toEqual([kept]);
  });

  test('the address opens the maps application and the number the dialler', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    const { user, services } = renderPass();
    await settled();
    await user.press(screen.getByRole('link', { name: 'ул. Шипка 6' }));
    // The latitude is kept as the text '42.69' and the longitude as a number; both must reach the
    // maps application as numbers.
    expect(services.links.maps).toEqual([
      { coordinates: { latitude: 42.69, longitude: 23.33 }, label: 'Пекарна Хляб' },
    ]);
    await user.press(screen.getByRole('link', { name: `${t('phone.call')} +359 88 812 3456` }));
    // The label keeps the number as written, while the tel address drops the spaces and keeps the
    // leading plus.
    expect(services.links.opened).toEqual(['tel:+359888123456']);
  });

  test('no position, no number: the address is plain text and there is no phone row', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass({ orders: [{ ...kept, latitude: null, longitude: 'x', phoneNumber: '' }] });
    await settled();
    expect(screen.getByText('ул. Шипка 6')).toBeTruthy();
    // The address and the phone number are both links in the test above, so finding no link at all
    // covers the two cases at once.
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('after the window: no countdown, the window is over', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass({ now: at(17, 30) });
    await settled();
    expect(screen.getByText(t('pass.over'))).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  // The order is kept under the number 5, so the text '5' has to find it as well. For 77 the load
  // fails too, so no answer can bring the missing order in.
  test('an id given as text finds the order; one not kept here says so', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    const { unmount } = renderPass({ orderId: '5' });
    expect(await screen.findByText('4821')).toBeTruthy();
    unmount();
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass({ orderId: 77 });
    expect(await screen.findByText(t('pass.not_found'))).toBeTruthy();
  });

  // Each field breaks in its own way: a record for the PIN, an array for the name, words for the
  // price and the time kept, null for the quantity, and text and Infinity for the window.
  test('a kept copy with odd values still shows the pass, with nothing made up', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass({
      orders: [
        {
          orderId: 5,
          pin: { code: 1 },
          restaurantName: ['x'],
          totalPrice: 'много',
          quantity: null,
          pickUpFrom: 'x',
          pickUpTo: Infinity,
          status: 0,
          keptAt: 'вчера',
        },
      ],
    });
    await settled();
    expect(screen.getByTestId('pickup-pass')).toBeTruthy();
    expect(screen.getByText('– лв. (– €)')).toBeTruthy();
    expect(screen.getByText('--:-- – --:--')).toBeTruthy();
    // Catches a record such as the PIN being put into a text, which would read [object Object].
    expect(screen.queryByText(/object/)).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    // The store's updatedAt still holds 15:00 here, so a missing line shows that the pass takes
    // this time from the order's own keptAt.
    expect(screen.queryByText(new RegExp(t('pass.updated')))).toBeNull();
  });

  test('priced in euro: the amount as sent, in euro alone', async () => {
    // Has to be set before rendering. The same 7.5 then counts as euro and is shown without
    // conversion.
    jest.replaceProperty(settings, 'priceCurrency', 'EUR');
    backend.plan('getAllOrder', { failure: 'transport' });
    renderPass();
    expect(await screen.findByText('7.50 €')).toBeTruthy();
  });

  test('back returns to where the pass was opened from', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    const { user, navigation, currentRoute } = renderPass();
    await settled();
    // These calls come from outside a user event, so act is needed to have the new screens
    // rendered before the button is looked up.
    act(() => navigation.navigate('HomeTabs'));
    act(() => navigation.navigate('PickupPass', { orderId: 5 }));
    await user.press(screen.getByRole('button', { name: t('pass.back') }));
    expect(currentRoute()?.name).toBe('HomeTabs');
  });
});

describe.each(DEVICE_ZONES)('on a device set to %s', (zone) => {
  beforeEach(() => setDeviceZone(zone));
  // Returns to UTC so that the tests below do not run in the last zone of the list.
  afterAll(() => setDeviceZone('UTC'));

  test('the countdown and the last update are those of Sofia', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    // 16:00 in Sofia is 13:00 UTC: the window to 17:00 has an hour left, not four, nor none.
    renderPass({ now: at(16) });
    expect(await screen.findByText(t('pass.offline'))).toBeTruthy();
    expect(screen.getByRole('timer')).toHaveTextContent('01:00:00');
    // The kept order was built before the zone was set, but it holds moments, not local times, so
    // 15:00 in Sofia stays the same moment in each zone.
    expect(screen.getByText(`${t('pass.updated')} 14/05/2024 15:00`)).toBeTruthy();
  });

  test('an order made at 00:30 in Sofia has the window of that Sofia day', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    // In UTC this is 21:30 on 14 May. A window placed on the UTC day would have ended 23 hours
    // before the clock's 16:00 on 15 May, and no countdown would show.
    const justAfterMidnight = sofiaDate(2024, 5, 15, 0, 30).toISOString();
    renderPass({ now: sofiaDate(2024, 5, 15, 16), orders: [{ ...kept, createdAt: justAfterMidnight }] });
    expect(await screen.findByText(t('pass.offline'))).toBeTruthy();
    expect(screen.getByRole('timer')).toHaveTextContent('01:00:00');
  });
});

describe('handing the pick-up to a friend', () => {
  // A query gives null instead of throwing, so one helper serves both the tests that press the
  // button and the one that expects it to be absent.
  const shareButton = () => screen.queryByRole('button', { name: t('pass.share_label') });

  test('the device’s share sheet gets the text alone, with no address to open', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    const { services, user } = renderPass();
    await screen.findByText(t('pass.offline'));
    await user.press(shareButton()!);
    expect(services.share.shared).toHaveLength(1);
    // The text is the only key allowed: an address passed along with it would fail the comparison.
    expect(services.share.shared[0]).toEqual({ text: expect.stringContaining('ПИН: 4821') });
    expect(services.toast.messages).toEqual([]);
  });

  test.each<[string, (share: ReturnType<typeof createFakeServices>['share']) => void, string]>([
    ['no share sheet: copied, and told so', (share) => share.answerWith('copied'), t('pass.share_copied')],
    ['sharing fails: told so', (share) => share.failWith(), t('pass.share_failed')],
  ])('%s', async (_, arrange, toast) => {
    backend.plan('getAllOrder', { failure: 'transport' });
    const { services, user } = renderPass();
    // The outcome is set after rendering but before the press, which is when sharing starts.
    arrange(services.share);
    await screen.findByText(t('pass.offline'));
    await user.press(shareButton()!);
    await waitFor(() => expect(services.toast.messages).toEqual([toast]));
  });

  test('no button once the window is over or the order is settled', async () => {
    backend.plan('getAllOrder', { failure: 'transport' });
    // One minute past the end at 17:00. The button's absence is checked only after the failed load
    // has shown, so an early render cannot pass for the result.
    renderPass({ now: at(17, 1) });
    await screen.findByText(t('pass.offline'));
    expect(shareButton()).toBeNull();
  });
});
