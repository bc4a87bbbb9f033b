// A box count with its word. Bulgarian takes the singular after exactly one and the plural after
// every other count, 0, 11 and 21 included: "1 кутия", "21 кутии".
import { displayNumber } from '@/resources/display';
import { PLACEHOLDER } from '@/resources/format';
import { t } from '@/resources/texts';

/** The word after a count: `home.box` for exactly 1, `home.box2` for anything else. */
export function boxWord(count: number): string {
  return count === 1 ? t('home.box') : t('home.box2');
}

/**
 * The count and its word, from a number or a numeric text as received ("3" → "3 кутии"); a value
 * that holds no number shows the placeholder with the plural.
 */
export function boxesText(value: unknown): string {
  const count = displayNumber(value);
  return `${Number.isFinite(count) ? String(count) : PLACEHOLDER} ${boxWord(count)}`;
}
