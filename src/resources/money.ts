// Price texts in the currency the backend prices in. With leva every amount keeps its leva text
// and adds its euro value at the fixed rate; with euro the amount shows as sent.
import { settings, type PriceCurrency } from '@/model/settings';
import { formatPrice, PLACEHOLDER } from '@/resources/format';
import { t } from '@/resources/texts';

/**
 * Leva to one euro, fixed at the changeover.
 * @internal
 */
export const LEVA_PER_EURO = 1.95583;

// The rate as a whole number over 10^5, for exact arithmetic.
const RATE_NUMERATOR = BigInt(195583);
const RATE_SCALE = BigInt(100000);

// By multiplication: a build step may turn `**` into Math.pow, which refuses BigInt.
function powerOfTen(exponent: number): bigint {
  let value = BigInt(1);
  for (let i = 0; i < exponent; i += 1) value *= BigInt(10);
  return value;
}

/** The number's exact decimal value from its shortest text: digits over 10^scale. */
function exactDecimal(value: number): { digits: bigint; scale: number } | null {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) return null;
  const [, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(whole + fraction);
  if (scale < 0) {
    digits *= powerOfTen(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * The euro value of a leva amount with two decimals, worked out exactly (not in binary floating
 * point), an exact half rounding away from zero like every other price.
 * @internal
 */
export function euroFromLeva(leva: number): string {
  if (typeof leva !== 'number' || !Number.isFinite(leva)) return PLACEHOLDER;
  const exact = exactDecimal(leva);
  if (!exact) return PLACEHOLDER;
  // cents = leva × 100 ÷ 1.95583 = digits × 100 × 10^5 ÷ (195583 × 10^scale)
  const numerator = exact.digits * BigInt(100) * RATE_SCALE;
  const denominator = RATE_NUMERATOR * powerOfTen(exact.scale);
  const cents = (numerator * BigInt(2) + denominator) / (denominator * BigInt(2));
  const text = cents.toString().padStart(3, '0');
  const shown = `${text.slice(0, -2)}.${text.slice(-2)}`;
  return leva < 0 && cents > BigInt(0) ? `-${shown}` : shown;
}

/**
 * "10.00 лв. (5.11 €)" with leva, "5.11 €" with euro.
 * @internal
 */
export function moneyText(amount: number, currency: PriceCurrency): string {
  if (currency === 'EUR') return `${formatPrice(amount)} ${t('money.euro')}`;
  return `${formatPrice(amount)} ${t('home.unit')} (${euroFromLeva(amount)} ${t('money.euro')})`;
}

/** Every price the app shows goes through here, in the build's pricing currency. */
export function priceText(amount: number): string {
  return moneyText(amount, settings.priceCurrency);
}
