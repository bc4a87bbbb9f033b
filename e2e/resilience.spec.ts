// Roads with a backend that stalls or is gone: the app ends every wait within its call time limit
// (a short one in the e2e build), tells the user in Bulgarian, and stays usable.
import type { Page, Route } from '@playwright/test';

import {
  button,
  expectHome,
  expectToast,
  onScreen,
  openSideMenu,
  setPastSofiaTime,
  signInAs,
  signInNewAtNoon,
  submitSignIn,
  t,
  tab,
} from './support/app';
import type { Api } from './support/api';
import { card, rangeLabels } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { toCheckout } from './support/ordering';
import { byText } from './support/page';
import { E2E_API_TIMEOUT_MS } from './support/server';

// Пицария „Тънко тесто“, 12:00-23:00, ten boxes. Only this road orders it.
const PIZZA = { productId: 119, search: 'Пица изненада' };
// Enough for the time limit, the look at the orders list and a redraw on a busy machine.
const OUTCOME_WITHIN = E2E_API_TIMEOUT_MS + 6_000;

/** A new account signed in and at the pizza's checkout; its token and the boxes left before. */
async function signedInAtCheckout(page: Page, api: Api): Promise<{ token: string; before: number }> {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  await signInAs(page, user);
  const before = await api.boxesLeft(token, PIZZA.productId);
  await toCheckout(page, PIZZA);
  return { token, before };
}

/** Order calls are held: `forward` lets the backend place the order first, then the answer is lost. */
async function stallOrders(page: Page, { forward }: { forward: boolean }): Promise<Route[]> {
  const held: Route[] = [];
  await page.route('**/api/user/order/**', async (route) => {
    held.push(route);
    if (forward) await route.fetch();
    // Never fulfilled: the page's own time limit ends the call.
  });
  return held;
}

test.describe('the backend stalls during checkout', () => {
  test.beforeEach(async ({ page }) => {
    // One in the afternoon in Sofia: the pizza's window is open. Not a time still to come: the
    // orders look-up counts an order from the press on, and the backend dates it by its own clock.
    await setPastSofiaTime(page, 13);
  });

  test('the order was placed but its answer never came: the confirmation with its PIN', async ({
    page,
    api,
  }) => {
    const { token, before } = await signedInAtCheckout(page, api);

    const held = await stallOrders(page, { forward: true });
    await button(page, t('offer.complete_order')).click();
    await expect(page.getByLabel(t('a11y.busy')).filter({ visible: true })).toBeVisible();

    await expect(byText(page, t('offer.congratulation'))).toBeVisible({ timeout: OUTCOME_WITHIN });
    expect(held).toHaveLength(1);
    const orders = await api.orders(token);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ productId: PIZZA.productId, quantity: 1, status: 0 });
    await expect(byText(page, `${t('offer.pin')} ${String(orders[0].pin)}`)).toBeVisible();
    await expect(byText(page, `${t('offer.time')} 12:00 и 23:00`)).toBeVisible();

    // Still usable: home, with one box fewer, and the order on the orders tab.
    await button(page, t('offer.back')).click();
    await expectHome(page);
    await expect(card(page, PIZZA.productId)).toContainText(`${before - 1} ${t('home.box2')}`);
    await tab(page, 'menuapp.orders').click();
    await expect(page.getByTestId('order-0')).toContainText(`PIN: ${String(orders[0].pin)}`);
  });

  test('the order never reached the backend: the order error page, then on as before', async ({
    page,
    api,
  }) => {
    const { token, before } = await signedInAtCheckout(page, api);

    await stallOrders(page, { forward: false });
    await button(page, t('offer.complete_order')).click();

    await expect(byText(page, t('order.order_error'))).toBeVisible({ timeout: OUTCOME_WITHIN });
    await expect(byText(page, t('order.order_step_1'))).toBeVisible();
    expect(await api.orders(token)).toEqual([]);
    expect(await api.boxesLeft(token, PIZZA.productId)).toBe(before);

    // The backend answers again: the same order can now be placed.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await button(page, t('offer.back')).click();
    await expectHome(page);
    await toCheckout(page, PIZZA);
    await button(page, t('offer.complete_order')).click();
    await expect(byText(page, t('offer.congratulation'))).toBeVisible();
    expect(await api.orders(token)).toHaveLength(1);
  });
});

test("the backend is down at sign-in: a Bulgarian text, never the browser's own", async ({ page, api }) => {
  const user = await api.createUser();
  await page.goto('/');
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await submitSignIn(page, user.email, user.password);
  await expectToast(page, t('backenderror.no_connection'));
  await expect(onScreen(page, t('backenderror.no_connection'))).toHaveCount(0);
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
  await expect(page.getByLabel(t('a11y.busy')).filter({ visible: true })).toHaveCount(0);

  // Back up: the same form signs in.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await button(page, t('login.login')).click();
  await expectHome(page);
});

test('a backend that never answers: the tabs and the menu answer at once; the kept list then shows as not fresh', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);
  // From here on no call is ever answered, and none fails: each one waits out its time limit.
  const offerCalls: Route[] = [];
  await page.route('**/api/**', (route) => {
    if (route.request().url().includes('/api/user/restaurants')) offerCalls.push(route);
  });
  await page.reload();

  // The first screen: the kept list, the load's busy sign in the sheet's heading, nothing over it.
  await expect(card(page, 101)).toBeVisible();
  const firstScreen = Date.now();
  await expect(page.getByRole('progressbar', { name: t('a11y.offers_loading') })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

  await tab(page, 'menuapp.filter').click();
  await expect(rangeLabels(page)).toBeVisible();
  const tabShown = Date.now() - firstScreen;
  // Answered while the offer call still hangs, before its first time limit has run out.
  expect(offerCalls.length).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('stale-banner')).toHaveCount(0);

  const menuAsked = Date.now();
  await openSideMenu(page);
  const menuShown = Date.now() - menuAsked;
  expect(Date.now() - firstScreen).toBeLessThan(E2E_API_TIMEOUT_MS);
  console.info(
    `e2e: with the backend stalled, the filter tab showed ${tabShown} ms after the first screen, the side menu ${menuShown} ms after its press`,
  );

  // Back on Home after the first time limit: the kept list with the not-fresh notice, while the
  // retries go on behind it.
  await page.keyboard.press('Escape');
  await tab(page, 'menuapp.home').click();
  await expect(page.getByTestId('stale-banner').filter({ visible: true })).toHaveText(t('a11y.offline'), {
    timeout: OUTCOME_WITHIN,
  });
  await expect(card(page, 101)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect.poll(() => offerCalls.length, { timeout: OUTCOME_WITHIN }).toBeGreaterThanOrEqual(2);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('an orders list that never comes: the kept one shows, and the home tab and the menu answer at once', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);
  // A first look at the tab, answered: the account has no orders yet.
  await tab(page, 'menuapp.orders').click();
  await expect(byText(page, t('order.empty_title'))).toBeVisible();
  await tab(page, 'menuapp.home').click();
  await expectHome(page);

  // From here on the orders call is never answered, and fails only at the app's own time limit.
  const orderCalls: Route[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/api/user/orders'),
    (route) => void orderCalls.push(route),
  );
  await tab(page, 'menuapp.orders').click();
  const loading = page.getByRole('progressbar', { name: t('a11y.orders_loading') });
  await expect(loading).toBeVisible();
  const loadShown = Date.now();
  // The list as last loaded stays, with the load's sign over it and nothing covering the screen.
  await expect(byText(page, t('order.empty_title'))).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

  const homeAsked = Date.now();
  await tab(page, 'menuapp.home').click();
  await expectHome(page);
  const homeShown = Date.now() - homeAsked;
  const menuAsked = Date.now();
  await openSideMenu(page);
  const menuShown = Date.now() - menuAsked;
  // Both answered while the orders call still hung, before its time limit ran out.
  expect(orderCalls).toHaveLength(1);
  expect(Date.now() - loadShown).toBeLessThan(E2E_API_TIMEOUT_MS);
  console.info(
    `e2e: with the orders call stalled, the home tab showed ${homeShown} ms after its press, the side menu ${menuShown} ms after its press`,
  );

  // Back on the tab after the time limit: the failure is said over the kept list, with a retry.
  await page.keyboard.press('Escape');
  await tab(page, 'menuapp.orders').click();
  await expect(page.getByTestId('orders-load-error').filter({ visible: true })).toBeVisible({
    timeout: OUTCOME_WITHIN,
  });
  await expect(loading).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
