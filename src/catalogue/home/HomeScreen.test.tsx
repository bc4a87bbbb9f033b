/*
 * Renders the home screen against a fake backend and checks what a user sees and can press: the
 * sort chips, the offer cards, the map callouts, the search and the expanding list. The map is
 * replaced by a fake that logs its markers, its clock and how often it is drawn, so tests can
 * compare map and list. Most of them render, wait for the offers to load, act, and then read the
 * screen, the store or the current route. The fixture's four offers are the breakfast (11), the
 * lunch (12), the sold-out bistro (21) and the closed oven (31).
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '@/model/settings';
import { TOGGLE_FILTER } from '@/app/store/actions';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';
import type { OfferSortField } from '@/model/offer';
import { FakeBackend, sofiaInstant, wireAnswer, wirePlace, wireProduct } from '@/test';

import { mapLog } from './testing/FakeOfferMap';
import {
  cardOf,
  loaded,
  NAMES,
  renderHome,
  ROSE,
  searchField,
  setUpHomeTests,
  shownNames,
  user,
} from './testing/homeFixture';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'));

setUpHomeTests();

describe('sort chips', () => {
  test('pressing a chip selects it and sorts the store list, which the cards follow', async () => {
    const { actions, store } = renderHome();
    await loaded();

    await user().press(screen.getByRole('radio', { name: t('home.lessPrice') }));

    // Just the last action is compared, since loading the screen may have dispatched others before
    // it.
    expect(actions.slice(-1)).toEqual(['RESTAURANT_SORT priceAfaterDiscount']);
    expect(screen.getByRole('radio', { name: t('home.lessPrice') })).toBeChecked();
    expect(screen.getByRole('radio', { name: t('home.nearMe') })).not.toBeChecked();
    // 3.00, 7.00, 8.00, 10.00 after discount.
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual([31, 11, 12, 21]);
    // The oven is closed but still leads as the cheapest: sorting does not look at availability.
    expect(shownNames()).toEqual([NAMES.oven, NAMES.breakfast, NAMES.lunch, NAMES.bistro]);

    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    // By the end of the window: 12:30, 15:00, 17:00 and 21:00.
    expect(shownNames()).toEqual([NAMES.lunch, NAMES.bistro, NAMES.breakfast, NAMES.oven]);
  });
});

describe('offer cards', () => {
  // Each row gives a product id, texts the card must show in full, and fragments it must not
  // contain. The sold-out and closed cards must lack the whole pick-up line, so the one word it
  // starts with is enough to look for.
  test.each<[string, number, string[], string[]]>([
    [
      'available, 1 box, discounted',
      11,
      ['Днес: 09 : 30 - 17 : 00!', '1 кутия', '10.00 лв. (5.11 €)', '7.00 лв. (3.58 €)', 'Пекарна', '0м'],
      [],
    ],
    ['available, 3 boxes, no discount', 12, ['Днес: 10 : 00 - 12 : 30!', '3 кутии', '8.00 лв. (4.09 €)'], []],
    ['sold out', 21, ['0 кутии', '12.50 лв. (6.39 €)', '10.00 лв. (5.11 €)', '1382м'], ['Днес']],
    ['closed', 31, ['2 кутии', '6.00 лв. (3.07 €)', '3.00 лв. (1.53 €)'], ['Днес']],
  ])('%s', async (_, productId, shown, absent) => {
    renderHome();
    await loaded();
    const card = cardOf(productId);
    for (const text of shown) expect(card.getByText(text)).toBeTruthy();
    // Made into a pattern because a plain string would have to equal the whole text, and a pick-up
    // line with its hours would then slip past the check.
    for (const text of absent) expect(card.queryByText(new RegExp(text))).toBeNull();
  });

  test('priced in euro: the amounts as sent, in euro alone', async () => {
    jest.replaceProperty(settings, 'priceCurrency', 'EUR');
    // The currency is a shared setting, so it is put back in finally: a failed expectation must
    // not leave the following tests priced in euro.
    try {
      renderHome();
      await loaded();
      expect(cardOf(11).getByText('10.00 €')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(cardOf(11).getByText('7.00 €')).toBeTruthy();
      expect(cardOf(11).queryByText(/лв\./)).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('the full price is struck only when there is a discount', async () => {
    renderHome();
    await loaded();
    expect(cardOf(11).getByText('10.00 лв. (5.11 €)')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(cardOf(11).getByText('7.00 лв. (3.58 €)')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    // Full and reduced price are equal for this offer, so exactly one match shows that the amount
    // is not printed twice.
    expect(cardOf(12).getAllByText('8.00 лв. (4.09 €)')).toHaveLength(1);
  });

  // Sold out and closed look the same: both take the border colour of an offer that cannot be
  // bought.
  test.each<[number, string]>([
    [11, colors.primary],
    [21, colors.soldOut],
    [31, colors.soldOut],
  ])('card %p has the border %p', async (productId, borderColor) => {
    renderHome();
    await loaded();
    expect(screen.getByTestId(`offer-card-${productId}`)).toHaveStyle({ borderColor });
  });

  test('an available card opens the offer with the entry and the user position', async () => {
    const { currentRoute } = renderHome();
    await loaded();

    await user().press(screen.getByTestId('offer-card-11'));

    // The offer screen receives the whole entry and the position along with the id. The item is
    // matched by its name alone, so its other fields are free to change.
    expect(currentRoute()).toEqual({
      name: 'Offer',
      params: { productId: 11, item: expect.objectContaining({ name: NAMES.breakfast }), userLocation: ROSE },
    });
  });

  // Two ways lead to an offer, the card and the map callout, and each has to refuse by itself.
  // Both are pressed before the route is read, so either one opening the offer fails the test.
  test.each([21, 31])(
    'neither the card nor the callout of unavailable %p opens the offer',
    async (productId) => {
      const { currentRoute } = renderHome();
      await loaded();

      await user().press(screen.getByTestId(`offer-card-${productId}`));
      await user().press(screen.getByTestId(`callout-${productId}`));

      expect(currentRoute()?.name).toBe('Home');
    },
  );

  test('the callout of an available offer opens it', async () => {
    const { currentRoute } = renderHome();
    await loaded();
    await user().press(screen.getByTestId('callout-12'));
    expect(currentRoute()).toEqual({
      name: 'Offer',
      params: { productId: 12, item: expect.objectContaining({ name: NAMES.lunch }), userLocation: ROSE },
    });
  });

  test('full-list mode shows the cover photos, leaving it hides them again', async () => {
    renderHome();
    await loaded();
    // The query form returns an empty list where the get form would throw, so it is the one used
    // to show absence.
    expect(screen.queryAllByTestId('offer-card-cover')).toHaveLength(0);

    await user().press(screen.getByText(t('home.list_object')));
    expect(screen.getByText(t('home.list_expand'))).toBeTruthy();
    // All four offers get a cover, the sold-out and the closed one included.
    expect(screen.getAllByTestId('offer-card-cover')).toHaveLength(4);

    await user().press(screen.getByText(t('home.list_expand')));
    expect(screen.queryAllByTestId('offer-card-cover')).toHaveLength(0);
  });

  test('a quantity lowered by an order shows on the card and the markers keep their entries', async () => {
    const { store } = renderHome();
    await loaded();

    // The dispatch comes from outside the screen, so act lets React finish the redraw before the
    // cards are read.
    act(() => {
      store.dispatch({ type: 'ORDER_UPDATE', productId: 12, quantity: 2, typeUpdate: true });
    });

    // The lunch starts with 3 boxes; ordering 2 leaves 1, and the card uses the singular form.
    expect(cardOf(12).getByText('1 кутия')).toBeTruthy();
    // The markers stand in the order 11, 12, 21, 31. The lunch's drops to 1 and the other three
    // keep their quantities, which shows that the map follows the store as well.
    expect(mapLog.markers.map((e) => e.products[0].quantity)).toEqual([1, 1, 0, 2]);
  });
});

describe('offers whose pick-up window is over today', () => {
  // The day of the tests, on Sofia's clock. The lunch's window is 10:00-12:30, the breakfast's
  // 09:30-17:00, the bistro's 12:00-15:00 and the closed oven's 19:00-21:00.
  const sofia = (hour: number, minute = 0) => sofiaInstant(2026, 5, 14, hour, minute);
  // Typed by the sort field, so a new field without a chip name here does not compile.
  const SORTS: Record<OfferSortField, string> = {
    priceAfaterDiscount: t('home.lessPrice'),
    distance: t('home.nearMe'),
    openTime: t('home.startingSoon'),
    closeTime: t('home.closingSoon'),
  };

  test('an ended offer is drawn as ended: the word, the red border, no pick-up line', async () => {
    // The clock is set before rendering, so the first drawing already sees the lunch, which ended
    // at 12:30, as over.
    jest.setSystemTime(sofia(14, 26));
    renderHome();
    await loaded();
    expect(cardOf(12).getByText(t('home.ended'))).toBeTruthy();
    // The word for an ended offer takes the place of the box count, even though 3 boxes are left.
    expect(cardOf(12).queryByText('3 кутии')).toBeNull();
    expect(cardOf(12).queryByText(/Днес/)).toBeNull();
    expect(screen.getByTestId('offer-card-12')).toHaveStyle({ borderColor: colors.soldOut });
    expect(screen.getByRole('button', { name: NAMES.lunch })).toBeDisabled();
    // Still open: its box count and the green border as before.
    expect(cardOf(11).getByText('1 кутия')).toBeTruthy();
    expect(cardOf(11).queryByText(t('home.ended'))).toBeNull();
    expect(screen.getByTestId('offer-card-11')).toHaveStyle({ borderColor: colors.primary });
    // The map is drawn by the same clock.
    expect(mapLog.now).toMatchObject({ hour: 14, minute: 26 });
  });

  test('neither its card nor its callout opens it', async () => {
    jest.setSystemTime(sofia(14, 26));
    const { currentRoute } = renderHome();
    await loaded();
    await user().press(screen.getByTestId('offer-card-12'));
    await user().press(screen.getByTestId('callout-12'));
    expect(currentRoute()?.name).toBe('Home');
    // The breakfast runs until 17:00, so its callout still works. This shows that the presses
    // above were refused because of the ended window, not because callouts do nothing.
    await user().press(screen.getByTestId('callout-11'));
    expect(currentRoute()?.name).toBe('Offer');
  });

  const { oven, breakfast, bistro, lunch } = NAMES;
  // The store's order of each sort, by product id: the clock never changes it.
  const STORED: Record<OfferSortField, number[]> = {
    priceAfaterDiscount: [31, 11, 12, 21],
    distance: [11, 12, 21, 31],
    openTime: [11, 12, 21, 31],
    closeTime: [12, 21, 11, 31],
  };

  // Expected lists are the stored order with the ended offers moved to the end. Cheapest is oven,
  // breakfast, lunch, bistro: at 14:26 only the lunch is over, giving oven, breakfast, bistro,
  // lunch. At 16:00 the bistro, which ended at 15:00, is over too. The oven is closed, but its
  // window runs to 21:00, so it does not count as ended.
  test.each<[string, OfferSortField, [number, number], string[]]>([
    ['cheapest', 'priceAfaterDiscount', [14, 26], [oven, breakfast, bistro, lunch]],
    ['nearest', 'distance', [14, 26], [breakfast, bistro, oven, lunch]],
    ['starting soon', 'openTime', [14, 26], [breakfast, bistro, oven, lunch]],
    ['closing soon', 'closeTime', [14, 26], [bistro, breakfast, oven, lunch]],
    // Two ended (the lunch and the bistro): each part keeps the order of the sort.
    ['closing soon, at 16:00', 'closeTime', [16, 0], [breakfast, oven, lunch, bistro]],
    ['nearest, at 16:00', 'distance', [16, 0], [breakfast, oven, lunch, bistro]],
    ['cheapest, at 16:00', 'priceAfaterDiscount', [16, 0], [oven, breakfast, lunch, bistro]],
    ['closing soon, before any end', 'closeTime', [11, 0], [lunch, bistro, breakfast, oven]],
  ])('sorted %s, ended offers come last', async (_, field, [hour, minute], shown) => {
    const stored = STORED[field];
    jest.setSystemTime(sofia(hour, minute));
    const { store } = renderHome();
    await loaded();
    await user().press(screen.getByRole('radio', { name: SORTS[field] }));
    expect(shownNames()).toEqual(shown);
    // The store's list keeps the sort's own order; only the list shown moves the ended offers.
    expect(store.getState().restaurant.restaurant.map((e) => e.products[0].id)).toEqual(stored);
  });

  test('a window that ends while the screen is open: drawn as ended then, not redrawn before', async () => {
    // Five minutes before the lunch ends, so the test can step up to the end and then past it.
    jest.setSystemTime(sofia(12, 25));
    renderHome();
    await loaded();
    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    expect(shownNames()).toEqual([NAMES.lunch, NAMES.bistro, NAMES.breakfast, NAMES.oven]);
    // The fake map counts its own drawings. An unchanged count shows that passing minutes alone do
    // not redraw it.
    const drawn = mapLog.renders;

    // Five minutes on the clock, to the last minute of the window: nothing is drawn again.
    await act(async () => {
      jest.advanceTimersByTime(5 * 60_000);
    });
    // At 12:30 the lunch still counts as open; it is over from 12:31, which the next minute
    // brings.
    expect(mapLog.renders).toBe(drawn);
    expect(cardOf(12).getByText('3 кутии')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // No press or reload happens in between: the screen has to notice the passing minute through
    // its own timer.
    expect(cardOf(12).getByText(t('home.ended'))).toBeTruthy();
    expect(shownNames()).toEqual([NAMES.bistro, NAMES.breakfast, NAMES.oven, NAMES.lunch]);
    expect(mapLog.now).toMatchObject({ hour: 12, minute: 31 });
  });

  // Moving the system time does not fire timers, so a screen that relied on its timer alone would
  // still show the lunch as open. Coming back to it has to read the clock again.
  test('back on Home after the clock has moved, the ended offers are drawn so at once', async () => {
    const { currentRoute, navigation } = renderHome();
    await loaded();
    await user().press(screen.getByTestId('offer-card-12'));
    expect(currentRoute()?.name).toBe('Offer');
    // The clock moves on without any timer running (a device asleep, a page in the background).
    jest.setSystemTime(sofia(14, 26));
    act(() => navigation.goBack());
    expect(cardOf(12).getByText(t('home.ended'))).toBeTruthy();
    // No chip was pressed, so this is the order by distance with the lunch moved to the end.
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.bistro, NAMES.oven, NAMES.lunch]);
  });

  test('search results held on the list put an offer that ends meanwhile last', async () => {
    renderHome();
    await loaded();
    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    await user().type(searchField(), 'Пекарна');
    // The search text matches the two bakery offers, and at this point neither is over.
    expect(shownNames()).toEqual([NAMES.lunch, NAMES.breakfast]);
    await act(async () => {
      // Long enough to pass the lunch's end at 12:30, but not the breakfast's at 17:00.
      jest.advanceTimersByTime(91 * 60_000);
    });
    // The search text is still in place, so the results themselves have to be reordered, not just
    // the full list.
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);
  });
});

describe('offers whose product ids cannot be read', () => {
  // Ids such as 'a-1' are not numbers, so they cannot tell the two products apart. If list keys
  // were built from them alone, the two could share one, and React would complain and might drop
  // or repeat a line.
  test('each still has a card and a drop-down line of its own', async () => {
    // The spy records and still lets messages through to the console.
    const errors = jest.spyOn(console, 'error');
    const backend = new FakeBackend().answerWith(
      'getAll',
      wireAnswer([
        wirePlace({ name: 'Пекарна Роза', ...ROSE }, [
          wireProduct({ id: 'a-1', name: 'Закуска' }, { open: true, pickUpFrom: 9, pickUpTo: 17 }),
          wireProduct({ id: 'a-2', name: 'Обяд' }, { open: true, pickUpFrom: 9, pickUpTo: 17 }),
        ]),
      ]),
    );
    renderHome({ backend });
    await waitFor(() => expect(screen.getAllByTestId(/^callout-/)).toHaveLength(2));
    await user().type(searchField(), 'роза');

    // The same names appear in the list and in the search drop-down, so each query is limited to
    // its own part of the screen.
    expect(within(screen.getByTestId('offer-list')).getByText('Пекарна Роза Закуска')).toBeTruthy();
    expect(within(screen.getByTestId('offer-list')).getByText('Пекарна Роза Обяд')).toBeTruthy();
    expect(within(screen.getByTestId('search-matches')).getAllByText(/^Пекарна Роза/)).toHaveLength(2);
    // React reports repeated keys through console.error. Filtering on its wording keeps unrelated
    // messages from failing the test.
    const duplicateKeys = errors.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(duplicateKeys).toEqual([]);
  });
});

describe('no offers left by the filters', () => {
  test('shows home.no_values instead of a list, also while searching; markers stay', async () => {
    const { store } = renderHome({ activeOnly: true });
    await loaded();
    // With the active switch on, the sold-out bistro and the closed oven are already gone from the
    // list.
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);

    await user().type(searchField(), 'роза');
    act(() => {
      // Code 2 is groceries, which neither of the two remaining offers is, so the list becomes
      // empty while a search text is still entered.
      store.dispatch({ type: TOGGLE_FILTER, filterCategory: 'primary', filterType: 2, filterValue: true });
    });

    expect(screen.getByText(t('home.no_values'))).toBeTruthy();
    expect(screen.queryByTestId('offer-list')).toBeNull();
    // The map still has all four markers: the filters narrow the list, not the map.
    expect(screen.getAllByTestId(/^callout-/)).toHaveLength(4);
  });
});

describe('my-position button', () => {
  test('full-list mode covers the button, and leaving it shows the button again', async () => {
    renderHome();
    await loaded();
    // Not drawn while covered: on Android the button's elevation would lift it over the sheet.
    await user().press(screen.getByText(t('home.list_object')));
    // The query also covers a button that is merely hidden behind the sheet in layout, so the
    // button has to be gone from the tree.
    expect(screen.queryByRole('button', { name: t('a11y.my_position') })).toBeNull();
    await user().press(screen.getByText(t('home.list_expand')));
    expect(screen.getByRole('button', { name: t('a11y.my_position') })).toBeTruthy();
  });
});

describe('for screen readers and the keyboard', () => {
  test('the controls have their Bulgarian names; the sort chips are radios whose check follows the choice', async () => {
    renderHome();
    await loaded();
    for (const name of [t('a11y.clear_search'), t('a11y.my_position'), t('home.list_object')]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByLabelText(t('a11y.sort_options'))).toHaveProp('accessibilityRole', 'radiogroup');
    // Collects the labels of all checked chips. Comparing the full list, not one chip, also shows
    // that choosing one unchecks the previous one.
    const checked = () =>
      screen
        .getAllByRole('radio', { checked: true })
        .map((chip) => within(chip).getByText(/./).props.children);
    // Nothing has been pressed yet, so this is the sort the screen starts with.
    expect(checked()).toEqual([t('home.nearMe')]);
    await user().press(screen.getByRole('radio', { name: t('home.closingSoon') }));
    expect(checked()).toEqual([t('home.closingSoon')]);
    expect(screen.getByRole('header', { name: t('home.save_food') })).toBeTruthy();
  });

  test('the list toggle says whether the list is expanded; a sold-out card is a disabled button', async () => {
    renderHome();
    await loaded();
    // The button's name changes together with its state, so it is looked up under the other label
    // once the list is open.
    expect(screen.getByRole('button', { name: t('home.list_object') })).toBeCollapsed();
    await user().press(screen.getByText(t('home.list_object')));
    expect(screen.getByRole('button', { name: t('home.list_expand') })).toBeExpanded();
    // The disabled state has to be announced, since the border colour alone tells a screen reader
    // nothing. The available breakfast is the counter-check.
    expect(screen.getByRole('button', { name: NAMES.bistro })).toBeDisabled();
    expect(screen.getByRole('button', { name: NAMES.breakfast })).not.toBeDisabled();
  });
});
