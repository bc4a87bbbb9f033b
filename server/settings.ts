// The stand-in backend's settings, read from the environment by `npm run server` / `npm start`.
import { DEFAULT_ATTEMPT_LIMITS } from './attemptLimits';
import { defaultAllowedOrigins, type ServerOptions } from './createServer';
import { PASSWORD_COST } from './secrets';
import { DEFAULT_DEMO_PASSWORD, generatePlaces } from './seed';
import { DEFAULT_TOKEN_LIFETIME_MS } from './state';

export type ServerEnv = Record<string, string | undefined>;

export type ServerSettings = ServerOptions & { port: number };

const DAY_MS = 24 * 3_600_000;

function whole(env: ServerEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}: ${raw}`);
  }
  return value;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export function readServerSettings(env: ServerEnv): ServerSettings {
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const origins = list(env.ALLOWED_ORIGINS);
  const generated = whole(env, 'SEED_PLACES', 0, 0, 100_000);
  return {
    port,
    webRoot: env.WEB_ROOT || undefined,
    dev: env.RESCULA_DEV === '1',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    // Generated places for measuring the app with thousands of offers; the sample orders name
    // sample products, which generated places do not have.
    seed: generated > 0 ? { places: generatePlaces(generated), orders: [] } : undefined,
    attemptLimits: {
      perAddress: whole(env, 'ATTEMPTS_PER_ADDRESS', DEFAULT_ATTEMPT_LIMITS.perAddress, 1, 1e9),
      perAccount: whole(env, 'ATTEMPTS_PER_ACCOUNT', DEFAULT_ATTEMPT_LIMITS.perAccount, 1, 1e9),
      windowMs:
        whole(env, 'ATTEMPTS_WINDOW_MINUTES', DEFAULT_ATTEMPT_LIMITS.windowMs / 60_000, 1, 1440) * 60_000,
    },
    // log2 of scrypt's N. Lower than 17 only for tests that make many accounts; 20 needs 1 GiB a hash.
    passwordCost: {
      ...PASSWORD_COST,
      N: 2 ** whole(env, 'SCRYPT_COST_LOG2', Math.log2(PASSWORD_COST.N), 10, 20),
    },
    tokenLifetimeMs: whole(env, 'TOKEN_LIFETIME_DAYS', DEFAULT_TOKEN_LIFETIME_MS / DAY_MS, 1, 3650) * DAY_MS,
    // "0" keeps every offer open all day, whatever the hour in Sofia.
    closeEndedWindows: env.CLOSE_ENDED_WINDOWS !== '0',
    // With no list the served origin is on the loopback at PORT (0 only lists the dev servers).
    allowedOrigins: origins.length > 0 ? origins : defaultAllowedOrigins(port === 0 ? null : port),
    contentSources: {
      api: list(env.API_URL),
      website: list(env.WEBSITE_URL),
      tiles: list(env.MAP_TILE_URL),
    },
  };
}
