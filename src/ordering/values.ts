// Reading backend values shown by the ordering screens, which arrive as the backend sent them.
// Every shown text goes through the one display rule: only texts and finite numbers show.
import { displayNumber, displayText, hasDisplayText } from '@/resources/display';

/** The number form of a coordinate that may arrive as a decimal text; NaN when there is none. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** Whether a value as received is worth showing as text (only a non-empty text or a number is). */
export const hasText = hasDisplayText;

/** A value as received, as the text shown; anything but a text or a finite number shows nothing. */
export const asText = (value: unknown): string => displayText(value);

/** A number, or a numeric text, as a number; NaN for anything else. */
export const numberOf = displayNumber;

/** An id as an event's content id: texts and numbers as they are, anything else null. */
export function contentIdOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
