// The cash pick-up road: an order whose summary is read before confirming, its pick-up pass, and
// the same pass after a reload with the backend out of reach. Prices show leva with their euro value.
import { button, setSofiaTime, signInAs, t } from './support/app';
import { card, shownCardIds } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field, snap } from './support/page';

// Супермаркет „Кошничка“ (place 3): 10 лв. a box, half off, 20:00-22:30 today. Only this road orders it.
const SURPRISE = {
  productId: 109,
  name: 'Супермаркет „Кошничка“ Хранителна изненада',
  address: 'бул. „Витоша“ 42',
  phone: '+359 2 400 0103',
};

test('order with the summary in view, open the pass, and still see it with no connection', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  // 21:00 in Sofia: an hour and a half of the window is left.
  await setSofiaTime(page, 21);
  await signInAs(page, user);

  await field(page, t('home.find_object')).fill('Хранителна изненада');
  await expect.poll(() => shownCardIds(page)).toEqual([SURPRISE.productId]);
  const offerCard = card(page, SURPRISE.productId);
  await expect(offerCard).toContainText('10.00 лв. (5.11 €)');
  await expect(offerCard).toContainText('5.00 лв. (2.56 €)');
  await snap(page, '13-card-euro');
  await offerCard.click();

  // The offer screen: the place's number beside the address.
  await expect(byText(page, SURPRISE.name)).toBeVisible();
  await expect(page.getByRole('link', { name: `${t('phone.call')} ${SURPRISE.phone}` })).toBeVisible();
  const plus = page.getByRole('button', { name: t('a11y.plus') }).filter({ visible: true });
  await plus.click();
  await plus.click();
  await expect(byText(page, '2 x 5.00 лв. (2.56 €)')).toBeVisible();
  await expect(byText(page, '10.00 лв. (5.11 €)')).toBeVisible();

  // The continue dialog names the number it asks to call.
  await button(page, t('offer.addButton')).click();
  await expect(byText(page, t('offer.content_confirm'))).toBeVisible();
  await expect(page.getByRole('link', { name: `${t('phone.call')} ${SURPRISE.phone}` })).toHaveCount(2);
  await button(page, t('offer.continue')).click();

  // Checkout: what is ordered, what to pay at the place, when and where, above the payment choices.
  const summary = page.getByTestId('checkout-summary').filter({ visible: true });
  await expect(summary).toBeVisible();
  await expect(summary).toContainText(SURPRISE.name);
  await expect(summary.getByText('2', { exact: true })).toBeVisible();
  await expect(summary.getByText('10.00 лв. (5.11 €)', { exact: true })).toBeVisible();
  await expect(summary.getByText('20:00 – 22:30', { exact: true })).toBeVisible();
  await expect(summary.getByText(SURPRISE.address, { exact: true })).toBeVisible();
  const summaryBox = await summary.boundingBox();
  const cashBox = await byText(page, t('offer.cash')).boundingBox();
  expect(summaryBox && cashBox && summaryBox.y + summaryBox.height <= cashBox.y).toBe(true);
  await snap(page, '14-checkout-summary');
  await button(page, t('offer.complete_order')).click();

  // The confirmation leads to the pass.
  await expect(byText(page, t('offer.congratulation'))).toBeVisible();
  const [placed] = await api.orders(token);
  expect(placed).toMatchObject({ productId: SURPRISE.productId, quantity: 2, status: 0, totalPrice: 10 });
  const pin = String(placed.pin);
  await button(page, t('pass.open')).click();

  const pass = page.getByTestId('pickup-pass').filter({ visible: true });
  await expect(pass.getByText(pin, { exact: true })).toBeVisible();
  await expect(pass.getByText('10.00 лв. (5.11 €)', { exact: true })).toBeVisible();
  await expect(pass.getByText('20:00 – 22:30', { exact: true })).toBeVisible();
  await expect(pass.getByRole('timer')).toHaveText(/^01:(29|30):\d\d$/);
  await expect(pass.getByRole('link', { name: SURPRISE.address })).toBeVisible();
  await expect(pass.getByRole('link', { name: `${t('phone.call')} ${SURPRISE.phone}` })).toBeVisible();
  await snap(page, '15-pickup-pass');

  // The backend goes out of reach (the shared server keeps running for the other roads).
  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  // The pass has its own address, so the reload shows it again, from the kept orders.
  await expect(page).toHaveURL(/\/pass\/[^/]+$/);
  const offline = page.getByTestId('pickup-pass').filter({ visible: true });
  await expect(byText(page, t('pass.offline'))).toBeVisible();
  await expect(offline.getByText(pin, { exact: true })).toBeVisible();
  await expect(offline.getByText('10.00 лв. (5.11 €)', { exact: true })).toBeVisible();
  await expect(offline.getByRole('timer')).toHaveText(/^01:[23]\d:\d\d$/);
  await snap(page, '16-pickup-pass-offline');

  // The orders tab, opened by its address, shows the same kept order, marked with the time it was
  // brought up to date.
  await page.goto(new URL('/orders', page.url()).href);
  const kept = page.getByTestId('order-0').filter({ visible: true });
  await expect(kept).toContainText(`PIN: ${pin}`);
  await expect(page.getByTestId('orders-updated').filter({ visible: true })).toContainText(t('pass.updated'));
});
