// When the order call got no answer (time limit, lost connection) the backend may still have placed
// the order. The orders list, fetched once afterwards, tells: showing that order's PIN keeps the
// user from ordering a second time, and not finding it keeps them from counting on one.
import { isRecord, readOrders, type AnswerRecord } from '@/api/answers';

import { createdTime } from '../orders/ordersModel';
import { numberOf } from '../values';

// Device and backend clocks differ a little; an order dated this long before the press still
// counts as made by it.
/** @internal */
export const CLOCK_SLACK_MS = 5 * 60_000;

export type PlacedOrderQuery = {
  productId: unknown;
  count: number;
  /** The voucher sent with the order, the empty text for none. */
  voucherCode: string;
  /** Device time of the press, in milliseconds. */
  pressedAt: number;
};

/** An id as the backend may send it (a number or a numeric text) in one comparable form. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

function voucherText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The order the lost call placed: for the same product, the same number of boxes and the same
 * voucher, still requested, dated from the press on (less the clock slack). Of several, the
 * newest. Null when the list holds none, or is no list.
 */
export function findPlacedOrder(answer: unknown, query: PlacedOrderQuery): AnswerRecord | null {
  const orders = readOrders(answer);
  const product = idText(query.productId);
  if (orders === null || product === null) return null;
  let found: { order: AnswerRecord; time: number } | null = null;
  for (const order of orders) {
    if (!isRecord(order)) continue;
    if (idText(order.productId) !== product) continue;
    if (numberOf(order.status) !== 0 || numberOf(order.quantity) !== query.count) continue;
    if (voucherText(order.voucherCode) !== voucherText(query.voucherCode)) continue;
    const time = createdTime(order);
    if (Number.isNaN(time) || time < query.pressedAt - CLOCK_SLACK_MS) continue;
    if (found === null || time > found.time) found = { order, time };
  }
  return found?.order ?? null;
}
