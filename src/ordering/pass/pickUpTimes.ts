import type { StoredOrder } from '@/app/store/types';
import { atSofiaHours } from '@/model/sofiaTime';

import { createdTime } from '../orders/ordersModel';
import { numberOf } from '../values';

/**
 * When the order's pick-up window ends, in milliseconds since 1970: `pickUpTo` on Sofia's clock of
 * the Sofia day the order was made (today when its date cannot be read). Null when the window has
 * no end.
 */
export function windowEnd(order: StoredOrder, now: number): number | null {
  const to = numberOf(order.pickUpTo);
  if (!Number.isFinite(to) || to < 0 || to > 24) return null;
  const made = createdTime(order);
  return atSofiaHours(Number.isNaN(made) ? now : made, to);
}

/** Whole seconds until the window ends; 0 once it has, null when it has no end. */
export function secondsToEnd(order: StoredOrder, now: number): number | null {
  const end = windowEnd(order, now);
  if (end === null) return null;
  return Math.max(0, Math.floor((end - now) / 1000));
}
