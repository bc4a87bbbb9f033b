// Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read at build time, so every
// variable is read by its literal name below; readSettings itself is pure for tests.

export type Settings = {
  /** Base of every backend call, ending in "/". */
  apiUrl: string;
  /** The operator's site, ending in "/". */
  websiteUrl: string;
  /**
   * Where the web app itself runs, ending in "/": shared offer addresses point here. In a browser
   * it is always the page's own origin; on phones the set address, else the stand-in's origin.
   */
  webAppUrl: string;
  /** Map tile template with {z}, {x} and {y}. */
  mapTileUrl: string;
  googleWebClientId: string | null;
  googleIosClientId: string | null;
  facebookAppId: string | null;
  /** Graph API base with its version, ending in "/". */
  facebookGraphUrl: string;
  /** The currency the backend prices in; leva prices also show their euro value. */
  priceCurrency: PriceCurrency;
  /** How long a backend call may take before it counts as failed, in milliseconds. */
  apiTimeoutMs: number;
  /** The lowest app version still allowed to run; older ones are sent to the store. */
  minimumAppVersion: string | null;
  /** The numeric App Store id, for the store page address on iOS. */
  iosAppStoreId: string | null;
  /**
   * How often the open app (a browser tab, or a phone app in front) checks the favourite places for
   * new boxes, in milliseconds; phones check in the background as the system allows besides.
   */
  favouriteCheckMs: number;
  /** Sofia's hours with no new-box alerts, from (inclusive) to (exclusive); null: none. */
  quietHours: QuietHours | null;
};

/** Whole hours of the day in Sofia, 0 to 23; `from` may be later than `to` (over midnight). */
export type QuietHours = { from: number; to: number };

export type PriceCurrency = 'BGN' | 'EUR';

/** @internal */
export type SettingsEnv = {
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_WEBSITE_URL?: string;
  EXPO_PUBLIC_WEB_APP_URL?: string;
  EXPO_PUBLIC_MAP_TILE_URL?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?: string;
  EXPO_PUBLIC_FACEBOOK_APP_ID?: string;
  EXPO_PUBLIC_FACEBOOK_GRAPH_URL?: string;
  EXPO_PUBLIC_PRICE_CURRENCY?: string;
  EXPO_PUBLIC_API_TIMEOUT_MS?: string;
  EXPO_PUBLIC_MIN_APP_VERSION?: string;
  EXPO_PUBLIC_IOS_APP_STORE_ID?: string;
  EXPO_PUBLIC_FAVOURITE_CHECK_MS?: string;
  EXPO_PUBLIC_QUIET_HOURS?: string;
};

/**
 * Where the page was loaded from; absent on phones.
 * @internal
 */
export type PageLocation = { origin: string };

// A phone (or emulator with a reverse port) reaches the stand-in backend on the loopback.
const PHONE_BACKEND_ORIGIN = 'http://127.0.0.1:8080';
const DEFAULT_GRAPH_URL = 'https://graph.facebook.com/v21.0/';
// Long enough for a slow mobile network, short enough that a stalled backend never holds a
// busy overlay for good.
const DEFAULT_API_TIMEOUT_MS = 15_000;

// Often enough that a posted box is still there when the alert comes; seldom enough for a
// battery and a backend with many open tabs.
const DEFAULT_FAVOURITE_CHECK_MS = 5 * 60_000;
// A setting below this would have the page asking for every offer all the time.
const FASTEST_FAVOURITE_CHECK_MS = 1000;
// No alert wakes anyone: nights in Sofia, 22:00 to 07:00.
const DEFAULT_QUIET_HOURS: QuietHours = { from: 22, to: 7 };

function given(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function pageOrigin(location: PageLocation | undefined): string | null {
  const origin = location?.origin;
  // A page opened from a file has the origin "null": there is no server of its own to ask.
  if (typeof origin === 'string' && /^https?:\/\//i.test(origin)) {
    return origin.replace(/\/+$/, '');
  }
  return null;
}

function backendOrigin(location: PageLocation | undefined): string {
  return pageOrigin(location) ?? PHONE_BACKEND_ORIGIN;
}

// Only a value that names the euro switches over; anything else keeps the prices in leva.
function priceCurrency(value: string | undefined): PriceCurrency {
  return given(value)?.toUpperCase() === 'EUR' ? 'EUR' : 'BGN';
}

/** A whole number of milliseconds above zero; anything else keeps the default. */
function timeoutMs(value: string | undefined): number {
  const text = given(value);
  if (text === null || !/^\d+$/.test(text)) return DEFAULT_API_TIMEOUT_MS;
  const ms = Number(text);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : DEFAULT_API_TIMEOUT_MS;
}

function favouriteCheckMs(value: string | undefined): number {
  const text = given(value);
  const ms = text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(ms) && ms >= FASTEST_FAVOURITE_CHECK_MS ? ms : DEFAULT_FAVOURITE_CHECK_MS;
}

/** "22-7" (hours in Sofia), or "off"; anything else keeps the default. Equal hours mean none. */
function quietHours(value: string | undefined): QuietHours | null {
  const text = given(value);
  if (text === null) return DEFAULT_QUIET_HOURS;
  if (text.toLowerCase() === 'off') return null;
  const match = /^(\d{1,2})\s*-\s*(\d{1,2})$/.exec(text);
  const from = match ? Number(match[1]) : NaN;
  const to = match ? Number(match[2]) : NaN;
  if (!(from <= 23 && to <= 23)) return DEFAULT_QUIET_HOURS;
  return from === to ? null : { from, to };
}

/** @internal */
export function readSettings(env: SettingsEnv, location?: PageLocation): Settings {
  const origin = backendOrigin(location);
  const apiUrl = withTrailingSlash(given(env.EXPO_PUBLIC_API_URL) ?? `${origin}/api/`);
  return {
    apiUrl,
    websiteUrl: withTrailingSlash(given(env.EXPO_PUBLIC_WEBSITE_URL) ?? `${origin}/site/`),
    webAppUrl: withTrailingSlash(pageOrigin(location) ?? given(env.EXPO_PUBLIC_WEB_APP_URL) ?? origin),
    mapTileUrl: given(env.EXPO_PUBLIC_MAP_TILE_URL) ?? `${apiUrl}tiles/{z}/{x}/{y}.png`,
    googleWebClientId: given(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    googleIosClientId: given(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
    facebookAppId: given(env.EXPO_PUBLIC_FACEBOOK_APP_ID),
    facebookGraphUrl: withTrailingSlash(given(env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL) ?? DEFAULT_GRAPH_URL),
    priceCurrency: priceCurrency(env.EXPO_PUBLIC_PRICE_CURRENCY),
    apiTimeoutMs: timeoutMs(env.EXPO_PUBLIC_API_TIMEOUT_MS),
    minimumAppVersion: given(env.EXPO_PUBLIC_MIN_APP_VERSION),
    iosAppStoreId: given(env.EXPO_PUBLIC_IOS_APP_STORE_ID),
    favouriteCheckMs: favouriteCheckMs(env.EXPO_PUBLIC_FAVOURITE_CHECK_MS),
    quietHours: quietHours(env.EXPO_PUBLIC_QUIET_HOURS),
  };
}

function pageLocation(): PageLocation | undefined {
  // Only a browser has a location; React Native leaves it undefined.
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? { origin: location.origin } : undefined;
}

export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_FACEBOOK_GRAPH_URL: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL,
    EXPO_PUBLIC_PRICE_CURRENCY: process.env.EXPO_PUBLIC_PRICE_CURRENCY,
    EXPO_PUBLIC_API_TIMEOUT_MS: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
    EXPO_PUBLIC_MIN_APP_VERSION: process.env.EXPO_PUBLIC_MIN_APP_VERSION,
    EXPO_PUBLIC_IOS_APP_STORE_ID: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
    EXPO_PUBLIC_FAVOURITE_CHECK_MS: process.env.EXPO_PUBLIC_FAVOURITE_CHECK_MS,
    EXPO_PUBLIC_QUIET_HOURS: process.env.EXPO_PUBLIC_QUIET_HOURS,
  },
  pageLocation(),
);
