// The one rule for showing a value that came from the backend (or from stored data): only a text
// or a finite number is shown. A record, a list, a function, a symbol, a boolean, NaN or a value
// with a hostile toString shows as the field's fallback; nothing here converts an object, so
// nothing here can throw or give "[object Object]", "undefined" or "NaN".
// A text loses its direction controls: an override or isolate in a place's name would turn the
// rest of the line around it (a price, a PIN) back to front, or make one name look like another.

/** Embeddings and overrides (U+202A-U+202E), isolates (U+2066-U+2069) and the marks LRM, RLM, ALM. */
const DIRECTION_CONTROL = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'g');

/** The text without its direction controls; a text with none (nearly all) is returned as it is. */
export function withoutDirectionControls(text: string): string {
  return DIRECTION_CONTROL.test(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}

/** A text without its direction controls, a finite number in its decimal form, anything else `fallback`. */
export function displayText(value: unknown): string;
export function displayText<F>(value: unknown, fallback: F): string | F;
export function displayText(value: unknown, fallback: unknown = ''): unknown {
  if (typeof value === 'string') return withoutDirectionControls(value);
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
