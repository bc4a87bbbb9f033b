// The browser's Back and Escape with a dialog open: they close the dialog first and leave the
// screen, and what was chosen on it, as it was; the next Back leaves the screen as before.
import type { Locator, Page } from '@playwright/test';

import {
  button,
  expectFreshSignIn,
  expectHome,
  openSideMenu,
  setSofiaTime,
  signInAs,
  submitSignIn,
  t,
  tab,
} from './support/app';
import type { Api } from './support/api';
import { card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field } from './support/page';

const BAKERY = 101;

/** Signed in at noon, on the offer with one box chosen and its continue dialog open. */
async function openContinueDialog(page: Page, api: Api): Promise<void> {
  await setSofiaTime(page, 12);
  await signInAs(page, await api.createUser());
  await card(page, BAKERY).click();
  await page
    .getByRole('button', { name: t('a11y.plus') })
    .filter({ visible: true })
    .click();
  await button(page, t('offer.addButton')).click();
  await expect(dialog(page, t('a11y.dialog_continue'))).toBeVisible();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Escape, once the dialog has faded in (the browser's modal hears keys only from then on). */
async function pressEscape(page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0, { timeout: 200 });
  }).toPass();
}

test("Back closes the offer's continue dialog and keeps the count, then leaves the offer", async ({
  page,
  api,
}) => {
  await openContinueDialog(page, api);
  const offerUrl = page.url();

  await page.goBack();
  await expect(dialog(page, t('a11y.dialog_continue'))).toHaveCount(0);
  expect(page.url()).toBe(offerUrl);
  await expect(byText(page, /^1 x /)).toBeVisible();

  await page.goBack();
  await expectHome(page);
});

test('Escape closes the continue dialog; Back closes the card notice at checkout and stays there', async ({
  page,
  api,
}) => {
  await openContinueDialog(page, api);
  await pressEscape(page, dialog(page, t('a11y.dialog_continue')));
  await expect(byText(page, /^1 x /)).toBeVisible();

  await button(page, t('offer.addButton')).click();
  await button(page, t('offer.continue')).click();
  await expect(byText(page, t('offer.complete_order'))).toBeVisible();
  const checkoutUrl = page.url();
  await page
    .getByRole('radio', { name: t('offer.credit') })
    .filter({ visible: true })
    .click();
  await expect(dialog(page, t('offer.credit'))).toBeVisible();
  await page.goBack();
  await expect(dialog(page, t('offer.credit'))).toHaveCount(0);
  expect(page.url()).toBe(checkoutUrl);
  await expect(byText(page, t('offer.complete_order'))).toBeVisible();
});

/**
 * Signed in, to the orders tab, then out: the sign-in screen takes the tab's place in the history,
 * with Home before it, so Back has a page of this visit to go to.
 */
async function signInAndOutAgain(page: Page, api: Api): Promise<void> {
  await signInAs(page, await api.createUser());
  await tab(page, 'menuapp.orders').click();
  await expect(page).toHaveURL(/\/orders$/);
  await openSideMenu(page);
  await button(page, t('drawer.logout')).click();
  await expectFreshSignIn(page);
}

test('after a sign-out, Back closes the password-reset dialog and stays on the sign-in screen', async ({
  page,
  api,
}) => {
  await signInAndOutAgain(page, api);

  await byText(page, t('login.forgot_password')).click();
  const reset = dialog(page, t('login.forgot_password'));
  await expect(reset).toBeVisible();
  await field(page, t('login.email')).last().fill('ana@example.bg');
  await page.goBack();
  await expect(reset).toHaveCount(0);
  await expect(byText(page, t('login.title'))).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('Escape and Back decline the terms: the person stays signed out on the sign-in screen', async ({
  page,
  api,
}) => {
  await signInAndOutAgain(page, api);

  const user = await api.createUser({ acceptTerms: false });
  const terms = dialog(page, t('a11y.terms_page'));
  for (const close of [() => pressEscape(page, terms), () => page.goBack()]) {
    await submitSignIn(page, user.email, user.password);
    await expect(terms).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Общи условия' })).toBeVisible();
    await close();
    await expect(terms).toHaveCount(0);
    await expect(byText(page, t('login.title'))).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
  }
});
