import { readOrders } from '@/api';
import { ORDERS_FETCH } from '@/app/store/actions';
import type { AppStore } from '@/app/store/hooks';
import type { StoredOrder } from '@/app/store/types';
import type { PushMessagingService } from '@/platform/types';

import { prepareOrders } from '../orders/ordersModel';
import { keepOrders } from './keptOrders';
import { removeReminder } from './reminder';

/**
 * Keeps a fresh `orders` list on the device, completed from the stored offers and the copies kept
 * before. Orders that are no longer waiting to be collected lose their reminder.
 */
export function keepFreshOrders(
  store: AppStore,
  push: PushMessagingService,
  answerOrders: readonly unknown[],
  now: number,
): StoredOrder[] {
  const state = store.getState();
  const offers = Array.isArray(state.restaurant?.restaurant) ? state.restaurant.restaurant : [];
  const kept = keepOrders(prepareOrders(answerOrders, offers), offers, state.orders.orders, now);
  for (const order of kept) if (order.status === 1 || order.status === 2) removeReminder(push, order.orderId);
  store.dispatch({ type: ORDERS_FETCH, orders: kept, updatedAt: now });
  return kept;
}

/** One quiet load of the orders list; false when there was no usable answer (no connection). */
export async function refreshKeptOrders(
  store: AppStore,
  push: PushMessagingService,
  loadOrders: () => Promise<unknown>,
  now: () => number,
): Promise<boolean> {
  try {
    const list = readOrders(await loadOrders());
    if (!list) return false;
    keepFreshOrders(store, push, list, now());
    return true;
  } catch {
    return false;
  }
}
