// Offer screen rules that depend on the clock or on the product's own data.
import { windowOver } from '@/model/pickUpWindow';
import { sofiaHours, sofiaTime } from '@/model/sofiaTime';
import { t, type TextKey } from '@/resources/texts';

/** The texts of the allergen numbers 1 to 14, in that order. */
const ALLERGENS: readonly TextKey[] = [
  'allergen.crustaceans',
  'allergen.fish',
  'allergen.eggs',
  'allergen.soy',
  'allergen.nuts',
  'allergen.peanuts',
  'allergen.celery',
  'allergen.mustard',
  'allergen.sesame',
  'allergen.lupin',
  'allergen.molluscs',
  'allergen.sulphur_dioxide',
  'allergen.milk',
  'allergen.gluten',
];

/**
 * The allergen names of a product's `allergenes` (a JSON text of allergen numbers), in its order.
 * The field is typed by hand at the place: text that is not JSON, a value that is not a list and
 * entries that name no allergen are skipped rather than keeping the offer from showing.
 */
export function allergenNames(allergenes: unknown): string[] {
  let list: unknown = allergenes;
  if (typeof allergenes === 'string') {
    try {
      list = JSON.parse(allergenes);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const index of list) {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 1 && index <= ALLERGENS.length) {
      names.push(t(ALLERGENS[index - 1]));
    }
  }
  return names;
}

/** Sofia's time of day at `now` in decimal hours, whole seconds included (16:30:00 is 16.5). */
export function timeOfDay(now: Date): number {
  return sofiaHours(now.getTime());
}

/** Whether today's pick-up window has closed on Sofia's clock; seconds do not count (17:00:59 is not past 17). */
export function isWindowOver(now: Date, pickUpTo: number): boolean {
  return windowOver(pickUpTo, sofiaTime(now.getTime()));
}

export type Banner = { kind: 'ends' | 'starts'; seconds: number };

/** The banner for the time the screen was opened: ends soon inside the window, starts later before it. */
export function bannerFor(openingTime: number | null, pickUpFrom: number, pickUpTo: number): Banner | null {
  if (openingTime === null) return null;
  if (pickUpFrom < openingTime && openingTime < pickUpTo) {
    return { kind: 'ends', seconds: toSeconds(pickUpTo - openingTime) };
  }
  if (openingTime < pickUpFrom) return { kind: 'starts', seconds: toSeconds(pickUpFrom - openingTime) };
  return null;
}

// Hours to whole seconds: 0.5 h in floating point may come out a hair under 1800.
function toSeconds(hours: number): number {
  return Math.round(hours * 60 * 60);
}
