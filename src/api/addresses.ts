import { settings } from '@/model/settings';

/**
 * Percent-encodes every character a URL cannot carry as is (non-ASCII, spaces, controls),
 * leaving the rest, existing %XX escapes included, untouched, so applying it twice changes nothing.
 * @internal
 */
export function openableAddress(url: string): string {
  return url.replace(/[^\u0021-\u007e]+/g, (run) => encodeURIComponent(wellFormed(run)));
}

/** Replaces lone surrogates (a cut emoji in a typed text) so encodeURIComponent cannot throw. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

export const API_ENDPOINT_ENV = settings.apiUrl;
// The password-reset link base; the same address as the calls' base.
export const API_URL = settings.apiUrl;
/** @internal */
export const API_ENDPOINT_RESTAURANT_PHOTOS = `${API_ENDPOINT_ENV}restaurants/`;
/** @internal */
export const API_ENDPOINT_PRODUCT_PHOTOS = `${API_ENDPOINT_ENV}products/`;

// Stored encoded: these go straight to the browser, which needs a valid URL.
// decodeURI gives back the readable Cyrillic path. They are page addresses, not texts.
// eslint-disable-next-line no-restricted-syntax
export const WEBSITE_CAUSE = openableAddress(`${API_ENDPOINT_ENV}мисия-и-визия`);
// eslint-disable-next-line no-restricted-syntax
export const WEBSITE_FAQ = openableAddress(`${API_ENDPOINT_ENV}често-задавани-въпроси-2`);
export const WEBSITE_TERMS_OF_SERVICE = `${settings.websiteUrl}terms-of-service`;
export const WEBSITE_CONTACT_US = `${settings.websiteUrl}contact-us`;
export const WEBSITE_ABOUT_US = `${settings.websiteUrl}who-are-we-bg`;

function photoUrl(base: string, file: unknown): string | null {
  // "." and ".." would name the folder or its parent, not a file.
  if (typeof file !== 'string' || file === '' || file === '.' || file === '..') return null;
  // One path segment: a name holding "/" or "?" still names a file in that folder.
  return base + encodeURIComponent(wellFormed(file));
}

/** A place's `photoCover` or `photoAvatar` as an address, or null when there is none. */
export const restaurantPhotoUrl = (file: unknown): string | null =>
  photoUrl(API_ENDPOINT_RESTAURANT_PHOTOS, file);

/** A product's `originalPhoto` (or an order's `productPhoto`) as an address, or null. */
export const productPhotoUrl = (file: unknown): string | null => photoUrl(API_ENDPOINT_PRODUCT_PHOTOS, file);
