// The orders kept on the device, so the pass shows the PIN, the amount and the place with no
// connection. Each kept order is the backend's record, with what the pass needs from the offer
// filled in where the record lacks it, and `keptAt`: when this copy was last brought up to date.
import { isRecord, readNumber, readText } from '@/api/answers';
import type { StoredOrder } from '@/app/store/types';
import type { OfferEntry } from '@/model/offer';
import { placeNameOf } from '@/resources/placeName';

import { offerTotal } from '../offer/offerTotal';
import { findOffer } from '../orders/ordersModel';
import { hasText } from '../values';

/** Offer fields the pass reads when the order record does not carry them. */
const FROM_OFFER = ['address', 'phoneNumber', 'latitude', 'longitude', 'pickUpFrom', 'pickUpTo'] as const;

function missing(order: StoredOrder, field: string): boolean {
  const value = order[field];
  return !hasText(value) || (typeof value === 'number' && Number.isNaN(value));
}

function withOfferFields(order: StoredOrder, offer: OfferEntry | StoredOrder | undefined): StoredOrder {
  if (!offer) return order;
  const filled: StoredOrder = { ...order };
  const source = offer as unknown as Record<string, unknown>;
  for (const field of FROM_OFFER) {
    if (missing(filled, field) && !missing(source, field)) filled[field] = source[field];
  }
  return filled;
}

/** The same order, by `orderId` compared as text (an id may come as 12 or "12"). */
export const sameOrder = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/**
 * The list to keep from a fresh `orders` answer: each order completed from its stored offer, or
 * else from the copy kept before (a just-placed order knows the place's phone and position).
 */
export function keepOrders(
  fresh: readonly StoredOrder[],
  offers: readonly OfferEntry[],
  previous: readonly StoredOrder[],
  now: number,
): StoredOrder[] {
  return fresh.filter(isRecord).map((order) => {
    const before = previous.find((kept) => sameOrder(kept.orderId, order.orderId));
    const filled = withOfferFields(withOfferFields(order, findOffer(offers, order.productId)), before);
    return { ...filled, keptAt: now };
  });
}

/** A just-placed order as the orders list will show it, built from the order answer and the offer. */
export function placedOrder(
  answer: unknown,
  offer: OfferEntry,
  count: number,
  voucherCode: string,
  voucherBoxPrice: number | null,
  now: number,
): StoredOrder {
  const product = offer.products[0];
  const { orderId } = isRecord(answer) ? answer : {};
  return withOfferFields(
    {
      orderId,
      productId: product.id,
      restaurantId: offer.id,
      restaurantName: placeNameOf(offer),
      productName: product.name,
      quantity: count,
      // The backend's own total when it sends one; else what the user was shown at checkout.
      totalPrice: readNumber(answer, 'totalPrice') ?? offerTotal(offer, count, voucherBoxPrice),
      pin: readText(answer, 'pin') ?? '',
      voucherCode,
      status: 0,
      createdAt: new Date(now).toISOString(),
      keptAt: now,
    },
    offer,
  );
}
