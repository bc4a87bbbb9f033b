import { readText } from '@/api/answers';
import type { StoredOrder } from '@/app/store/types';
import { sofiaClockText, sofiaDateText } from '@/model/sofiaTime';
import type { Coordinates } from '@/platform/types';
import { boxesText } from '@/resources/boxes';
import { pickUpWindowText } from '@/resources/format';
import { priceText } from '@/resources/money';
import { t } from '@/resources/texts';

import { statusRow } from '../orders/ordersModel';
import { phoneLink, type PhoneLink } from '../phone';
import { coordinate, numberOf } from '../values';
import { secondsToEnd } from './pickUpTimes';

export type PickupPass = {
  place: string;
  product: string;
  pin: string;
  amount: string;
  boxes: string;
  window: string;
  /** Seconds left in the window; null when it is over or has no end. */
  secondsLeft: number | null;
  windowOver: boolean;
  /** The status text for an order that is no longer waiting to be collected. */
  settled: string | null;
  address: string | null;
  /** Where the maps application opens; null without a usable position. */
  position: Coordinates | null;
  phone: PhoneLink | null;
  /** "Последно обновено: 23/12/2026 18:05", null when the copy has no time. */
  updated: string | null;
};

/** "23/12/2026 18:05" on Sofia's clock, whatever the device's zone. */
export function keptTimeText(ms: number): string {
  return Number.isFinite(ms) ? `${sofiaDateText(ms)} ${sofiaClockText(ms)}` : '';
}

function positionOf(order: StoredOrder): Coordinates | null {
  const latitude = coordinate(order.latitude);
  const longitude = coordinate(order.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

// Only a text or a finite number is shown; anything else a kept copy may hold shows as nothing.
const textOf = (order: StoredOrder, field: string): string => readText(order, field) ?? '';

export function pickupPass(order: StoredOrder, now: number): PickupPass {
  const seconds = secondsToEnd(order, now);
  const requested = order.status === 0;
  const keptAt = numberOf(order.keptAt);
  return {
    place: textOf(order, 'restaurantName'),
    product: textOf(order, 'productName'),
    pin: textOf(order, 'pin'),
    amount: priceText(numberOf(order.totalPrice)),
    boxes: boxesText(order.quantity),
    window: pickUpWindowText(numberOf(order.pickUpFrom), numberOf(order.pickUpTo)),
    secondsLeft: requested && seconds !== null && seconds > 0 ? seconds : null,
    windowOver: requested && seconds === 0,
    settled: requested ? null : statusRow(order.status).text,
    address: textOf(order, 'address') !== '' ? textOf(order, 'address') : null,
    position: positionOf(order),
    phone: phoneLink(order.phoneNumber),
    updated: Number.isFinite(keptAt) ? `${t('pass.updated')} ${keptTimeText(keptAt)}` : null,
  };
}

/**
 * What a friend needs to collect the boxes: the place, its address, the window, the PIN, the boxes
 * and the amount to pay in cash. Nothing of the account (no name, phone, e-mail or token); the
 * place's own phone is left out too, since it is not needed at the counter. A line with no value
 * is left out.
 */
export function passShareText(pass: PickupPass): string {
  const values: Record<string, string> = {
    place: pass.place,
    address: pass.address ?? '',
    window: pass.window,
    pin: pass.pin,
    boxes: pass.boxes,
    amount: pass.amount,
  };
  const field = /\{(\w+)\}/g;
  return (
    t('pass.share_text')
      .split('\n')
      .filter((line) => [...line.matchAll(field)].every(([, key]) => values[key] !== ''))
      // One pass per line, so a place named "{pin}" is not filled in again.
      .map((line) => line.replace(field, (whole, key: string) => values[key] ?? whole))
      .join('\n')
  );
}

/** A pass worth handing on: the order still waits to be collected and its window is not over. */
export const canHandOver = (pass: PickupPass): boolean => pass.settled === null && !pass.windowOver;
