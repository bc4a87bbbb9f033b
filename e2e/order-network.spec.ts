// One order per press whatever the network makes of the order call. The page is loaded through a
// proxy of the test's own in front of the backend, which lets the backend place the order and then
// resets the connection (the browser may send the request again by itself), answers a gateway's
// 502, or rewrites the answer to a bare {"success":true}; or never lets the call through. Each road
// ends with exactly as many orders as the backend placed, and the confirmation with its real PIN,
// or the order error page when there is none.
import type { Page } from '@playwright/test';

import { button, setPastSofiaTime, signInAs, t } from './support/app';
import { Api, type ApiUser } from './support/api';
import { startFaultProxy, type FaultProxy, type OrderFault } from './support/faultProxy';
import { expect, test as base } from './support/fixtures';
import { toCheckout } from './support/ordering';
import { byText } from './support/page';
import { E2E_API_TIMEOUT_MS, runningServer } from './support/server';

// Пицария „Тънко тесто“, Маргарита на парчета: 18:00-22:30, eight boxes. Only these roads order it.
const MARGHERITA = { productId: 120, search: 'Маргарита на парчета' };
// The call's time limit, the look at the orders list and a redraw on a busy machine.
const OUTCOME_WITHIN = E2E_API_TIMEOUT_MS + 6_000;

type Shopper = { user: ApiUser; token: string };

// The page and its calls go through the proxy; the API helper still talks to the backend itself.
// Each test's account gives its boxes back at the end (its orders cancelled), so a road that made
// more orders than it should leaves the others theirs to order.
const test = base.extend<{ faults: FaultProxy; shopper: Shopper }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
  faults: async ({}, provide) => {
    const proxy = await startFaultProxy(runningServer().baseURL);
    await provide(proxy);
    await proxy.close();
  },
  baseURL: async ({ faults }, provide) => {
    await provide(faults.baseURL);
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  api: async ({}, provide) => {
    await provide(new Api(runningServer().baseURL));
  },
  shopper: async ({ api }, provide) => {
    const user = await api.createUser();
    const token = await api.signIn(user.email, user.password);
    await provide({ user, token });
    for (const order of await api.orders(token)) {
      if (order.status === 0) await api.call('DELETE', `user/orders/${String(order.orderId)}`, { token });
    }
  },
});

test.beforeEach(async ({ page }) => {
  // Seven in the evening in Sofia, in the window; not a time still to come, since the backend
  // dates the order by its own clock and the look-up counts orders from the press on.
  await setPastSofiaTime(page, 19);
});

/** Signed in, at the margherita's checkout, the order pressed with `fault` set on the order call. */
async function pressOrder(
  page: Page,
  { user }: Shopper,
  faults: FaultProxy,
  fault: OrderFault,
): Promise<void> {
  await signInAs(page, user);
  await toCheckout(page, MARGHERITA);
  faults.setOrderFault(fault);
  await button(page, t('offer.complete_order')).click();
}

const cases: [string, OrderFault, 'confirmation' | 'error page'][] = [
  [
    'the connection is reset after the backend placed the order, at every resend too',
    { answer: 'reset', forward: true },
    'confirmation',
  ],
  [
    "the connection is reset once after the backend placed the order (the browser's own resend gets through)",
    { answer: 'reset', forward: true, times: 1 },
    'confirmation',
  ],
  [
    "a gateway's 502 after the backend placed the order",
    { answer: 'bad-gateway', forward: true },
    'confirmation',
  ],
  [
    'the answer rewritten to a bare {"success":true} after the order was placed',
    { answer: 'bare-success', forward: true },
    'confirmation',
  ],
  [
    'the answer cut in half after the order was placed',
    { answer: 'cut-json', forward: true },
    'confirmation',
  ],
  ["a gateway's 502 and no order placed", { answer: 'bad-gateway', forward: false }, 'error page'],
  ['a bare {"success":true} and no order placed', { answer: 'bare-success', forward: false }, 'error page'],
];

for (const [name, fault, outcome] of cases) {
  test(`${name}: the ${outcome}, with exactly the orders the backend placed`, async ({
    page,
    api,
    faults,
    shopper,
  }) => {
    const { token } = shopper;
    await pressOrder(page, shopper, faults, fault);

    if (outcome === 'confirmation') {
      await expect(byText(page, t('offer.congratulation'))).toBeVisible({ timeout: OUTCOME_WITHIN });
      const orders = await api.orders(token);
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ productId: MARGHERITA.productId, quantity: 1, status: 0 });
      const pin = String(orders[0].pin);
      expect(pin).toMatch(/^\d+$/);
      await expect(byText(page, `${t('offer.pin')} ${pin}`)).toBeVisible();
    } else {
      await expect(byText(page, t('order.order_error'))).toBeVisible({ timeout: OUTCOME_WITHIN });
      expect(await api.orders(token)).toEqual([]);
    }
    await expect(byText(page, t('backenderror.order_error'))).toHaveCount(0);

    // Every call the proxy saw for this press (the browser's resends included) carried one key.
    const keys = faults.orderCalls.map((call) => call.key);
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });
}

test('after the order error page a new press is a new order with a new key', async ({
  page,
  api,
  faults,
  shopper,
}) => {
  const { token } = shopper;
  await pressOrder(page, shopper, faults, { answer: 'bad-gateway', forward: false });
  await expect(byText(page, t('order.order_error'))).toBeVisible({ timeout: OUTCOME_WITHIN });

  faults.setOrderFault(null);
  await button(page, t('offer.back')).click();
  await toCheckout(page, MARGHERITA);
  await button(page, t('offer.complete_order')).click();
  await expect(byText(page, t('offer.congratulation'))).toBeVisible();
  const orders = await api.orders(token);
  expect(orders).toHaveLength(1);
  await expect(byText(page, `${t('offer.pin')} ${String(orders[0].pin)}`)).toBeVisible();
  const [first, second] = faults.orderCalls.map((call) => call.key);
  expect(second).toBeTruthy();
  expect(second).not.toBe(first);
});
