// The user's own impact: boxes picked up and the greenhouse gas that food would have caused as
// waste. An estimate: one box counted as about 1 kg of food, and 1 kg of wasted food as about
// 2.5 kg CO2e (the FAO's 2013 figure of 3.3 Gt CO2e for 1.3 Gt of wasted food).
import { t } from '@/resources/texts';

import { numberOf } from '../values';

const KG_FOOD_PER_BOX = 1;
const KG_CO2E_PER_KG_FOOD = 2.5;
/** `status` of an order that was picked up. */
const RECEIVED = 1;

/**
 * The boxes of one picked-up order: its `quantity` when that is a whole number of at least 1
 * (as a number or a numeric text); anything else counts as one box, as no order holds fewer.
 * @internal
 */
export function boxesOf(order: Record<string, unknown>): number {
  const quantity = numberOf(order.quantity);
  return Number.isInteger(quantity) && quantity >= 1 ? quantity : 1;
}

/** @internal */
export type Impact = { boxes: number; kgCo2e: number };

/**
 * Totals over the orders whose status is received (the number 1, as the order list reads it).
 * @internal
 */
export function impactOf(orders: readonly unknown[]): Impact {
  let boxes = 0;
  for (const order of orders) {
    if (typeof order === 'object' && order !== null && (order as { status?: unknown }).status === RECEIVED) {
      boxes += boxesOf(order as Record<string, unknown>);
    }
  }
  return { boxes, kgCo2e: boxes * KG_FOOD_PER_BOX * KG_CO2E_PER_KG_FOOD };
}

/**
 * Kilograms to a tenth, rounded down: the basis is a rough average (2.5 kg a box), so the figure
 * claims no more than the estimate gives, and one box still shows its 2.5 kg.
 * @internal
 */
export function shownKilograms(kgCo2e: number): number {
  // Rounded to a millionth first, so a sum such as 7.4999999 still reads as 7.5.
  return Math.floor(Math.round(kgCo2e * 1e6) / 1e5) / 10;
}

/**
 * The shown kilograms with one decimal after a comma, as Bulgarian writes them: "2,5", "10,0".
 * @internal
 */
export function kilogramsText(kgCo2e: number): string {
  return shownKilograms(kgCo2e).toFixed(1).replace('.', ',');
}

export type ImpactLine = { boxes: string; co2: string; basis: string };

/** What the orders tab shows at its top; null before the first pick-up. */
export function impactLine(orders: readonly unknown[]): ImpactLine | null {
  const { boxes, kgCo2e } = impactOf(orders);
  if (boxes === 0) return null;
  return {
    boxes: t('impact.boxes').replace('{n}', String(boxes)),
    co2: t('impact.co2').replace('{n}', kilogramsText(kgCo2e)),
    basis: t('impact.basis'),
  };
}
