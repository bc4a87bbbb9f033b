import type { OfferEntry } from '@/model/offer';
import { pickUpWindowText } from '@/resources/format';
import { priceText } from '@/resources/money';

import { offerTotal } from '../offer/offerTotal';
import { asText, hasText } from '../values';

/** What the user is about to order, shown above the payment choices. */
export type CheckoutSummary = {
  name: string;
  boxes: string;
  total: string;
  window: string;
  /** Null when the place has no address. */
  address: string | null;
  /** The voucher's box price the total was worked out with; null for none. */
  voucherBoxPrice: number | null;
};

export function checkoutSummary(
  restaurant: OfferEntry,
  count: number,
  voucherBoxPrice: number | null | undefined,
): CheckoutSummary {
  // A voucher price that is not a number (a hand-made address, a stale stored route) is not used.
  const voucher =
    typeof voucherBoxPrice === 'number' && Number.isFinite(voucherBoxPrice) ? voucherBoxPrice : null;
  return {
    name: asText(restaurant.name),
    boxes: String(count),
    total: priceText(offerTotal(restaurant, count, voucher)),
    window: pickUpWindowText(restaurant.pickUpFrom, restaurant.pickUpTo),
    address: hasText(restaurant.address) ? asText(restaurant.address) : null,
    voucherBoxPrice: voucher,
  };
}
