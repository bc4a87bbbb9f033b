/**
 * @jest-environment ./src/test/deviceZoneEnvironment.ts
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { OfferEntry } from '@/model/offer';
import { createFakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';
import { DEVICE_ZONES, FakeBackend, makeOffer, renderScreen, setDeviceZone, sofiaDate } from '@/test';

import { ClockProvider } from '../clock';
import { OfferScreen } from './OfferScreen';

/**
 * A new backend is made before each test, so planned answers, vouchers and recorded calls do not
 * leak from one test into the next. It is assigned before renderOffer hands it to the screen.
 */
let backend: FakeBackend;

/**
 * Spelled out instead of read by its key, so a change of the shown wording fails the tests that
 * look for it.
 */
const HINT = 'Добавете поне 1 кутия и тогава въведете ваучер';
// On Sofia's clock, which the pick-up windows are in.
const today = (hours: number, minutes = 0, seconds = 0) => sofiaDate(2024, 5, 14, hours, minutes, seconds);

/**
 * The base offer behind the numbers below: 4 less 25 % is 3 a box, 5 boxes are in stock, and 9.5
 * stands for 09:30. The name holds the place and the product together, which the share and alert
 * tests rely on. One coordinate is a text and the other a number, so both forms are covered.
 */
const bakery = makeOffer({
  id: 3,
  name: 'Пекарна Хляб Кутия на деня',
  address: 'ул. Шипка 6',
  latitude: '42.69',
  longitude: 23.33,
  pickUpFrom: 9.5,
  pickUpTo: 17,
  priceAfaterDiscount: 3,
  product: { id: 7, name: 'Кутия на деня', price: 4, discount: 25, quantity: 5, summary: 'хляб и кифли' },
});

/**
 * Copies the offer and its first product, so a test can change one product field without altering
 * the shared bakery for the tests after it.
 */
const withProduct = (product: Partial<OfferEntry['products'][0]>): OfferEntry => ({
  ...bakery,
  products: [{ ...bakery.products[0], ...product }],
});

beforeEach(() => {
  // This must be the token renderOffer seeds as userToken; the voucher test expects tokenOk for
  // its call.
  backend = new FakeBackend('token-abc');
  // The value is the new price of one box, not an amount taken off: with SAVE a box costs 2.50
  // instead of 3.00.
  backend.vouchers.set('SAVE', 2.5);
});

/**
 * Noon lies inside the 9.5 to 17 window, so tests that do not care about the time can order boxes
 * without setting one.
 */
function renderOffer(item: OfferEntry = bakery, { now = today(12), services = createFakeServices() } = {}) {
  // Stored before the screen is rendered, as the event sent at opening already carries these
  // values. The event tests expect the same id and coordinates back.
  services.keyValue.seed({
    userToken: 'token-abc',
    userid: '42',
    currentLatitude: '42.1',
    currentLongtitude: '23.3',
  });
  // The clock stands still for the test; the countdown runs on Jest's timers.
  const Offer = (props: ComponentProps<typeof OfferScreen>) => (
    <ClockProvider now={() => now}>
      <OfferScreen {...props} />
    </ClockProvider>
  );
  const rendered = renderScreen({
    screens: { Offer, PaymentMethod: () => <Text>checkout</Text> },
    initialRouteName: 'Offer',
    initialParams: { item, userLocation: null },
    services,
    backend,
  });
  // userEvent waits on timers between its steps. With Jest's fake timers nobody would move them,
  // so it is told to advance them itself; otherwise a press would hang.
  return { ...rendered, user: userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) }) };
}

/**
 * Each press is awaited before the next, so a later one acts on the count the earlier one left.
 */
const press = async (user: ReturnType<typeof userEvent.setup>, label: 'plus' | 'minus', times = 1) => {
  for (let i = 0; i < times; i += 1) await user.press(screen.getByLabelText(t(`a11y.${label}`)));
};
/**
 * An empty async act lets resolved promises and the state updates behind them finish. It does not
 * move the fake timers, so the countdown stays where it was.
 */
const settle = () => act(async () => undefined);

// With fake timers the countdown moves just by the time a test or userEvent advances, which makes
// its texts exact. They are installed before the test body renders anything.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('banners and the end of the window, for a window 9.5 to 17', () => {
  // Columns after the label: device time, the banner expected, its countdown, and whether ordering
  // is over. At 08:00 the opening is 1 h 30 min away, at 16:30 the end is 30 min away. The end
  // itself still belongs to the window: at 17:00 no banner is left but boxes can be ordered, and
  // at 17:01 they cannot.
  test.each<[string, Date, string | null, string | null, boolean]>([
    ['08:00', today(8), t('offer.sale_start'), '01:30:00', false],
    ['16:30', today(16, 30), t('offer.sale_end'), '00:30:00', false],
    ['17:00', today(17), null, null, false],
    ['17:01', today(17, 1), null, null, true],
  ])('opened at %s', async (_, now, banner, countdown, over) => {
    const { user, currentRoute } = renderOffer(bakery, { now });
    await settle();
    // Both banners are looked up in each row, so a row also fails when the wrong one shows beside
    // or instead of the expected one.
    for (const text of [t('offer.sale_start'), t('offer.sale_end')]) {
      if (text === banner) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    if (countdown) expect(screen.getByRole('timer')).toHaveTextContent(countdown);
    else expect(screen.queryByRole('timer')).toBeNull();

    // queryByText gives null for a missing text where getByText would throw, so one line covers
    // both the closed and the open case.
    expect(screen.queryByText(t('offer.message_end')) !== null).toBe(over);
    // The stepper's buttons are named in Bulgarian and say when they do not act.
    for (const name of [t('a11y.minus'), t('a11y.plus')]) {
      const step = screen.getByRole('button', { name });
      if (over) expect(step).toBeDisabled();
      else expect(step).not.toBeDisabled();
    }
    // Once the window is over the press on the disabled button changes nothing and the count stays
    // 0; in the other rows it becomes 1.
    await press(user, 'plus');
    expect(screen.getByText(over ? '0 x 3.00 лв. (1.53 €)' : '1 x 3.00 лв. (1.53 €)')).toBeTruthy();
    // The order button follows from that count: with 1 box it opens the confirmation dialog, with
    // 0 it opens nothing. Either way the route stays on the offer, as leaving it takes a press on
    // continue in the dialog.
    await user.press(screen.getByText(t('offer.addButton')));
    expect(screen.queryByText(t('offer.content_confirm')) !== null).toBe(!over);
    expect(currentRoute()?.name).toBe('Offer');
  });

  test('the countdown ticks each second; the banner keeps the opening time', async () => {
    renderOffer(bakery, { now: today(16, 30) });
    await settle();
    expect(screen.getByRole('timer')).toHaveTextContent('00:30:00');
    // Moving the timers changes state, so it runs inside act; the new text is then on screen when
    // the next line reads it.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('00:29:59');
    await act(async () => {
      // 1 s and 59 s make one full minute, from 00:30:00 to 00:29:00. The injected clock still
      // says 16:30 all this time, so the countdown must be running on the timers and not on that
      // clock.
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('00:29:00');
    expect(screen.getByText(t('offer.sale_end'))).toBeTruthy();
  });

  test.each<[string, Date, string, string]>([
    ['ending', today(16, 30), 'banner-ends', colors.soldOut],
    ['starting', today(8), 'banner-starts', colors.busy],
  ])('the %s banner colour', async (_, now, testID, backgroundColor) => {
    renderOffer(bakery, { now });
    await settle();
    expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor });
  });
});

// The rows name fixed moments on Sofia's clock, so a change of the device zone must change neither
// the banner nor the countdown. A screen reading local hours would show different results here.
describe.each(DEVICE_ZONES)('on a device set to %s, the banners follow Sofia time', (zone) => {
  // The zone has to be set before the render, because the screen works out its banner when it
  // opens.
  beforeEach(() => setDeviceZone(zone));
  // Puts the zone back to UTC, so the tests that follow do not run in the last zone of the list.
  afterAll(() => setDeviceZone('UTC'));

  test.each<[string, Date, string | null, string | null, boolean]>([
    ['08:00', today(8), 'banner-starts', '01:30:00', false],
    ['16:30', today(16, 30), 'banner-ends', '00:30:00', false],
    ['17:01', today(17, 1), null, null, true],
  ])('opened at %s in Sofia', async (_, now, banner, countdown, over) => {
    renderOffer(bakery, { now });
    await settle();
    for (const testID of ['banner-starts', 'banner-ends']) {
      if (testID === banner) expect(screen.getByTestId(testID)).toBeTruthy();
      else expect(screen.queryByTestId(testID)).toBeNull();
    }
    if (countdown) expect(screen.getByRole('timer')).toHaveTextContent(countdown);
    else expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText(t('offer.message_end')) !== null).toBe(over);
  });
});

describe('the content', () => {
  test('shows the offer from top to bottom', async () => {
    renderOffer();
    await settle();
    // Texts with a price or a time are written out in full to pin down their format; the others go
    // through their keys. Count 0 still shows the price of one box.
    for (const text of [
      'Пекарна Хляб Кутия на деня',
      'Кутия на деня',
      '5 кутии',
      t('offer.today'),
      '09 : 30 - 17  : 00',
      'ул. Шипка 6',
      'В твоята Rescula-изненада най-често ще откриеш хляб и кифли.',
      'Ако не всичко е по вкуса ти, сподели със семейството и приятелите ти. Споделената храна е по-сладка :)',
      'Алергени: ',
      '0 x 3.00 лв. (1.53 €)',
      HINT,
      t('offer.title_dailog'),
      t('offer.content_dailog'),
      'от   09  :  30   до  17 : 00',
    ]) {
      // getByText throws when a text occurs more than once, so the check is for at least one
      // match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('8.00 лв. (4.09 €)')).toBeNull();
  });

  // The ids arrive as a JSON list inside a text. Known ids become names, while an unknown id such
  // as 99 or an entry that is no number is dropped. Null and a text that is not JSON leave the
  // bare label instead of breaking the screen.
  test.each<[unknown, string]>([
    [null, 'Алергени: '],
    ['[2,13]', 'Алергени: Риба, Млечни продукти'],
    ['[2, 99, "x"]', 'Алергени: Риба'],
    ['риба и мляко', 'Алергени: '],
  ])('allergens %p', async (allergenes, line) => {
    renderOffer(withProduct({ allergenes }));
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // With 2 boxes in stock and 2 chosen, the crossed-out total is 2 × 4 = 8.00, the total to pay is
  // 2 × 3 = 6.00, and the badge counts down to 0.
  test('the price block and the remaining badge follow the count', async () => {
    const { user } = renderOffer(withProduct({ quantity: 2 }));
    await press(user, 'plus', 2);
    expect(screen.getByText('8.00 лв. (4.09 €)')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('6.00 лв. (3.07 €)')).toBeTruthy();
    expect(screen.getByText('2 x 3.00 лв. (1.53 €)')).toBeTruthy();
    expect(screen.getByText('0 кутии')).toBeTruthy();
    expect(screen.getByText(t('offer.increase_error'))).toBeTruthy();
    // A third press at the stock limit must leave the count at 2. The minus after it frees one
    // box, which also takes the limit note away.
    await press(user, 'plus');
    expect(screen.getByText('2 x 3.00 лв. (1.53 €)')).toBeTruthy();
    await press(user, 'minus');
    expect(screen.getByText('1 кутия')).toBeTruthy();
    expect(screen.queryByText(t('offer.increase_error'))).toBeNull();
  });

  test('the address opens the maps application at the offer', async () => {
    const { user, services } = renderOffer();
    await user.press(screen.getByRole('link', { name: 'ул. Шипка 6' }));
    // The latitude was a text in the offer and must reach the maps application as a number.
    expect(services.links.maps).toEqual([
      { coordinates: { latitude: 42.69, longitude: 23.33 }, label: 'Пекарна Хляб Кутия на деня' },
    ]);
  });

  test('without an address there is no address line', async () => {
    // The phone is removed as well, because its row is a link too and would make the check for no
    // link fail.
    renderOffer({ ...bakery, address: '', phoneNumber: null });
    await settle();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(t('offer.adress_dailog'))).toBeTruthy();
  });
});

describe("the place's phone", () => {
  // The accessible name of a phone link. It keeps the number as the place wrote it, while the
  // address sent to the dialler has the spaces taken out.
  const callLabel = (number: string) => `${t('phone.call')} ${number}`;

  test('beside the address and in the continue dialog; a tap opens the dialler', async () => {
    const { user, services } = renderOffer({ ...bakery, phoneNumber: '+359 88 812 3456' });
    await user.press(screen.getByRole('link', { name: callLabel('+359 88 812 3456') }));
    expect(services.links.opened).toEqual(['tel:+359888123456']);

    await press(user, 'plus');
    await user.press(screen.getByText(t('offer.addButton')));
    // With the dialog open there are two phone links, the screen's own first and the dialog's
    // second. The fake keeps what was opened before, so the second tap adds another equal entry.
    const links = screen.getAllByRole('link', { name: callLabel('+359 88 812 3456') });
    expect(links).toHaveLength(2);
    await user.press(links[1]);
    expect(services.links.opened).toEqual(['tel:+359888123456', 'tel:+359888123456']);
  });

  // Besides missing and blank values, a text without digits (няма means there is none) does not
  // count as a number either.
  test.each([null, undefined, '', '  ', 'няма'])(
    'no number (%p): no phone row, none in the dialog',
    async (phoneNumber) => {
      const { user } = renderOffer({ ...bakery, phoneNumber });
      await press(user, 'plus');
      await user.press(screen.getByText(t('offer.addButton')));
      // Proves that the dialog is open; without this the missing phone row would say nothing about
      // the dialog.
      expect(screen.getByText(t('offer.continue'))).toBeTruthy();
      expect(screen.queryByTestId('place-phone')).toBeNull();
    },
  );

  test('a device that cannot dial leaves the screen as it was', async () => {
    // The warning is expected here, so it is kept out of the test output and recorded for the
    // check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { user, services } = renderOffer();
    services.links.setFailure();
    // bakery sets no phone itself; this number comes from makeOffer's defaults.
    await user.press(screen.getByRole('link', { name: callLabel('00359888123456') }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Could not open the dialler', expect.any(Error)));
    expect(screen.getByRole('link', { name: 'ул. Шипка 6' })).toBeTruthy();
    expect(services.toast.messages).toEqual([]);
    warn.mockRestore();
  });
});

describe('the voucher', () => {
  test('a wrong code, then the right one; checkout gets the applied code and the count', async () => {
    const { user, services, currentRoute } = renderOffer();
    await press(user, 'plus', 2);
    const input = screen.getByPlaceholderText(t('offer.promocode_hint'));

    // The backend knows just SAVE, so this code is refused by an answer. That gives both the toast
    // and the red note, unlike a call that fails.
    await user.type(input, 'WRONG');
    await user.press(screen.getByText(t('offer.AddButton')));
    await waitFor(() =>
      expect(services.toast.messages).toEqual([t('backenderror.validate_promocode_error')]),
    );
    expect(screen.getByText(t('backenderror.validate_promocode_error'))).toBeTruthy();
    expect(input).toHaveStyle({ borderColor: colors.soldOut });

    // Typing adds to what the field holds, so the wrong code has to be cleared first.
    await user.clear(input);
    // The blanks around the code are there on purpose: the call checked below must carry SAVE
    // without them.
    await user.type(input, ' SAVE ');
    await user.press(screen.getByText(t('offer.AddButton')));
    await waitFor(() => expect(screen.getByText('2 x 2.50 лв. (1.28 €)')).toBeTruthy());
    expect(screen.getByText('(3.00 лв. (1.53 €))')).toBeTruthy();
    expect(screen.getByText('5.00 лв. (2.56 €)')).toBeTruthy();
    expect(input).toHaveStyle({ borderColor: colors.primary });
    expect(screen.queryByText(t('backenderror.validate_promocode_error'))).toBeNull();
    // The last call is taken because the wrong code made one before it.
    expect(backend.callsOf('verifyPromoCode').at(-1)).toEqual({
      endpoint: 'verifyPromoCode',
      args: { promoCodeValue: 'SAVE', count: 2, productId: 7 },
      tokenOk: true,
    });

    // The code is not applied again after this press: the voucher price carries over to the new
    // count, 3 × 2.50 = 7.50.
    await press(user, 'plus');
    expect(screen.getByText('7.50 лв. (3.83 €)')).toBeTruthy();

    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    // The code and the box price travel together, so checkout can show the voucher price without
    // checking the code again.
    expect(currentRoute()).toEqual({
      name: 'PaymentMethod',
      params: { productId: 7, restaurant: bakery, count: 3, promoCode: 'SAVE', voucherBoxPrice: 2.5 },
    });
  });

  test('the apply button with no boxes validates nothing but reports the try', async () => {
    const { user, services } = renderOffer();
    await user.type(screen.getByPlaceholderText(t('offer.promocode_hint')), 'SAVE');
    await user.press(screen.getByText(t('offer.AddButton')));
    await settle();
    expect(backend.calls).toEqual([]);
    // Even with no boxes chosen the event reports one item and 3, the price of one box. It may
    // arrive after the press has returned, hence the wait.
    await waitFor(() =>
      expect(services.analytics.events).toContainEqual({
        name: 'InitiatedCheckout',
        params: {
          ContentType: 'Product',
          ContentID: 7,
          NumItems: 1,
          BasketTotalAmount: 3,
          userId: '42',
          latitude: '42.1',
          longtitude: '23.3',
        },
      }),
    );
  });

  test('a failed call: red note, no toast, the earlier voucher still goes to checkout', async () => {
    const { user, services, currentRoute } = renderOffer();
    await press(user, 'plus', 2);
    const input = screen.getByPlaceholderText(t('offer.promocode_hint'));
    await user.type(input, 'SAVE');
    await user.press(screen.getByText(t('offer.AddButton')));
    await waitFor(() => expect(screen.getByText('2 x 2.50 лв. (1.28 €)')).toBeTruthy());

    // Makes the next check fail as a lost connection. The code is then neither accepted nor
    // refused, so the voucher applied earlier, its price and its code must all stay in force.
    backend.plan('verifyPromoCode', { failure: 'transport' });
    await user.type(input, 'X');
    await user.press(screen.getByText(t('offer.AddButton')));
    await waitFor(() => expect(screen.getByText(t('backenderror.validate_promocode_error'))).toBeTruthy());
    expect(services.toast.messages).toEqual([]);
    expect(screen.getByText('2 x 2.50 лв. (1.28 €)')).toBeTruthy();

    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    expect(currentRoute()?.params).toMatchObject({ count: 2, promoCode: 'SAVE' });
  });

  test('busy covers the screen while the code is checked', async () => {
    const { user } = renderOffer();
    await press(user, 'plus');
    await user.type(screen.getByPlaceholderText(t('offer.promocode_hint')), 'SAVE');
    // The answer is held back until release is called, which keeps the busy state on screen long
    // enough to be seen.
    backend.plan('verifyPromoCode', { hold: true });
    await user.press(screen.getByText(t('offer.AddButton')));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The release runs in act so that the answer is handled, and the cover gone, before the next
    // line looks.
    await act(async () => backend.release());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('editing an applied code: the order button still opens the dialog with the old code', async () => {
    const { user, currentRoute } = renderOffer();
    await press(user, 'plus');
    const input = screen.getByPlaceholderText(t('offer.promocode_hint'));
    await user.type(input, 'SAVE');
    await user.press(screen.getByText(t('offer.AddButton')));
    await waitFor(() => expect(screen.getByText('1 x 2.50 лв. (1.28 €)')).toBeTruthy());
    await user.clear(input);
    expect(screen.getByText(HINT)).toBeTruthy();
    // This code is typed but not applied. Checkout must get the last applied one, since the price
    // on screen belongs to that.
    await user.type(input, 'OTHER');
    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    expect(currentRoute()?.params).toMatchObject({ count: 1, promoCode: 'SAVE' });
  });
});

describe('the continue dialog', () => {
  test('count 0: the order button does nothing', async () => {
    const { user } = renderOffer();
    await user.press(screen.getByText(t('offer.addButton')));
    expect(screen.queryByText(t('offer.content_confirm'))).toBeNull();
  });

  test('the product photo and the mascot are announced as pictures, by name', async () => {
    const { user } = renderOffer(withProduct({ photo: 'box.jpg' }));
    expect(screen.getByRole('image', { name: t('a11y.product_photo') })).toBeTruthy();
    // The mascot is part of the dialog, which opens only with at least one box, so one is added
    // first.
    await press(user, 'plus');
    await user.press(screen.getByText(t('offer.addButton')));
    expect(screen.getByRole('image', { name: t('a11y.mascot') })).toBeTruthy();
  });

  test('the close icon closes it and the screen stays', async () => {
    const { user, currentRoute } = renderOffer();
    await press(user, 'plus');
    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByLabelText(t('a11y.close')));
    expect(screen.queryByText(t('offer.content_confirm'))).toBeNull();
    expect(currentRoute()?.name).toBe('Offer');
  });

  test('coming back from checkout finds the screen as it was left', async () => {
    const { user, navigation } = renderOffer(bakery, { now: today(16, 30) });
    await press(user, 'plus', 2);
    await user.press(screen.getByText(t('offer.addButton')));
    await user.press(screen.getByText(t('offer.continue')));
    // The navigation object is driven directly and not through a press, so the updates it causes
    // need their own act.
    await act(async () => navigation.goBack());
    expect(screen.getByText('2 x 3.00 лв. (1.53 €)')).toBeTruthy();
    expect(screen.getByText(t('offer.sale_end'))).toBeTruthy();
    // The dialog was left through its continue button; it must not still be open over the offer on
    // return.
    expect(screen.queryByText(t('offer.content_confirm'))).toBeNull();
  });
});

describe('events', () => {
  test('viewed once at open; added to cart at every minus, never at plus', async () => {
    const { user, services } = renderOffer();
    // Waiting for the opening event first makes sure it is the first one recorded, which the next
    // check reads by position.
    await waitFor(() => expect(services.analytics.eventNames).toEqual(['ViewedContentProduct']));
    expect(services.analytics.events[0].params).toEqual({
      ContentType: 'Product',
      ContentID: 7,
      userId: '42',
      latitude: '42.1',
      longtitude: '23.3',
    });

    // The count is 0 here and cannot go lower, yet the press still sends its event.
    await press(user, 'minus');
    await press(user, 'plus', 2);
    await press(user, 'minus');
    // One view and two minus presses make three events; the two plus presses add none.
    await waitFor(() => expect(services.analytics.eventNames).toHaveLength(3));
    // The totals are sorted before they are compared, so the order in which the events arrive does
    // not matter.
    const totals = services.analytics.events
      .filter((event) => event.name === 'AddedToCart')
      .map((event) => event.params.BasketTotalAmount);
    // (count before the press + 1) × the discounted price: at 0 → 3, at 2 → 9.
    expect(totals.sort()).toEqual([3, 9]);
  });

  test('a refusing analytics service does not affect the screen', async () => {
    const services = createFakeServices();
    // Set before the render, so the event sent at opening already fails. The plus press sends none
    // of its own.
    services.analytics.setFailure();
    const { user } = renderOffer(bakery, { services });
    await press(user, 'plus');
    expect(screen.getByText('1 x 3.00 лв. (1.53 €)')).toBeTruthy();
  });
});

describe('sharing', () => {
  test('the share button sends the offer address and one sentence; a copy is told with a toast', async () => {
    const services = createFakeServices();
    services.share.answerWith('copied');
    const { user } = renderOffer(bakery, { services });
    await user.press(screen.getByRole('button', { name: t('share.button') }));
    await waitFor(() => expect(services.toast.messages).toEqual([t('share.copied')]));
    // The sentence names the place without the product name that the offer's name ends with, and
    // 9.5 reads as 09:30. The address ends in the product's id 7, not the offer's id 3.
    expect(services.share.shared).toEqual([
      {
        text: 'Спаси „Кутия на деня“ от Пекарна Хляб с Rescula – можеш да я вземеш днес между 09:30 и 17:00.',
        url: 'http://127.0.0.1:8080/offer/7',
      },
    ]);
  });

  test('a failed share shows a toast and leaves the screen as it was', async () => {
    const services = createFakeServices();
    services.share.failWith();
    const { user } = renderOffer(bakery, { services });
    await user.press(screen.getByRole('button', { name: t('share.button') }));
    await waitFor(() => expect(services.toast.messages).toEqual([t('share.failed')]));
    expect(screen.getByText('Кутия на деня')).toBeTruthy();
  });
});

describe('the new-box alert switch', () => {
  // A function and not a stored element, so each check looks the switch up again and reads its
  // current value.
  const alertSwitch = () =>
    screen.getByRole('switch', { name: t('alerts.switch_for').replace('{place}', 'Пекарна Хляб') });

  test('on: the place becomes a favourite, the reason comes before the question, and off again', async () => {
    const services = createFakeServices();
    const { store } = renderOffer(bakery, { services });
    await settle();
    expect(alertSwitch().props.value).toBe(false);
    expect(screen.getByText(t('alerts.switch'))).toBeTruthy();

    fireEvent(alertSwitch(), 'valueChange', true);
    await settle();
    // The id kept is the place's, 3, and not the product's, 7.
    expect(store.getState().favourites.placeIds).toEqual([3]);
    expect(store.getState().alerts).toEqual(expect.objectContaining({ enabled: true, placeIds: [3] }));
    // The fake records the reason handed over with the permission request; exactly one entry means
    // the question was asked once.
    expect(services.push.localPermissionReasons).toEqual([
      {
        title: t('alerts.permission_title'),
        message: t('alerts.permission_message'),
        buttonPositive: t('alerts.permission_button'),
      },
    ]);
    expect(alertSwitch().props.value).toBe(true);
    expect(services.toast.messages).toEqual([]);

    // Switching off is checked without settling, so it has to take effect at once and not wait for
    // a promise.
    fireEvent(alertSwitch(), 'valueChange', false);
    expect(alertSwitch().props.value).toBe(false);
    // The place stays a favourite; only its alerts are off.
    expect(store.getState().favourites.placeIds).toEqual([3]);
    expect(store.getState().alerts.placeIds).toEqual([]);
  });

  test('notices refused on the device: the alerts go on all the same, and the app says where they show', async () => {
    const services = createFakeServices();
    // A refusal limits where notices appear, not whether the alerts are on: the switch stays on
    // and a toast explains.
    services.push.localPermission = 'denied';
    renderOffer(bakery, { services });
    await settle();
    fireEvent(alertSwitch(), 'valueChange', true);
    await settle();
    expect(alertSwitch().props.value).toBe(true);
    expect(services.toast.messages).toEqual([t('alerts.permission_denied')]);
  });

  test('a place with no readable id has no switch', async () => {
    // Favourites and alerts are kept by place id, so a place whose id is not a number has nothing
    // to be stored under.
    renderOffer({ ...bakery, id: NaN });
    await settle();
    expect(screen.queryByText(t('alerts.switch'))).toBeNull();
  });
});
