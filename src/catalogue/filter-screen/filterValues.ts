// The filter screen's pure parts: the stored range, the tiles and the analytics record.
import { CATEGORIES, FULL_DAY, type Category, type TimeRange } from '@/catalogue/filter';
import { countsAsTrue } from '@/catalogue/offers';
import type { FilterValues } from '@/resources/analytics';

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 24;
export const SLIDER_STEP = 0.5;
/** How long the range waits after the last change before it reaches the store. */
export const RANGE_DEBOUNCE_MS = 1000;

const onStep = (hour: number) => Number.isFinite(hour) && Number.isInteger(hour / SLIDER_STEP);

/**
 * The range stored under `values`, or null when the text is not a pair [from, to] of half-hour
 * steps with 0 <= from <= to <= 24 (such a value is ignored and the screen keeps the full day).
 */
export function parseStoredRange(text: string): TimeRange | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [from, to] = value as unknown[];
  if (typeof from !== 'number' || typeof to !== 'number') return null;
  if (!onStep(from) || !onStep(to)) return null;
  if (from < SLIDER_MIN || to > SLIDER_MAX || from > to) return null;
  return [from, to];
}

/**
 * The slider's values as a range. The slider leaves out the upper value while it is 0 (both
 * handles on 0), so a single value means [from, 0].
 */
export function sliderValuesToRange(values: readonly number[], previous: TimeRange): TimeRange {
  const from = typeof values[0] === 'number' ? values[0] : previous[0];
  const to = typeof values[1] === 'number' ? values[1] : 0;
  return [Math.min(from, to), to];
}

export type FilterFlags = { activeOffers: unknown; primary: unknown; secondary: unknown };

function flagOf(group: unknown, code: number): boolean {
  if (typeof group !== 'object' || group === null) return false;
  return countsAsTrue((group as Record<string, unknown>)[String(code)]);
}

export function categoryFlag(flags: FilterFlags, category: Category): boolean {
  return flagOf(category.group === 'primary' ? flags.primary : flags.secondary, category.code);
}

/** The event's parameters: the switch, the last range and each category's flag by name. */
export function filterEventValues(flags: FilterFlags, range: TimeRange = FULL_DAY): FilterValues {
  const values: FilterValues = {
    only_active: countsAsTrue(flags.activeOffers),
    pickup_time_start: range[0],
    pickup_time_end: range[1],
  };
  for (const category of CATEGORIES) values[category.name] = categoryFlag(flags, category);
  return values;
}
