// Reading backend values shown by the ordering screens, which arrive as the backend sent them.

/** The number form of a coordinate that may arrive as a decimal text. */
export function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** Whether a value as received is worth showing as text (null, missing and empty are not). */
export function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A value as received, as the text shown; null and missing show nothing. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A number, or a numeric text, as a number; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** An id as an event's content id: texts and numbers as they are, anything else null. */
export function contentIdOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
