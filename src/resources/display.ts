// The one rule for showing a value that came from the backend (or from stored data): only a text
// or a finite number is shown. A record, a list, a function, a symbol, a boolean, NaN or a value
// with a hostile toString shows as the field's fallback; nothing here converts an object, so
// nothing here can throw or give "[object Object]", "undefined" or "NaN".

/** A text as it is, a finite number in its decimal form, anything else `fallback`. */
export function displayText(value: unknown): string;
export function displayText<F>(value: unknown, fallback: F): string | F;
export function displayText(value: unknown, fallback: unknown = ''): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Whether the value shows as a non-empty text. */
export function hasDisplayText(value: unknown): boolean {
  return displayText(value) !== '';
}

/** A finite number, or a text holding one ("7.50", " 3 "); NaN for anything else. */
export function displayNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : NaN;
  }
  return NaN;
}
