import { isApiFailure } from '@/api/client';
import { displayNumber, displayText, withoutDirectionControls } from '@/resources/display';

// Readers for backend answers. An answer is whatever the backend sent (a record, a text, a bare
// answer for an empty body), so every reader takes `unknown` and never throws.

export type AnswerRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record answer, or undefined for anything else. */
export function readField(answer: unknown, key: string): unknown {
  return isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, key) ? answer[key] : undefined;
}

/**
 * A field that must be a record (a login answer's `user`), or null.
 * @internal
 */
export function readRecord(answer: unknown, key: string): AnswerRecord | null {
  const value = readField(answer, key);
  return isRecord(value) ? value : null;
}

/** A field that must be a list, or null. */
function readList(answer: unknown, key: string): unknown[] | null {
  const value = readField(answer, key);
  return Array.isArray(value) ? value : null;
}

/** A text or a finite number as text (a `pin` may come either way), or null. */
export function readText(answer: unknown, key: string): string | null {
  return displayText(readField(answer, key), null);
}

/** A finite number, or a numeric text such as "5.00" (`promoPrice`), or null. */
export function readNumber(answer: unknown, key: string): number | null {
  const number = displayNumber(readField(answer, key));
  return Number.isNaN(number) ? null : number;
}

/** `orders` of a `getAllOrder` answer. */
export const readOrders = (answer: unknown): unknown[] | null => readList(answer, 'orders');

/** `restaurants` of a `getAll` answer. */
export const readRestaurants = (answer: unknown): unknown[] | null => readList(answer, 'restaurants');

// A whole number as the offer list reads one: a number's whole part, a text's leading digits.
const wholeOf = (value: unknown): number =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? Math.trunc(value)
      : NaN
    : typeof value === 'string'
      ? parseInt(value, 10)
      : NaN;

/**
 * The boxes a product has left by a `getAll` answer (its `quantity`, a whole number of at least
 * 0), or null when the answer is refused or lists no such product with a readable quantity.
 */
export function boxesLeftOf(answer: unknown, productId: number): number | null {
  if (!successIsTrue(answer)) return null;
  for (const place of readRestaurants(answer) ?? []) {
    const products = readField(place, 'products');
    if (!Array.isArray(products)) continue;
    for (const product of products) {
      if (wholeOf(readField(product, 'id')) !== productId) continue;
      const quantity = wholeOf(readField(product, 'quantity'));
      return Number.isNaN(quantity) ? null : Math.max(0, quantity);
    }
  }
  return null;
}

/** The test of most calls: `success` is the boolean true, nothing else. */
export const successIsTrue = (answer: unknown): boolean => readField(answer, 'success') === true;

/** The terms acceptance's test: `success` is true, 1 or "1". */
export function successIsLooselyOne(answer: unknown): boolean {
  const success = readField(answer, 'success');
  return success === true || success === 1 || success === '1';
}

/** Sign-up is refused only by a `userId` of null; a missing field counts as accepted. */
export const registrationAccepted = (answer: unknown): boolean => readField(answer, 'userId') !== null;

/**
 * The backend's own `message` of an error answer when it is a non-empty text, else null. A
 * transport's or the engine's description ("Failed to fetch", a TypeError) is never for people.
 */
export function failureMessage(failure: unknown): string | null {
  if (!isApiFailure(failure) || failure.kind !== 'http') return null;
  const message = withoutDirectionControls(failure.message);
  return message !== '' ? message : null;
}

/** The call got no answer (no connection, time limit): the backend may or may not have acted. */
export const gotNoAnswer = (failure: unknown): boolean =>
  isApiFailure(failure) && failure.kind === 'transport';
