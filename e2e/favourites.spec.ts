// Favourite places, the impact line and sharing an offer: a place marked on Home and the filter
// switch that then shows only its boxes; the impact line after a pick-up; the shared address.
import {
  button,
  expectFreshSignIn,
  expectHome,
  expectToast,
  openSideMenu,
  setSofiaTime,
  signInAs,
  signInNewAtNoon,
  submitSignIn,
  t,
  tab,
} from './support/app';
import { card, mapLanded, openCallout, settledCardIds, shownCardIds } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText } from './support/page';

/**
 * The heart's accessible name tells both the place and whether it is marked, so the tests read a
 * heart's state from this text. `replace` with a plain string fills in only the first {place}.
 */
const favouriteLabel = (place: string, favourite: boolean) =>
  t(favourite ? 'favourite.is_favourite' : 'favourite.not_favourite').replace('{place}', place);

// Пекарна „Топъл залък“ (place 1): its three products all have boxes and are open at noon.
const BAKERY = { name: 'Пекарна „Топъл залък“', products: [101, 102, 103] };
// The grocer's dairy box (place 3, 08:00-21:30): only this road orders it.
const DAIRY = { placeId: 3, productId: 108 };

test('a place marked on Home, then the favourites switch shows only its boxes', async ({ page, api }) => {
  await signInNewAtNoon(page, api);

  // The locator is looked up afresh at each use, so the same `heart` can be checked before and
  // after the press although its name changes.
  const heart = page.getByTestId('card-heart-101').filter({ visible: true });
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, false));
  await heart.click();
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, true));
  // The heart marks the place, not the offer: the card did not open.
  await expectHome(page);
  // Its markers wear the favourite ring.
  await expect(page.locator('.offer-marker-favourite').first()).toBeAttached();
  // Counted before the filter goes on, for the comparison at the end. More than the bakery's three
  // cards must be listed, or the filtered check below would pass with a switch that hides nothing.
  const before = await settledCardIds(page);
  expect(before.length).toBeGreaterThan(BAKERY.products.length);

  await tab(page, 'menuapp.filter').click();
  const onlyFavourites = page.getByRole('switch', { name: t('filter.only_favourites') });
  await expect(onlyFavourites).not.toBeChecked();
  await onlyFavourites.click();
  await expect(onlyFavourites).toBeChecked();

  await tab(page, 'menuapp.home').click();
  // Polled, since the list may still be redrawing after the tab change. `sort()` compares as text,
  // which for these three-digit ids is also the order of their numbers, the order BAKERY.products
  // is written in.
  await expect.poll(async () => (await shownCardIds(page)).sort()).toEqual(BAKERY.products);

  // Kept over a reload, with the switch.
  await page.reload();
  await expectHome(page);
  await expect.poll(async () => (await shownCardIds(page)).sort()).toEqual(BAKERY.products);

  // Off again: every offer comes back.
  await tab(page, 'menuapp.filter').click();
  await onlyFavourites.click();
  await expect(onlyFavourites).not.toBeChecked();
  await tab(page, 'menuapp.home').click();
  // Only the number of cards is compared, so the offers may come back in another order.
  await expect.poll(async () => (await shownCardIds(page)).length).toBe(before.length);
});

test('favourites and alerts belong to the account: the next one on the same browser starts with none, and each gets its own back', async ({
  page,
  api,
}) => {
  // Both accounts are held here because the test signs in again later with their email and
  // password.
  const first = await api.createUser();
  const second = await api.createUser();
  await setSofiaTime(page, 12);
  await signInAs(page, first);
  const heart = page.getByTestId('card-heart-101').filter({ visible: true });
  await heart.click();
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, true));

  // Both switches are only described here and looked up at each check, so they go on working
  // across the sign-outs and the reload.
  const master = page.getByRole('switch', { name: t('alerts.master') });
  const bakeryAlerts = page.getByRole('switch', {
    name: t('alerts.switch_for').replace('{place}', BAKERY.name),
  });
  // Ends only when the main switch is on the screen. Without that wait, a check that a place's
  // switch is absent could pass on a profile not yet drawn.
  const openProfile = async () => {
    await openSideMenu(page);
    await button(page, t('drawer.profile')).click();
    await expect(master).toBeVisible();
  };
  const signOut = async () => {
    await openSideMenu(page);
    await button(page, t('drawer.logout')).click();
    await expectFreshSignIn(page);
  };
  // Needs the sign-in screen to be showing, so each call comes straight after `signOut`, which
  // waits for it.
  const signInAgain = async (user: { email: string; password: string }) => {
    await submitSignIn(page, user.email, user.password);
    await expectHome(page);
  };

  // The first account's alerts on, for its favourite.
  await openProfile();
  // Only the main switch is pressed: the bakery's own switch is expected to be on without a press,
  // as the place is already a favourite.
  await master.click();
  await expect(master).toBeChecked();
  await expect(bakeryAlerts).toBeChecked();

  await signOut();
  await signInAgain(second);
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, false));
  // The second account's own mark, on another place.
  const otherId = (await settledCardIds(page)).find((id) => !BAKERY.products.includes(id));
  // The first listed card that is not one of the bakery's, so this mark cannot be mistaken for the
  // first account's.
  const other = page.getByTestId(`card-heart-${otherId}`).filter({ visible: true });
  // The place's name is what stands before the "not a favourite" wording in the label, so it has
  // to be read before the press changes that label. With other wording the split would keep the
  // whole label, and the next check would fail.
  const otherPlace = String(await other.getAttribute('aria-label')).split(' не е любимо място')[0];
  await other.click();
  await expect(other).toHaveAccessibleName(favouriteLabel(otherPlace, true));
  // Its alerts off, with nothing of the first's.
  await openProfile();
  await expect(master).not.toBeChecked();
  // Absent, not merely off: the bakery is no favourite of this account, so it has no switch here.
  await expect(bakeryAlerts).toHaveCount(0);

  await signOut();
  await signInAgain(first);
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, true));
  // The other direction: the second account's mark must not show for the first.
  await expect(other).toHaveAccessibleName(favouriteLabel(otherPlace, false));
  // Kept over a reload as this account's, its alerts with them.
  await page.reload();
  await expectHome(page);
  await expect(heart).toHaveAccessibleName(favouriteLabel(BAKERY.name, true));
  await openProfile();
  await expect(master).toBeChecked();
  await expect(bakeryAlerts).toBeChecked();
});

test("the heart in a marker's popup marks the same place as the card's", async ({ page, api }) => {
  await signInNewAtNoon(page, api);
  await mapLanded(page);

  const callout = await openCallout(
    page,
    { id: 1, name: BAKERY.name },
    `${BAKERY.name} Изненада от пекарната`,
  );
  // The search starts from the callout's parent element, so a heart that sits beside the callout's
  // own element is found too.
  const popupHeart = callout.locator('xpath=..').locator('.offer-callout-heart');
  await expect(popupHeart).toHaveAccessibleName(favouriteLabel(BAKERY.name, false));
  await popupHeart.click();
  await expect(popupHeart).toHaveAccessibleName(favouriteLabel(BAKERY.name, true));
  // The popup stays open, and the card of another product of the place shows the mark.
  await expect(callout).toBeVisible();
  await expect(page.getByTestId('card-heart-102').filter({ visible: true })).toHaveAccessibleName(
    favouriteLabel(BAKERY.name, true),
  );
  await expect(page.locator('.offer-marker-favourite').first()).toBeAttached();
});

test('after a pick-up the orders tab shows the boxes picked up and their CO₂e', async ({ page, api }) => {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  // Ordered straight through the backend for a new account, so it is the only order, `order-0`,
  // when the tab is opened.
  await api.placeOrder(token, { restaurantId: DAIRY.placeId, productId: DAIRY.productId, quantity: 2 });
  await setSofiaTime(page, 12);
  await signInAs(page, user);

  await tab(page, 'menuapp.orders').click();
  const order = page.getByTestId('order-0');
  await expect(order).toContainText(t('order.request'));
  // Checked once the order is on the screen: an order not yet picked up must not bring up the
  // impact line.
  await expect(page.getByTestId('orders-impact')).toHaveCount(0);

  // Confirming takes two steps: this press opens the dialog, and only its "yes" turns the order
  // into a received one.
  await order.getByText(t('order.confirm_order'), { exact: true }).click();
  await page.getByTestId('pickup-dialog').getByText(t('order.pickup_yes'), { exact: true }).click();
  await expect(order).toContainText(t('order.received'));
  const impact = page.getByTestId('orders-impact');
  // The count is of boxes, not orders: one order of 2 gives 2. The weight beside it, 5,0 kg, comes
  // to 2.5 kg a box.
  await expect(impact).toContainText('Спасени кутии: 2');
  await expect(impact).toContainText('≈ 5,0 кг CO₂ екв.');
  await expect(impact).toContainText(t('impact.basis'));
});

test.describe('sharing an offer', () => {
  // Loads the app, so a test that replaces `navigator.share` must add its init script before
  // calling this: such scripts run only in documents loaded afterwards.
  async function openBakeryOffer(page: import('@playwright/test').Page, api: import('./support/api').Api) {
    await signInNewAtNoon(page, api);
    await card(page, 101).click();
    await expect(byText(page, 'Изненада от пекарната')).toBeVisible();
  }

  test("the browser's share function gets the sentence and the offer's address", async ({
    page,
    api,
    baseURL,
  }) => {
    // A stand-in for the share sheet, which Chromium on Linux does not have.
    await page.addInitScript(() => {
      // The array lives in the page, where the test reads it back through `window.__shared`; a new
      // page load would start it empty.
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openBakeryOffer(page, api);
    await page
      .getByRole('button', { name: t('share.button') })
      .filter({ visible: true })
      .click();
    // Keeps only scheme, host and port, so a path in `baseURL` would not get into the expected
    // address. With no `baseURL` at all, `new URL('')` throws and the test fails here.
    const origin = new URL(baseURL ?? '').origin;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          text: `Спаси „Изненада от пекарната“ от ${BAKERY.name} с Rescula – можеш да я вземеш днес между 00:00 и 24:00.`,
          url: `${origin}/offer/101`,
        },
      ]);
  });

  test('without a share function the address is copied, with a toast', async ({
    page,
    api,
    baseURL,
    context,
  }) => {
    // Writing is for the app's copy, reading for the test's own look at the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property set to undefined hides the function a browser may have on the prototype,
      // so the app finds nothing to call.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openBakeryOffer(page, api);
    await page
      .getByRole('button', { name: t('share.button') })
      .filter({ visible: true })
      .click();
    // Waited for first, because the clipboard is then read just once, without polling.
    await expectToast(page, t('share.copied'));
    const origin = new URL(baseURL ?? '').origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/offer/101`);
  });

  test('the shared address opens that offer', async ({ page, api, baseURL }) => {
    await signInNewAtNoon(page, api);
    // A full page load rather than a move inside the app, so the sign-in has to outlast it for the
    // offer to open.
    await page.goto(`${new URL(baseURL ?? '').origin}/offer/101`);
    await expect(byText(page, 'Изненада от пекарната')).toBeVisible();
    await expect(byText(page, `${BAKERY.name} Изненада от пекарната`)).toBeVisible();
  });
});
