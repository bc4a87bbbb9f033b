// The ordering road: two boxes with a voucher, the PIN, the lower count at home, then the orders
// tab: a pick-up confirmed and another order cancelled under the notice.
import {
  button,
  expectHome,
  expectToast,
  onScreen,
  pressBack,
  setSofiaTime,
  signInAs,
  sofiaTimeToday,
  t,
  tab,
} from './support/app';
import { card, expectEndedOpensNothing, shownCardIds } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field, snap } from './support/page';

// Бистро „Зелената врата“, open all day: 14 лв. a box, half off. Only this road orders it.
const LUNCH = { placeId: 2, productId: 104, name: 'Бистро „Зелената врата“ Обедно меню' };
// The vegan bistro's all-day lunch, ordered through the API as the second order.
const VEGAN_LUNCH = { placeId: 8, productId: 122 };

test('order two boxes with a voucher, see the PIN, confirm the pick-up, cancel another order', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  // Noon in Sofia: the lunch's window (00:00-24:00) ends in twelve hours.
  await setSofiaTime(page, 12);
  await signInAs(page, user);

  // Find the lunch and note its boxes.
  await field(page, t('home.find_object')).fill('Обедно меню');
  await expect.poll(() => shownCardIds(page)).toEqual([LUNCH.productId]);
  const before = await api.boxesLeft(token, LUNCH.productId);
  await expect(card(page, LUNCH.productId)).toContainText(`${before} ${t('home.box2')}`);
  await card(page, LUNCH.productId).click();

  // The offer screen.
  await expect(byText(page, LUNCH.name)).toBeVisible();
  await expect(byText(page, 'Обедно меню')).toBeVisible();
  await expect(byText(page, '00 : 00 - 24  : 00')).toBeVisible();
  await expect(byText(page, t('offer.sale_end'))).toBeVisible();
  await expect(page.getByRole('timer').filter({ visible: true })).toHaveText(/^1[12]:\d\d:\d\d$/);
  await expect(byText(page, 'Добавете поне 1 кутия и тогава въведете ваучер')).toBeVisible();
  await snap(page, '07-offer');

  const plus = page.getByRole('button', { name: t('a11y.plus') }).filter({ visible: true });
  await plus.click();
  await plus.click();
  await expect(byText(page, `${before - 2} ${t('home.box2')}`)).toBeVisible();
  await expect(byText(page, '2 x 7.00 лв. (3.58 €)')).toBeVisible();
  await expect(byText(page, '28.00 лв. (14.32 €)')).toBeVisible();
  await expect(byText(page, '14.00 лв. (7.16 €)')).toBeVisible();

  // A wrong voucher first, then a right one.
  const voucher = field(page, t('offer.promocode_hint'));
  await voucher.fill('NOT-A-CODE');
  await button(page, t('offer.AddButton')).click();
  await expectToast(page, t('backenderror.validate_promocode_error'));
  const wrongCode = onScreen(page, t('backenderror.validate_promocode_error'));
  await expect(wrongCode).toBeVisible();
  await expect(wrongCode).toHaveCSS('color', 'rgb(204, 0, 0)');
  await voucher.fill('half');
  await button(page, t('offer.AddButton')).click();
  await expect(wrongCode).toHaveCount(0);
  await expect(byText(page, '2 x 3.50 лв. (1.79 €)')).toBeVisible();
  await expect(byText(page, '(7.00 лв. (3.58 €))')).toBeVisible();
  await expect(byText(page, '7.00 лв. (3.58 €)')).toBeVisible();

  // Order: the continue dialog, then checkout.
  await button(page, t('offer.addButton')).click();
  await expect(byText(page, t('offer.content_confirm'))).toBeVisible();
  await button(page, t('offer.continue')).click();
  await expect(byText(page, t('offer.cash'))).toBeVisible();
  await expect(byText(page, t('offer.credit'))).toBeVisible();
  await expect(byText(page, `${t('payment.promoCode')}half`)).toBeVisible();
  await snap(page, '08-checkout');
  // Cards are not taken yet; the order is the same either way.
  await page.getByRole('radio', { name: t('offer.credit') }).click();
  await expect(byText(page, t('payment.credit'))).toBeVisible();
  await page
    .getByRole('button', { name: t('a11y.close') })
    .filter({ visible: true })
    .click();
  await expect(byText(page, t('payment.credit'))).toHaveCount(0);
  await button(page, t('offer.complete_order')).click();

  // The confirmation: the PIN the backend gave and the pick-up window.
  await expect(byText(page, t('offer.congratulation'))).toBeVisible();
  const [placed] = await api.orders(token);
  expect(placed).toMatchObject({ productId: LUNCH.productId, quantity: 2, status: 0, totalPrice: 7 });
  expect(String(placed.pin)).toMatch(/^\d{4}$/);
  await expect(byText(page, `${t('offer.pin')} ${String(placed.pin)}`)).toBeVisible();
  await expect(byText(page, `${t('offer.time')} 00:00 и 24:00`)).toBeVisible();
  await expect(byText(page, `${t('offer.vouncher')} half`)).toBeVisible();
  await snap(page, '09-confirmation');

  // Back home: the lunch has two boxes fewer.
  await button(page, t('offer.back')).click();
  await expectHome(page);
  await expect(card(page, LUNCH.productId)).toContainText(`${before - 2} ${t('home.box2')}`);
  expect(await api.boxesLeft(token, LUNCH.productId)).toBe(before - 2);
  // Opened again, the offer starts from the lower count.
  await card(page, LUNCH.productId).click();
  await expect(byText(page, `${before - 2} ${t('home.box2')}`)).toBeVisible();
  await expect(byText(page, '0 x 7.00 лв. (3.58 €)')).toBeVisible();
  await pressBack(page);
  await expectHome(page);

  // The orders tab: the new order comes first, still requested.
  await tab(page, 'menuapp.orders').click();
  const firstOrder = page.getByTestId('order-0');
  await expect(firstOrder).toContainText('Бистро „Зелената врата“');
  await expect(firstOrder).toContainText(`2 ${t('home.box2')}`);
  await expect(firstOrder).toContainText(`PIN: ${String(placed.pin)}`);
  await expect(firstOrder).toContainText(`${t('order.total')}  7.00 лв. (3.58 €)`);
  await expect(firstOrder).toContainText('Voucher: HALF');
  await expect(firstOrder).toContainText(t('order.request'));

  // Another order meanwhile (from another device, say); the next reload shows it first.
  const second = await api.placeOrder(token, {
    restaurantId: VEGAN_LUNCH.placeId,
    productId: VEGAN_LUNCH.productId,
    quantity: 1,
  });

  // Picked up, after a second yes (Back first closes the question and confirms nothing): the list
  // reloads with the order received.
  const pickup = page.getByTestId('pickup-dialog');
  await firstOrder.getByText(t('order.confirm_order'), { exact: true }).click();
  await expect(pickup).toContainText('Бистро „Зелената врата“');
  await page.goBack();
  await expect(pickup).toHaveCount(0);
  await expect(page).toHaveURL(/\/orders$/);
  await expect(firstOrder).toContainText(t('order.request'));
  await firstOrder.getByText(t('order.confirm_order'), { exact: true }).click();
  await pickup.getByText(t('order.pickup_yes'), { exact: true }).click();
  await expect(page.getByTestId('order-1')).toContainText(t('order.received'));
  await expect(page.getByTestId('order-1')).toContainText(t('order.not_confirm_order'));
  const newest = page.getByTestId('order-0');
  await expect(newest).toContainText(`PIN: ${second.pin}`);
  await expect(newest).toContainText(t('order.request'));

  // Cancel the other one under the notice.
  await newest.click();
  const header = page.getByTestId('order-0-header');
  await expect(header).toContainText('Веган бистро „Чиста чиния“');
  await header.getByText(t('order.cancel'), { exact: true }).click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog.getByText(t('order.alert'), { exact: true })).toBeVisible();
  // The two buttons say which one keeps the order and which cancels it.
  await expect(dialog.getByText(t('order.keep_order'), { exact: true })).toBeVisible();
  await dialog.getByText(t('order.cancel_order'), { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(newest).toContainText(t('order.is_cancelled'));
  await expect(page.getByTestId('order-0-header')).toHaveCount(0);
  await expect(page.getByTestId('order-1')).toContainText(t('order.received'));
  await snap(page, '10-orders');

  const statuses = (await api.orders(token)).map((order) => [order.pin, order.status]);
  expect(statuses).toEqual([
    [second.pin, 2],
    [String(placed.pin), 1],
  ]);
});

// The bakery's sweet box, 06:00-23:30 today: before its window, and after it.
const SWEET_BOX = { productId: 102, name: 'Пекарна „Топъл залък“ Сладка кутия' };

test('before the window the offer counts down to its start; after it, nothing can be ordered', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  await setSofiaTime(page, 5);
  await signInAs(page, user);
  await card(page, SWEET_BOX.productId).click();
  await expect(byText(page, SWEET_BOX.name)).toBeVisible();
  await expect(byText(page, t('offer.sale_start'))).toBeVisible();
  await expect(byText(page, t('offer.sale_end'))).toHaveCount(0);
  await expect(page.getByRole('timer').filter({ visible: true })).toHaveText(/^0(1:00:00|0:59:\d\d)$/);
  await expect(onScreen(page, t('offer.message_end'))).toHaveCount(0);

  // Late in the evening the same offer has closed for today: its card says so and opens nothing.
  await page.clock.setSystemTime(sofiaTimeToday(23, 45));
  await pressBack(page);
  await expect(card(page, SWEET_BOX.productId)).toContainText(t('home.ended'));
  // The bakery's surprise box, open all day, opens in its place.
  await expectEndedOpensNothing(page, SWEET_BOX.productId, 101);
  // Its own address still shows the offer, with nothing to order.
  await page.goto(`/offer/${SWEET_BOX.productId}`);
  await expect(byText(page, SWEET_BOX.name)).toBeVisible();
  await expect(onScreen(page, t('offer.message_end'))).toBeVisible();
  await expect(byText(page, t('offer.sale_start'))).toHaveCount(0);
  await expect(byText(page, t('offer.sale_end'))).toHaveCount(0);
  const plus = page.getByRole('button', { name: t('a11y.plus') }).filter({ visible: true });
  await expect(plus).toBeDisabled();
  await plus.click({ force: true });
  await expect(byText(page, '0 x 5.70 лв. (2.91 €)')).toBeVisible();
  await expect(button(page, t('offer.addButton'))).toBeDisabled();
  await button(page, t('offer.addButton')).click({ force: true });
  await expect(byText(page, t('offer.content_confirm'))).toHaveCount(0);
});
