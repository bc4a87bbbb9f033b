// axe on every main screen, signed out and signed in, at a phone's and a desktop's size, with a
// picture of each; and the road from sign-in to a placed order with the keyboard alone.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { button, expectHome, setSofiaTime, signInAs, signInNewAtNoon, t, tab } from './support/app';
import { card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field, snap } from './support/page';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

const BAKERY = 101;

/** The critical and serious findings, named by rule and element, so a failure says what to fix. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
}

async function check(page: Page, name: string): Promise<void> {
  // Toasts and animations settle before the picture and the check.
  await page.waitForTimeout(300);
  expect(await seriousFindings(page), name).toEqual([]);
  await snap(page, name);
}

/** The element stands in the middle of the window, and on a wide one no wider than the column. */
async function expectCentred(page: Page, element: Locator, windowWidth: number): Promise<void> {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThan(2);
  expect(box.width).toBeLessThanOrEqual(720);
}

/** Where each tab's label is drawn. */
async function tabLabelBoxes(page: Page) {
  const labels = ['menuapp.home', 'menuapp.filter', 'menuapp.orders', 'menuapp.menu'] as const;
  return Promise.all(
    labels.map((label) => tab(page, label).getByText(t(label), { exact: true }).boundingBox()),
  );
}

for (const size of SIZES) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('signed out: sign-in and sign-up', async ({ page }) => {
      await page.goto('/sign-in');
      await expect(byText(page, t('login.title'))).toBeVisible();
      await check(page, `a11y-${size.name}-sign-in`);
      await byText(page, t('login.sign_up')).click();
      await expect(page).toHaveURL(/\/sign-up$/);
      await check(page, `a11y-${size.name}-sign-up`);
    });

    test('signed in: home, offer, checkout, confirmation, orders, filter, profile, side menu', async ({
      page,
      api,
    }) => {
      await signInNewAtNoon(page, api);
      await check(page, `a11y-${size.name}-home`);

      await card(page, BAKERY).click();
      await expect(byText(page, t('offer.addButton'))).toBeVisible();
      // A picture with a name is announced as a picture: the named element is an image itself.
      await expect(
        page.locator(`[aria-label="${t('a11y.product_photo')}"]`).filter({ visible: true }),
      ).toHaveAttribute('role', 'img');
      await check(page, `a11y-${size.name}-offer`);
      await page
        .getByRole('button', { name: t('a11y.plus') })
        .filter({ visible: true })
        .click();
      await button(page, t('offer.addButton')).click();
      await expect(byText(page, t('offer.content_confirm'))).toBeVisible();
      await check(page, `a11y-${size.name}-offer-dialog`);
      await button(page, t('offer.continue')).click();
      await expect(byText(page, t('offer.complete_order'))).toBeVisible();
      await check(page, `a11y-${size.name}-checkout`);
      await expectCentred(page, page.getByTestId('checkout-summary').filter({ visible: true }), size.width);
      await button(page, t('offer.complete_order')).click();
      await expect(byText(page, t('offer.congratulation'))).toBeVisible();
      // The PIN as the pass shows it, in large digits, named digit by digit.
      await expect(page.getByTestId('pin-box').filter({ visible: true })).toBeVisible();
      await check(page, `a11y-${size.name}-confirmation`);

      // The pass: a page title of its own, in the centred column.
      await button(page, t('pass.open')).click();
      const pin = page.getByTestId('pin-box').filter({ visible: true });
      await expect(page.getByTestId('pickup-pass').filter({ visible: true })).toBeVisible();
      await expect(page).toHaveTitle(t('pageTitle.PickupPass'));
      await expectCentred(page, pin, size.width);
      await check(page, `a11y-${size.name}-pass`);
      await page.goBack();
      await expect(byText(page, t('offer.congratulation'))).toBeVisible();

      await button(page, t('offer.back')).click();
      await expectHome(page);
      await tab(page, 'menuapp.orders').click();
      await expect(
        page
          .getByText(/^PIN: /)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await check(page, `a11y-${size.name}-orders`);
      const labelsOnOrders = await tabLabelBoxes(page);
      await tab(page, 'menuapp.filter').click();
      await expect(byText(page, t('filter.time_range'))).toBeVisible();
      await check(page, `a11y-${size.name}-filter`);
      // The tab labels stay where they were when the current tab changes.
      expect(await tabLabelBoxes(page)).toEqual(labelsOnOrders);
      await page.goto('/profile');
      await expect(byText(page, t('profile.username'))).toBeVisible();
      await check(page, `a11y-${size.name}-profile`);
      await tab(page, 'menuapp.menu').click();
      await expect(button(page, t('drawer.logout'))).toBeVisible();
      await check(page, `a11y-${size.name}-side-menu`);
    });
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('Home does not give the search field the focus, so no keyboard comes up, each time it shows', async ({
    page,
    api,
  }) => {
    await setSofiaTime(page, 12);
    await signInAs(page, await api.createUser());
    const search = field(page, t('home.find_object'));
    const searchFocused = () => search.evaluate((element) => element === document.activeElement);
    // After the move's focus has had its frame.
    await page.waitForTimeout(300);
    expect(await searchFocused()).toBe(false);
    await card(page, BAKERY).tap();
    await expect(byText(page, t('offer.addButton'))).toBeVisible();
    await page.goBack();
    await expectHome(page);
    await page.waitForTimeout(300);
    expect(await searchFocused()).toBe(false);
    // The screen's heading has it instead.
    await expect(page.getByRole('heading', { name: t('home.save_food') })).toBeFocused();
  });
});

test('keyboard alone: from the sign-in to a placed order', async ({ page, api }) => {
  await setSofiaTime(page, 12);
  const user = await api.createUser();
  await page.goto('/');
  await expect(byText(page, t('login.title'))).toBeVisible();

  // The heading has the focus; Tab reaches the fields, Enter in the password signs in.
  await page.keyboard.press('Tab');
  await expect(field(page, t('login.email'))).toBeFocused();
  await page.keyboard.type(user.email);
  await page.keyboard.press('Tab');
  await expect(field(page, t('login.password'))).toBeFocused();
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await expectHome(page);

  // Home: the search field comes first, then the sort chips, then the list.
  const search = field(page, t('home.find_object'));
  const cardLink = card(page, BAKERY);
  await tabUntil(page, search);
  await tabUntil(page, page.getByRole('radio', { name: t('home.lessPrice') }));
  await tabUntil(page, cardLink);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/offer\/101$/);

  await tabUntil(page, page.getByRole('button', { name: t('a11y.plus') }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(byText(page, /^1 x 4\.00 лв\./)).toBeVisible();
  await tabUntil(page, button(page, t('offer.addButton')));
  await page.keyboard.press('Enter');
  await expect(byText(page, t('offer.content_confirm'))).toBeVisible();
  await tabUntil(page, button(page, t('offer.continue')));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/checkout\/101$/);
  await tabUntil(page, button(page, t('offer.complete_order')));
  await page.keyboard.press('Enter');
  await expect(byText(page, t('offer.congratulation'))).toBeVisible();
});

/** Presses Tab until `target` has the focus, at most 40 times. */
async function tabUntil(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (
      await target
        .evaluate((element) => element === document.activeElement || element.contains(document.activeElement))
        .catch(() => false)
    ) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

// A 1280×800 window at 200 % zoom lays the page out in 640×400 CSS pixels; 320 is the narrowest
// width text must reflow to (a 1280 window at 400 %).
for (const zoomed of [
  { name: 'desktop-200', width: 640, height: 400 },
  { name: 'reflow-320', width: 320, height: 480 },
] as const) {
  test.describe(`zoomed ${zoomed.name}`, () => {
    test.use({ viewport: { width: zoomed.width, height: zoomed.height }, deviceScaleFactor: 2 });

    test('nothing scrolls sideways and no text is cut off', async ({ page, api }) => {
      await setSofiaTime(page, 12);
      const user = await api.createUser();
      await page.goto('/sign-in');
      await expectFits(page, 'sign-in');
      await signInAs(page, user);
      await expectFits(page, 'home');
      await card(page, BAKERY).click();
      await expect(byText(page, t('offer.addButton'))).toBeAttached();
      await expectFits(page, 'offer');
      await tab(page, 'menuapp.orders').click();
      await expectFits(page, 'orders');
      await tab(page, 'menuapp.filter').click();
      await expectFits(page, 'filter');
      await page.goto('/profile');
      await expect(byText(page, t('profile.username'))).toBeAttached();
      await expectFits(page, 'profile');
      await snap(page, `zoom-${zoomed.name}-profile`);
    });
  });
}

/** The page is no wider than the window, and no text is cut short with an ellipsis or clipped. */
async function expectFits(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    // The page itself never scrolls (the body hides its overflow), so text beyond the window's
    // edge would be lost: every text must stand inside the window or inside a list that scrolls.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (
        element.getClientRects().length === 0 ||
        element.closest('[aria-hidden="true"], .leaflet-container')
      )
        continue;
      const style = getComputedStyle(element);
      const text = element.textContent?.trim() ?? '';
      if (text && style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        found.push(`cut off: ${text.slice(0, 40)}`);
      }
      // Wider than the window and not inside something that scrolls sideways on purpose.
      const box = element.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 && box.left < window.innerWidth) {
        let parent = element.parentElement;
        let scrolls = false;
        while (parent && parent.id !== 'root') {
          const overflow = getComputedStyle(parent).overflowX;
          if (overflow === 'auto' || overflow === 'scroll') {
            scrolls = true;
            break;
          }
          parent = parent.parentElement;
        }
        if (!scrolls && text) found.push(`beyond the edge: ${text.slice(0, 40)}`);
      }
    }
    return [...new Set(found)];
  });
  expect(problems, name).toEqual([]);
}
