// When the order call got no usable answer (time limit, lost connection, a gateway's page, a cut
// or PIN-less answer) the backend may still have placed the order. The orders list, fetched once
// afterwards, tells: showing that order's PIN keeps the user from ordering a second time, and not
// finding it keeps them from counting on one.
import { isRecord, readField, readOrders, readText, type AnswerRecord } from '@/api/answers';
import { isApiFailure } from '@/api/client';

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

/** A PIN to show: a non-empty text or a number, not blanks. */
export const hasRealPin = (answer: unknown): boolean => (readText(answer, 'pin') ?? '').trim() !== '';

/**
 * What the order call's outcome says. `placed`: the backend's success with a PIN. `refused`: the
 * backend's own no (its JSON answer with `success` other than true, or its JSON refusal of the
 * request), or a call never sent. `unknown`: anything else, which only the orders list can settle.
 */
export type OrderOutcome = 'placed' | 'refused' | 'unknown';

// A time-out the server ends the request with does not say the order was not made. A conflict
// (409: sold out, not today) is the backend's own no like any other JSON refusal.
const UNSETTLED_STATUSES = new Set([408]);

export function orderOutcome(outcome: { answer: unknown } | { failure: unknown }): OrderOutcome {
  if ('answer' in outcome) {
    const { answer } = outcome;
    // A text (a page, a cut JSON), a list or an empty body's bare answer is nobody's refusal.
    if (!isRecord(answer) || readField(answer, 'success') === undefined) return 'unknown';
    if (answer.success !== true) return 'refused';
    return hasRealPin(answer) ? 'placed' : 'unknown';
  }
  const { failure } = outcome;
  if (!isApiFailure(failure)) return 'unknown';
  switch (failure.kind) {
    case 'invalid-request':
    case 'token-unreadable':
      return 'refused';
    case 'transport':
      return 'unknown';
    case 'http': {
      const status = failure.status ?? 0;
      // The sign-out has begun; the list would be refused too.
      if (status === 401) return 'refused';
      if (status >= 500 || UNSETTLED_STATUSES.has(status)) return 'unknown';
      return isRecord(failure.body) ? 'refused' : 'unknown';
    }
  }
}
