// Boxes as they come and go: a sold-out favourite whose new boxes are told within one check (the
// e2e build checks every 2 s) and whose alert opens its offer, the list's pull-to-refresh with the
// new count, and a push message that arrives while the app is open.
import {
  button,
  expectHome,
  expectToast,
  openSideMenu,
  pressBack,
  signInNewAtNoon,
  t,
  toast,
} from './support/app';
import { alertsOnFromOffer, card } from './support/catalogue';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { field } from './support/page';

// Био магазин „Зелен кът“ (place 21), open 10:00-20:00: no other road uses it. Its boxes are put
// back as seeded at the end, for the roads that run after this one.
const GROCER = { id: 21, name: 'Био магазин „Зелен кът“', seeded: { 157: 10, 158: 6, 159: 4 } };
const FIRST = 157;

/** The next offer list the page is answered in which the product has `quantity` boxes. */
function answerWith(page: Page, productId: number, quantity: number) {
  return page.waitForResponse(async (answer) => {
    if (!answer.url().includes('/api/user/restaurants')) return false;
    const body = (await answer.json()) as { restaurants: { products: { id: number; quantity: number }[] }[] };
    return body.restaurants.some((place) =>
      place.products.some((product) => product.id === productId && product.quantity === quantity),
    );
  });
}

test.afterEach(async ({ api }) => {
  for (const [productId, quantity] of Object.entries(GROCER.seeded)) {
    await api.placeBoxes(GROCER.id, quantity, Number(productId));
  }
});

test('a sold-out favourite puts up boxes: the list shows it on a pull, and the alert opens its offer', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);

  // The grocer, marked a favourite from its card.
  await field(page, t('home.find_object')).fill('Зелен кът');
  await expect(card(page, FIRST)).toContainText('10 кутии');
  await page.getByTestId(`card-heart-${FIRST}`).filter({ visible: true }).click();

  // It sells out; a pull down from the top of the list shows it.
  await api.placeBoxes(GROCER.id, 0);
  const list = page.getByTestId('offer-list').filter({ visible: true });
  const box = await list.boundingBox();
  if (!box) throw new Error('the offer list is not on the screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 150, { steps: 12 });
  await expect(page.getByRole('status').filter({ hasText: t('refresh.release') })).toBeVisible();
  await page.mouse.up();
  await expect(card(page, FIRST)).toContainText('0 кутии');
  // The pull ended over a card, which did not open.
  await expectHome(page);
  await expect(page.getByTestId('offer-list-refresh').filter({ visible: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );

  // Alerts on, in the profile. The browser here gives no notifications, so the app says where its
  // alerts show; the first check takes the sold-out grocer's count.
  await openSideMenu(page);
  await button(page, t('drawer.profile')).click();
  const master = page.getByRole('switch', { name: t('alerts.master') });
  await expect(master).not.toBeChecked();
  const firstCheck = page.waitForResponse((answer) => answer.url().includes('/api/user/restaurants'));
  await master.click();
  await expect(master).toBeChecked();
  await expect(
    page.getByRole('switch', { name: t('alerts.switch_for').replace('{place}', GROCER.name) }),
  ).toBeChecked();
  await expectToast(page, t('alerts.permission_denied'));
  await firstCheck;

  // The grocer puts up 3 boxes of each: told within one check, as a toast the tab can show.
  await api.placeBoxes(GROCER.id, 3);
  const alert = toast(page, `Нови кутии в ${GROCER.name}. 9 кутии за спасяване.`);
  await expect(alert).toBeInViewport({ timeout: 2_000 + 8_000 });
  await alert.click();
  await expect(page).toHaveURL(new RegExp(`/offer/${FIRST}$`));
  await expect(page.getByText('Био зеленчуци', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(
    page.getByRole('switch', { name: t('alerts.switch_for').replace('{place}', GROCER.name) }),
  ).toBeChecked();
});

test('a push message while the app is open is shown, and pressing it opens the offer it names', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);

  // The page's in-front channel, as a service worker would post a push to the open tab.
  await page.evaluate(() =>
    new BroadcastChannel('rescula-push').postMessage({
      title: 'Топъл залък',
      body: 'Пуснахме още кутии',
      data: { productId: 101 },
    }),
  );
  const shown = toast(page, 'Топъл залък');
  await expect(shown).toBeInViewport();
  await expect(shown).toContainText('Пуснахме още кутии');
  await shown.click();
  await expect(page).toHaveURL(/\/offer\/101$/);
});

test('with notifications allowed: the alert is the browser’s notice, and a click on it opens the offer', async ({
  page,
  context,
  api,
}) => {
  await context.grantPermissions(['notifications']);
  // The notices the page makes, kept where the test can read and click them.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: Notification[] = [];
    class Kept extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    Object.defineProperty(Kept, 'permission', { get: () => Real.permission });
    Object.defineProperty(window, 'Notification', { value: Kept, configurable: true });
    (window as unknown as { madeNotices: Notification[] }).madeNotices = made;
  });
  const notices = () =>
    page.evaluate(() =>
      (window as unknown as { madeNotices: Notification[] }).madeNotices.map((n) => `${n.title} | ${n.body}`),
    );

  await signInNewAtNoon(page, api);

  // The switch on the offer screen: the grocer becomes a favourite with its alerts on.
  await alertsOnFromOffer(page, { search: 'Зелен кът', productId: FIRST, place: GROCER.name });

  // Sold out, seen so by a check; then 2 boxes of its first product.
  const soldOutSeen = answerWith(page, FIRST, 0);
  await api.placeBoxes(GROCER.id, 0);
  await soldOutSeen;
  expect(await notices()).toEqual([]);
  await api.placeBoxes(GROCER.id, 2, FIRST);
  await expect
    .poll(notices, { timeout: 10_000 })
    .toEqual([`Нови кутии в ${GROCER.name} | 2 кутии за спасяване. Натисни, за да видиш офертата.`]);
  // No toast as well: the notice is enough.
  await expect(toast(page, `Нови кутии в ${GROCER.name}`)).not.toBeInViewport();

  await pressBack(page);
  await expectHome(page);
  await page.evaluate(() => {
    const [notice] = (window as unknown as { madeNotices: Notification[] }).madeNotices;
    notice.onclick?.(new Event('click'));
  });
  await expect(page).toHaveURL(new RegExp(`/offer/${FIRST}$`));
});
