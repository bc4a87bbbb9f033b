import type { OfferEntry } from '@/model/offer';

/**
 * What `count` boxes of the offer cost at the place: the voucher's box price when one was applied,
 * else the discounted price, else the full price. The offer screen and checkout both show this.
 */
export function offerTotal(entry: OfferEntry, count: number, voucherBoxPrice: number | null): number {
  const product = entry.products[0];
  if (voucherBoxPrice !== null) return voucherBoxPrice * count;
  return product.discount !== 0 ? entry.priceAfaterDiscount * count : product.price * count;
}
