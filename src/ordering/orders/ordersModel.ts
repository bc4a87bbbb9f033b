import { isRecord, type AnswerRecord } from '@/api/answers';
import { productPhotoUrl } from '@/api/addresses';
import type { OfferEntry } from '@/model/offer';
import { sofiaDateText } from '@/model/sofiaTime';
import { boxesText } from '@/resources/boxes';
import { colors } from '@/resources/colors';
import { priceText } from '@/resources/money';
import { t } from '@/resources/texts';

import { asText, hasText, numberOf } from '../values';

/** One element of the `orders` answer, as the backend sent it (the address may be filled in). */
export type Order = AnswerRecord;

/** The first stored offer of the order's product; ids are compared as they are, without conversion. */
export function findOffer(offers: readonly OfferEntry[], productId: unknown): OfferEntry | undefined {
  return offers.find((offer) => offer.products?.[0]?.id === productId);
}

/** Orders ready to show: each with the stored offer's address, newest first. */
export function prepareOrders(answerOrders: readonly unknown[], offers: readonly OfferEntry[]): Order[] {
  const orders = answerOrders.filter(isRecord).map((order) => {
    const offer = findOffer(offers, order.productId);
    return offer && hasText(offer.address) ? { ...order, address: offer.address } : order;
  });
  return sortNewestFirst(orders);
}

/** Milliseconds of `createdAt`, or NaN when it holds no date. */
export function createdTime(order: Order): number {
  const value = order.createdAt;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  if (typeof value === 'string' && value.trim() === '') return NaN;
  return new Date(value).getTime();
}

/**
 * Newest first; orders without a readable date go last, in the answer's order.
 * @internal
 */
export function sortNewestFirst(orders: readonly Order[]): Order[] {
  return orders
    .map((order, index) => ({ order, index, time: createdTime(order) }))
    .sort((a, b) => {
      const aNone = Number.isNaN(a.time);
      const bNone = Number.isNaN(b.time);
      if (aNone || bNone) return aNone === bNone ? a.index - b.index : aNone ? 1 : -1;
      return b.time - a.time || a.index - b.index;
    })
    .map(({ order }) => order);
}

/**
 * "DD/MM/YYYY" of the Sofia day, whatever the device's zone; empty for a text that holds no date.
 * @internal
 */
export function orderDate(order: Order): string {
  const time = createdTime(order);
  return Number.isNaN(time) ? '' : sofiaDateText(time);
}

export type StatusRow = {
  text: string | null;
  textColor: string | undefined;
  /** The confirm button; null for a cancelled order. */
  button: { title: string; color: string; active: boolean } | null;
  /** Whether a tap on the card opens it (only requested orders can be cancelled). */
  expandable: boolean;
};

export function statusRow(status: unknown): StatusRow {
  const inert = { title: t('order.not_confirm_order'), color: colors.inactive, active: false };
  switch (status) {
    case 0:
      return {
        text: t('order.request'),
        textColor: colors.orderRequested,
        button: { title: t('order.confirm_order'), color: colors.primary, active: true },
        expandable: true,
      };
    case 1:
      return { text: t('order.received'), textColor: colors.orderReceived, button: inert, expandable: false };
    case 2:
      return {
        text: t('order.is_cancelled'),
        textColor: colors.orderCancelled,
        button: null,
        expandable: false,
      };
    default:
      return { text: null, textColor: undefined, button: inert, expandable: false };
  }
}

export type OrderCard = {
  photoUrl: string | null;
  restaurantName: string;
  address: string | null;
  boxes: string;
  price: string;
  date: string;
  pin: string;
  total: string;
  voucher: string | null;
  status: StatusRow;
};

export function orderCard(order: Order): OrderCard {
  const price = priceText(numberOf(order.totalPrice));
  return {
    photoUrl: productPhotoUrl(order.productPhoto),
    restaurantName: asText(order.restaurantName),
    address: hasText(order.address) ? asText(order.address) : null,
    boxes: boxesText(order.quantity),
    price,
    date: orderDate(order),
    pin: `PIN: ${asText(order.pin)}`,
    total: `${t('order.total')}  ${price}`,
    voucher: hasText(order.voucherCode) ? `Voucher: ${asText(order.voucherCode)}` : null,
    status: statusRow(order.status),
  };
}
