/*
 * These tests hand readSettings plain objects in place of the build's variables, plus an optional
 * page origin, and compare the settings it returns. Each call passes its own input and nothing is
 * shared between tests, so they can run in any order. The first tests fix the whole result and
 * which source wins for an address. The later tables take one variable at a time and walk through
 * its accepted spellings, its limits and the values that fall back to a default.
 */
import { readSettings } from '@/model/settings';

describe('readSettings', () => {
  test('on a phone with nothing set, everything points at the local stand-in backend', () => {
    // The whole object is compared, so a new setting with a default value has to be added here as
    // well. Settings with no sensible default come out as null, not undefined.
    expect(readSettings({})).toEqual({
      apiUrl: 'http://127.0.0.1:8080/api/',
      websiteUrl: 'http://127.0.0.1:8080/site/',
      webAppUrl: 'http://127.0.0.1:8080/',
      mapTileUrl: 'http://127.0.0.1:8080/api/tiles/{z}/{x}/{y}.png',
      googleWebClientId: null,
      googleIosClientId: null,
      facebookAppId: null,
      facebookGraphUrl: 'https://graph.facebook.com/v21.0/',
      priceCurrency: 'BGN',
      apiTimeoutMs: 15000,
      minimumAppVersion: null,
      iosAppStoreId: null,
      favouriteCheckMs: 300_000,
      quietHours: { from: 22, to: 7 },
    });
  });

  // The last origin is the four-letter string "null", not a missing value. It fails the http(s)
  // check in pageOrigin, so the loopback address is used just as on a phone.
  test.each([
    ['http://localhost:4173', 'http://localhost:4173/api/', 'http://localhost:4173/site/'],
    ['https://app.example.bg', 'https://app.example.bg/api/', 'https://app.example.bg/site/'],
    // A page opened from a file has no server of its own.
    ['null', 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/site/'],
  ])('in a browser at %s the backend is on the same origin', (origin, apiUrl, websiteUrl) => {
    const settings = readSettings({}, { origin });
    expect(settings).toMatchObject({ apiUrl, websiteUrl, mapTileUrl: `${apiUrl}tiles/{z}/{x}/{y}.png` });
  });

  test('set values win over the page origin, and bases gain their trailing "/"', () => {
    const settings = readSettings(
      {
        EXPO_PUBLIC_API_URL: 'https://api.example.bg/v1',
        EXPO_PUBLIC_WEBSITE_URL: ' https://example.bg/ ',
        EXPO_PUBLIC_WEB_APP_URL: 'https://app.example.bg',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.bg/{z}/{x}/{y}.png',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-id',
        EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios-id',
        EXPO_PUBLIC_FACEBOOK_APP_ID: '1234',
        EXPO_PUBLIC_FACEBOOK_GRAPH_URL: 'https://graph.example/v20.0',
        EXPO_PUBLIC_PRICE_CURRENCY: 'EUR',
        EXPO_PUBLIC_MIN_APP_VERSION: ' 1.4.0 ',
        EXPO_PUBLIC_IOS_APP_STORE_ID: '1234567890',
        EXPO_PUBLIC_FAVOURITE_CHECK_MS: '2000',
        EXPO_PUBLIC_QUIET_HOURS: '23-6',
      },
      { origin: 'http://localhost:4173' },
    );
    // The tile template is the one address that gains no "/", since it ends in a file name. No
    // time limit is passed in, so apiTimeoutMs shows the default among the set values.
    expect(settings).toEqual({
      apiUrl: 'https://api.example.bg/v1/',
      websiteUrl: 'https://example.bg/',
      // In a browser the web app is the page itself, whatever the build was told.
      webAppUrl: 'http://localhost:4173/',
      mapTileUrl: 'https://tiles.example.bg/{z}/{x}/{y}.png',
      googleWebClientId: 'web-id',
      googleIosClientId: 'ios-id',
      facebookAppId: '1234',
      facebookGraphUrl: 'https://graph.example/v20.0/',
      priceCurrency: 'EUR',
      apiTimeoutMs: 15000,
      minimumAppVersion: '1.4.0',
      iosAppStoreId: '1234567890',
      favouriteCheckMs: 2000,
      quietHours: { from: 23, to: 6 },
    });
  });

  test.each<[string, string | undefined, string | undefined, string]>([
    ['a phone with the address set', 'https://app.example.bg', undefined, 'https://app.example.bg/'],
    [
      'a phone without it: the stand-in serves the web app at its root',
      undefined,
      undefined,
      'http://127.0.0.1:8080/',
    ],
    ['a phone with a blank address', '  ', undefined, 'http://127.0.0.1:8080/'],
    [
      'a browser page, the set address notwithstanding',
      'https://app.example.bg',
      'http://localhost:4173',
      'http://localhost:4173/',
    ],
    ['a page opened from a file', 'https://app.example.bg', 'null', 'https://app.example.bg/'],
  ])('the web app address on %s', (_, webApp, origin, expected) => {
    // An undefined origin leaves out the location altogether, as on a phone, while the string
    // "null" still passes a location object. Both must end in the same fallback order: set address
    // first, then the loopback.
    const location = origin === undefined ? undefined : { origin };
    expect(readSettings({ EXPO_PUBLIC_WEB_APP_URL: webApp }, location).webAppUrl).toBe(expected);
  });

  test('the map tiles follow a set API base when they are not set themselves', () => {
    expect(readSettings({ EXPO_PUBLIC_API_URL: 'https://api.example.bg' }).mapTileUrl).toBe(
      'https://api.example.bg/tiles/{z}/{x}/{y}.png',
    );
  });

  test('an empty or blank variable counts as unset', () => {
    expect(
      readSettings({
        EXPO_PUBLIC_API_URL: '',
        EXPO_PUBLIC_WEBSITE_URL: '  ',
        EXPO_PUBLIC_FACEBOOK_APP_ID: '',
      }),
    ).toMatchObject({
      apiUrl: 'http://127.0.0.1:8080/api/',
      websiteUrl: 'http://127.0.0.1:8080/site/',
      facebookAppId: null,
    });
  });

  // The value is trimmed and upper-cased before the comparison, so ' eur ' counts as EUR.
  test.each([
    [undefined, 'BGN'],
    ['BGN', 'BGN'],
    ['EUR', 'EUR'],
    [' eur ', 'EUR'],
    // An unknown currency keeps the leva the backend is known to price in.
    ['USD', 'BGN'],
    ['', 'BGN'],
  ])('pricing currency %p → %p', (value, expected) => {
    expect(readSettings({ EXPO_PUBLIC_PRICE_CURRENCY: value }).priceCurrency).toBe(expected);
  });

  // The bad values fail at different steps: '-5', '1.5' and '15s' are not all digits, '0' is but
  // is not above zero, and the twenty nines exceed the largest safe integer.
  test.each<[string | undefined, number]>([
    ['3000', 3000],
    [' 250 ', 250],
    [undefined, 15000],
    ['', 15000],
    ['0', 15000],
    ['-5', 15000],
    ['1.5', 15000],
    ['15s', 15000],
    ['99999999999999999999', 15000],
  ])('the call time limit %p gives %i ms', (value, ms) => {
    expect(readSettings({ EXPO_PUBLIC_API_TIMEOUT_MS: value }).apiTimeoutMs).toBe(ms);
  });

  // 1000 is the lowest value accepted and 999 the first one refused. '5e3' would be 5000 to
  // Number(), but the digits-only check turns it away first.
  test.each<[string | undefined, number]>([
    [undefined, 300_000],
    ['60000', 60_000],
    ['1000', 1000],
    // Faster than once a second, or not a whole number of milliseconds: the default.
    ['999', 300_000],
    ['0', 300_000],
    ['-5000', 300_000],
    ['5e3', 300_000],
    ['скоро', 300_000],
  ])('the favourites check every %s ms: %d', (value, ms) => {
    expect(readSettings({ EXPO_PUBLIC_FAVOURITE_CHECK_MS: value }).favouriteCheckMs).toBe(ms);
  });

  // Null means no quiet hours, which is a different result from the default. '7-7' is a valid pair
  // that spans nothing, so it gives null, whereas '22-24' has the right form but an hour above 23
  // and falls back to 22 to 7.
  test.each<[string | undefined, { from: number; to: number } | null]>([
    [undefined, { from: 22, to: 7 }],
    ['21-8', { from: 21, to: 8 }],
    [' 1 - 5 ', { from: 1, to: 5 }],
    ['off', null],
    ['OFF', null],
    ['7-7', null],
    // Out of the day, or not two hours: the default.
    ['22-24', { from: 22, to: 7 }],
    ['22:30-07:00', { from: 22, to: 7 }],
    ['22', { from: 22, to: 7 }],
  ])('quiet hours %j: %j', (value, hours) => {
    expect(readSettings({ EXPO_PUBLIC_QUIET_HOURS: value }).quietHours).toEqual(hours);
  });
});
