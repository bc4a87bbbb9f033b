// Price, hour and distance texts shared by the screens. Pure functions of numbers; a value that
// is not a finite number gives a placeholder, so no screen ever shows "NaN".
import { t } from '@/resources/texts';

/** Shown for a price or distance that could not be read. */
export const PLACEHOLDER = '–';
/** Shown for an hour or minute that could not be read. */
const HOUR_PLACEHOLDER = '--';

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Two decimals, an exact half rounding away from zero (10.005 → "10.01").
 * Works on the number's shortest decimal text, since `value * 100` can turn 1.005 into 100.49999….
 */
export function formatPrice(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return PLACEHOLDER;
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) return PLACEHOLDER;
  const [, whole, fraction = '', exponent = '0'] = match;
  let digits = whole + fraction;
  // Where the decimal point falls within `digits`.
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  let cents = digits.slice(0, point + 2);
  if (digits[point + 2] >= '5') cents = incrementDigits(cents);
  cents = cents.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  const text = `${cents.slice(0, -2)}.${cents.slice(-2)}`;
  return value < 0 && /[1-9]/.test(cents) ? `-${text}` : text;
}

/** The whole hour, with a leading "0" below 10: 9.5 → "09". */
export function hourText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return HOUR_PLACEHOLDER;
  const whole = Math.trunc(value);
  return whole < 0 ? String(whole) : String(whole).padStart(2, '0');
}

/** Hours come in half-hour steps: "30" for a fraction of exactly .5, else "00". */
export function minuteText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return HOUR_PLACEHOLDER;
  return Math.abs(value % 1) === 0.5 ? '30' : '00';
}

/** The offer card's line: "Днес: 09 : 30 - 17 : 00!" */
export function cardPickUpLine(from: number, to: number): string {
  return `${t('home.today')}: ${hourText(from)} : ${minuteText(from)} - ${hourText(to)} : ${minuteText(to)}!`;
}

/** The offer screen's window line: "09 : 30 - 17  : 00" (two blanks before the second colon). */
export function offerWindowLine(from: number, to: number): string {
  return `${hourText(from)} : ${minuteText(from)} - ${hourText(to)}  : ${minuteText(to)}`;
}

/** The offer screen's pick-up information: "от   09  :  30   до  17 : 00". */
export function offerInfoWindow(from: number, to: number): string {
  return t('offer.info_window')
    .replace('{from_hour}', hourText(from))
    .replace('{from_minute}', minuteText(from))
    .replace('{to_hour}', hourText(to))
    .replace('{to_minute}', minuteText(to));
}

/** The pick-up window handed to the order confirmation: "09:30 и 17:00". */
export function checkoutTimeRange(from: number, to: number): string {
  return t('offer.time_range')
    .replace('{from}', `${hourText(from)}:${minuteText(from)}`)
    .replace('{to}', `${hourText(to)}:${minuteText(to)}`);
}

/** A pick-up window for summaries and the pass: "09:30 – 17:00". */
export function pickUpWindowText(from: number, to: number): string {
  return `${hourText(from)}:${minuteText(from)} – ${hourText(to)}:${minuteText(to)}`;
}

function twoDigits(n: number): string {
  return n < 0 ? String(n) : String(n).padStart(2, '0');
}

/** The filter slider's label: the minutes are 60 × the fraction, so 9.5 → "09:30", 24 → "24:00". */
export function filterHourLabel(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${HOUR_PLACEHOLDER}:${HOUR_PLACEHOLDER}`;
  const hours = Math.trunc(value);
  // Rounded to a millionth first, so 9.45 (9.4499…) still gives 27 minutes, not 26.
  const minutes = Math.trunc(Math.round(Math.abs(value - hours) * 60 * 1e6) / 1e6);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** "350м": whole metres followed directly by the unit. */
export function distanceText(metres: number): string {
  const shown =
    typeof metres === 'number' && Number.isFinite(metres) ? String(Math.round(metres)) : PLACEHOLDER;
  return `${shown}${t('home.meters')}`;
}
