import { readServerSettings } from './settings';

describe('readServerSettings', () => {
  test('without settings: port 8080, today’s hash cost, 30-day tokens, the loopback origins', () => {
    const settings = readServerSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      webRoot: undefined,
      dev: false,
      demoPassword: 'rescula-demo',
      attemptLimits: { perAddress: 100, perAccount: 10, windowMs: 15 * 60_000 },
      passwordCost: { N: 2 ** 17, r: 8, p: 1 },
      tokenLifetimeMs: 30 * 86_400_000,
      closeEndedWindows: true,
      contentSources: { api: [], website: [], tiles: [] },
    });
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
    const settings = readServerSettings({
      PORT: '9000',
      WEB_ROOT: 'dist/web',
      RESCULA_DEV: '1',
      ATTEMPTS_PER_ADDRESS: '5000',
      ATTEMPTS_PER_ACCOUNT: '20',
      ATTEMPTS_WINDOW_MINUTES: '1',
      SCRYPT_COST_LOG2: '14',
      TOKEN_LIFETIME_DAYS: '7',
      CLOSE_ENDED_WINDOWS: '0',
      ALLOWED_ORIGINS: 'https://app.rescula.example, https://beta.rescula.example',
      API_URL: 'https://api.rescula.example/api/',
      WEBSITE_URL: 'https://www.rescula.example/',
      MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(settings).toMatchObject({
      port: 9000,
      webRoot: 'dist/web',
      dev: true,
      attemptLimits: { perAddress: 5000, perAccount: 20, windowMs: 60_000 },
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
    expect(readServerSettings({ PORT: '0' }).allowedOrigins).not.toContain('http://127.0.0.1:0');
  });

  test.each([
    ['PORT', '70000'],
    ['ATTEMPTS_PER_ACCOUNT', '0'],
    ['ATTEMPTS_PER_ADDRESS', 'many'],
    ['SCRYPT_COST_LOG2', '9'],
    ['SCRYPT_COST_LOG2', '16.5'],
    ['TOKEN_LIFETIME_DAYS', '-1'],
  ])('%s=%s is refused at start', (name, value) => {
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });
});
