// Each screen has its own address: back and forward move between screens, a reload shows the same
// screen (or the nearest one whose state survives), and a signed-in address opened signed out
// shows the sign-in first.
import { button, expectHome, onScreen, setSofiaTime, signInAs, submitSignIn, t, tab } from './support/app';
import { card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { chooseBoxes } from './support/ordering';
import { byText } from './support/page';

// Пекарна „Топъл залък“, open all day with 40 boxes; the roads here order one box each.
const BAKERY = { productId: 101, name: 'Пекарна „Топъл залък“ Изненада от пекарната' };

/**
 * Gives the path without origin or query, read once with no retry. Call it only after an awaited
 * check has let the navigation settle; toHaveURL is the one that waits.
 */
const path = (page: import('@playwright/test').Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await setSofiaTime(page, 12);
});

test('Home → offer → checkout, then back and forward through them', async ({ page, api }) => {
  const user = await api.createUser();
  await signInAs(page, user);
  expect(path(page)).toBe('/');

  await card(page, BAKERY.productId).click();
  await expect(byText(page, BAKERY.name)).toBeVisible();
  // The pattern leaves the origin open but ends at $, so /offer/1011 or a trailing query would
  // fail.
  await expect(page).toHaveURL(/\/offer\/101$/);

  await chooseBoxes(page);
  await expect(byText(page, t('offer.complete_order'))).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\/101$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/offer\/101$/);
  await expect(byText(page, BAKERY.name)).toBeVisible();
  await page.goBack();
  // Any address ending in a slash passes this, so expectHome must follow to prove which screen is
  // drawn.
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);

  // Forward works only while nothing new has been opened since the two steps back; a click on a
  // card here would drop the offer and checkout entries from the history.
  await page.goForward();
  await expect(page).toHaveURL(/\/offer\/101$/);
  await expect(byText(page, BAKERY.name)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/checkout\/101$/);
  await expect(byText(page, t('offer.complete_order'))).toBeVisible();

  // The tabs have addresses too.
  await tab(page, 'menuapp.orders').click();
  await expect(page).toHaveURL(/\/orders$/);
  // A second tab is opened so that going back has a tab to return to: it lands on /orders only if
  // each tab click adds a history entry instead of replacing the current one.
  await tab(page, 'menuapp.filter').click();
  await expect(page).toHaveURL(/\/filter$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/orders$/);
});

test('a reload on the offer shows the same offer; an offer no longer listed goes to Home', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  await signInAs(page, user);
  await card(page, BAKERY.productId).click();
  await expect(page).toHaveURL(/\/offer\/101$/);
  await expect(page).toHaveTitle(t('pageTitle.Offer'));

  // A reload discards the page's memory, so the offer has to be found again from the 101 in the
  // address.
  await page.reload();
  await expect(byText(page, BAKERY.name)).toBeVisible();
  await expect(byText(page, t('offer.addButton'))).toBeVisible();
  expect(path(page)).toBe('/offer/101');

  await page.goto('/offer/999999');
  await expectHome(page);
  await expect(page).toHaveURL(/\/$/);
});

test('a reload on the confirmation shows the orders tab with the PIN', async ({ page, api }) => {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  await signInAs(page, user);
  await card(page, BAKERY.productId).click();
  await chooseBoxes(page);
  await button(page, t('offer.complete_order')).click();
  await expect(byText(page, t('offer.congratulation'))).toBeVisible();
  await expect(page).toHaveURL(/\/order-finalized$/);
  // The account is new and has ordered once, so the first entry is this order. The list is read a
  // single time, which is why the confirmation is awaited before it.
  const [order] = await api.orders(token);
  const pin = String(order.pin);
  await expect(onScreen(page, `${t('offer.pin')} ${pin}`)).toBeVisible();

  // The confirmation's own address does not survive a reload; the PIN read from the backend ties
  // the orders tab to the same order.
  await page.reload();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(onScreen(page, `PIN: ${pin}`)).toBeVisible();
});

test('signed out, a signed-in address shows the sign-in and then that screen', async ({ page, api }) => {
  const user = await api.createUser();
  // The user exists only on the backend so far; this browser has not signed in.
  await page.goto('/orders');
  await expect(byText(page, t('login.title'))).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await submitSignIn(page, user.email, user.password);
  // No navigation is made after the sign-in, so the app itself must have remembered /orders.
  await expect(page).toHaveURL(/\/orders$/);
  await expect(tab(page, 'menuapp.orders')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(t('pageTitle.ORDERS'));
});

test('the sign-up page has its own address and back returns to the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await byText(page, t('login.sign_up')).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(byText(page, t('login.title'))).toBeVisible();
  await page.reload();
  await expect(byText(page, t('login.title'))).toBeVisible();
});
