/*
 * Pins how readServerSettings turns environment strings into server options: the defaults, the
 * conversion of units, and the refusal of bad values. The environment is an argument, so the tests
 * pass plain objects and leave process.env alone. A setting that is absent falls back, while one
 * that is present but out of range throws an error naming it, which is what the refusal tests look
 * for.
 */
import { readServerSettings } from './settings';

describe('readServerSettings', () => {
  test('without settings: port 8080, today’s hash cost, 30-day tokens, the loopback origins', () => {
    const settings = readServerSettings({});
    // toMatchObject compares only the keys listed, so options left out here, such as liveOffers
    // and seed, are not checked.
    expect(settings).toMatchObject({
      port: 8080,
      webRoot: undefined,
      dev: false,
      devSocialTokens: false,
      demoPassword: 'rescula-demo',
      attemptLimits: {
        signIn: { perAddress: 100, perAccount: 10, windowMs: 15 * 60_000 },
        reset: { perAddress: 20, perEmail: 5, windowMs: 60 * 60_000 },
        signUp: { perAddress: 20, windowMs: 60 * 60_000 },
      },
      hashing: { atOnce: 2, waiting: 32, perAddress: 4 },
      idempotency: { keysPerUser: 2000, keptMs: 24 * 3_600_000 },
      connections: {
        headersTimeoutMs: 10_000,
        requestTimeoutMs: 30_000,
        idleTimeoutMs: 30_000,
        keepAliveTimeoutMs: 5_000,
        maxConnections: 1000,
      },
      passwordCost: { N: 2 ** 17, r: 8, p: 1 },
      tokenLifetimeMs: 30 * 86_400_000,
      closeEndedWindows: true,
      contentSources: { api: [], website: [], tiles: [] },
    });
    // Compared exactly, so an extra origin or another order fails. The first pair carries the
    // default port.
    expect(settings.allowedOrigins).toEqual([
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'http://127.0.0.1:8081',
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://localhost:19006',
    ]);
  });

  test('every setting from the environment', () => {
    // The values differ from the defaults, so a setting that was not read would show up as its
    // fallback. HASHES_WAITING is the string "0", which counts as set and gives 0 rather than the
    // default 32. HASHES_AT_ONCE is at its highest for a thread pool of 4.
    const settings = readServerSettings({
      PORT: '9000',
      WEB_ROOT: 'dist/web',
      RESCULA_DEV: '1',
      ATTEMPTS_PER_ADDRESS: '5000',
      ATTEMPTS_PER_ACCOUNT: '20',
      ATTEMPTS_WINDOW_MINUTES: '1',
      RESETS_PER_ADDRESS: '30',
      RESETS_PER_EMAIL: '3',
      RESETS_WINDOW_MINUTES: '120',
      SIGNUPS_PER_ADDRESS: '40',
      SIGNUPS_WINDOW_MINUTES: '30',
      HASHES_AT_ONCE: '3',
      HASHES_WAITING: '0',
      HASHES_PER_ADDRESS: '10',
      IDEMPOTENCY_KEYS_PER_USER: '50',
      IDEMPOTENCY_HOURS: '48',
      HEADERS_TIMEOUT_SECONDS: '5',
      REQUEST_TIMEOUT_SECONDS: '20',
      IDLE_TIMEOUT_SECONDS: '15',
      KEEP_ALIVE_TIMEOUT_SECONDS: '2',
      MAX_CONNECTIONS: '500',
      DEV_SOCIAL_TOKENS: '1',
      SCRYPT_COST_LOG2: '14',
      TOKEN_LIFETIME_DAYS: '7',
      CLOSE_ENDED_WINDOWS: '0',
      ALLOWED_ORIGINS: 'https://app.rescula.example, https://beta.rescula.example',
      API_URL: 'https://api.rescula.example/api/',
      WEBSITE_URL: 'https://www.rescula.example/',
      MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    // Minutes, hours, seconds and days arrive as milliseconds: 7 days become 604,800,000.
    // SCRYPT_COST_LOG2 is an exponent, so 14 gives N = 16,384. The origins given replace the
    // default list instead of adding to it, and the space after the comma is trimmed.
    expect(settings).toMatchObject({
      port: 9000,
      webRoot: 'dist/web',
      dev: true,
      devSocialTokens: true,
      attemptLimits: {
        signIn: { perAddress: 5000, perAccount: 20, windowMs: 60_000 },
        reset: { perAddress: 30, perEmail: 3, windowMs: 120 * 60_000 },
        signUp: { perAddress: 40, windowMs: 30 * 60_000 },
      },
      hashing: { atOnce: 3, waiting: 0, perAddress: 10 },
      idempotency: { keysPerUser: 50, keptMs: 48 * 3_600_000 },
      connections: {
        headersTimeoutMs: 5000,
        requestTimeoutMs: 20_000,
        idleTimeoutMs: 15_000,
        keepAliveTimeoutMs: 2000,
        maxConnections: 500,
      },
      passwordCost: { N: 2 ** 14, r: 8, p: 1 },
      tokenLifetimeMs: 7 * 86_400_000,
      closeEndedWindows: false,
      allowedOrigins: ['https://app.rescula.example', 'https://beta.rescula.example'],
      contentSources: {
        api: ['https://api.rescula.example/api/'],
        website: ['https://www.rescula.example/'],
        tiles: ['https://{s}.tiles.example/{z}/{x}/{y}.png'],
      },
    });
  });

  test('port 0 lists only the development servers’ origins', () => {
    // With port 0 the system picks a free port only when the server starts listening, so no served
    // origin can be named yet and null is passed on in place of the port.
    expect(readServerSettings({ PORT: '0' }).allowedOrigins).not.toContain('http://127.0.0.1:0');
  });

  // Only the exact string "1" turns this on; "true" leaves it off without an error.
  test.each([
    ['absent', {}, false],
    ['0', { DEV_SOCIAL_TOKENS: '0' }, false],
    ['true', { DEV_SOCIAL_TOKENS: 'true' }, false],
    ['1', { DEV_SOCIAL_TOKENS: '1' }, true],
  ])('DEV_SOCIAL_TOKENS %s: provider tokens taken: %s', (_value, env, taken) => {
    expect(readServerSettings(env).devSocialTokens).toBe(taken);
  });

  // The upper limit is the pool size less one: 3 for the default pool of 4, so 4 throws, and 7
  // when UV_THREADPOOL_SIZE is 8.
  test('hashes at once stay below the thread pool’s size', () => {
    expect(() => readServerSettings({ HASHES_AT_ONCE: '4' })).toThrow('HASHES_AT_ONCE');
    expect(readServerSettings({ HASHES_AT_ONCE: '3' }).hashing?.atOnce).toBe(3);
    expect(readServerSettings({ HASHES_AT_ONCE: '7', UV_THREADPOOL_SIZE: '8' }).hashing?.atOnce).toBe(7);
  });

  test('headers may not take longer than the whole request', () => {
    // Both values are within their own range of 1 to 3600, so only the comparison between them can
    // refuse this pair. Equal values would pass.
    expect(() =>
      readServerSettings({ HEADERS_TIMEOUT_SECONDS: '40', REQUEST_TIMEOUT_SECONDS: '30' }),
    ).toThrow('HEADERS_TIMEOUT_SECONDS');
  });

  // Covers the ways a number can fail: not a number ("many"), not whole (16.5, though between 10
  // and 20), below the minimum, or above the maximum, as with 1441 minutes, one more than a day.
  test.each([
    ['PORT', '70000'],
    ['ATTEMPTS_PER_ACCOUNT', '0'],
    ['ATTEMPTS_PER_ADDRESS', 'many'],
    ['SCRYPT_COST_LOG2', '9'],
    ['SCRYPT_COST_LOG2', '16.5'],
    ['TOKEN_LIFETIME_DAYS', '-1'],
    ['RESETS_PER_EMAIL', '0'],
    ['SIGNUPS_WINDOW_MINUTES', '1441'],
    ['HASHES_AT_ONCE', '0'],
    ['HASHES_WAITING', '-1'],
    ['HASHES_PER_ADDRESS', '0'],
    ['IDEMPOTENCY_HOURS', '0'],
    ['MAX_CONNECTIONS', '0'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
  ])('%s=%s is refused at start', (name, value) => {
    // Expects the setting's name in the message, so whoever starts the server can tell which value
    // to correct.
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });
});
