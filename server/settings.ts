// The stand-in backend's settings, read from the environment by `npm run server` / `npm start`.
import { DEFAULT_ATTEMPT_LIMITS } from './attemptLimits';
import { DEFAULT_CONNECTION_LIMITS, defaultAllowedOrigins, type ServerOptions } from './createServer';
import { DEFAULT_HASHING } from './hashQueue';
import { DEFAULT_IDEMPOTENCY } from './idempotency';
import { PASSWORD_COST } from './secrets';
import { DEFAULT_DEMO_PASSWORD, generatePlaces } from './seed';
import { DEFAULT_TOKEN_LIFETIME_MS } from './state';

export type ServerEnv = Record<string, string | undefined>;

export type ServerSettings = ServerOptions & { port: number };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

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

// libuv's default; Node reads UV_THREADPOOL_SIZE as the process starts.
const threadPoolSize = (env: ServerEnv) => whole(env, 'UV_THREADPOOL_SIZE', 4, 2, 1024);

const minutes = (env: ServerEnv, name: string, fallbackMs: number) =>
  whole(env, name, fallbackMs / 60_000, 1, 1440) * 60_000;

const seconds = (env: ServerEnv, name: string, fallbackMs: number, max: number) =>
  whole(env, name, fallbackMs / 1000, 1, max) * 1000;

function readConnectionLimits(env: ServerEnv): NonNullable<ServerOptions['connections']> {
  const defaults = DEFAULT_CONNECTION_LIMITS;
  const limits = {
    headersTimeoutMs: seconds(env, 'HEADERS_TIMEOUT_SECONDS', defaults.headersTimeoutMs, 3600),
    requestTimeoutMs: seconds(env, 'REQUEST_TIMEOUT_SECONDS', defaults.requestTimeoutMs, 3600),
    idleTimeoutMs: seconds(env, 'IDLE_TIMEOUT_SECONDS', defaults.idleTimeoutMs, 3600),
    keepAliveTimeoutMs: seconds(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', defaults.keepAliveTimeoutMs, 3600),
    maxConnections: whole(env, 'MAX_CONNECTIONS', defaults.maxConnections, 1, 1_000_000),
  };
  // Node refuses a server whose headers may take longer than the whole request.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be more than REQUEST_TIMEOUT_SECONDS');
  }
  return limits;
}

export function readServerSettings(env: ServerEnv): ServerSettings {
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const origins = list(env.ALLOWED_ORIGINS);
  const generated = whole(env, 'SEED_PLACES', 0, 0, 100_000);
  const { signIn, reset, signUp } = DEFAULT_ATTEMPT_LIMITS;
  return {
    port,
    webRoot: env.WEB_ROOT || undefined,
    dev: env.RESCULA_DEV === '1',
    // Places put up and sell out boxes by themselves, one change every LIVE_OFFERS_EVERY_SECONDS.
    liveOffers:
      env.LIVE_OFFERS === '1'
        ? { everyMs: whole(env, 'LIVE_OFFERS_EVERY_SECONDS', 60, 1, 86_400) * 1000 }
        : undefined,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    // Generated places for measuring the app with thousands of offers; the sample orders name
    // sample products, which generated places do not have.
    seed: generated > 0 ? { places: generatePlaces(generated), orders: [] } : undefined,
    devSocialTokens: env.DEV_SOCIAL_TOKENS === '1',
    attemptLimits: {
      signIn: {
        perAddress: whole(env, 'ATTEMPTS_PER_ADDRESS', signIn.perAddress, 1, 1e9),
        perAccount: whole(env, 'ATTEMPTS_PER_ACCOUNT', signIn.perAccount, 1, 1e9),
        windowMs: minutes(env, 'ATTEMPTS_WINDOW_MINUTES', signIn.windowMs),
      },
      reset: {
        perAddress: whole(env, 'RESETS_PER_ADDRESS', reset.perAddress, 1, 1e9),
        perEmail: whole(env, 'RESETS_PER_EMAIL', reset.perEmail, 1, 1e9),
        windowMs: minutes(env, 'RESETS_WINDOW_MINUTES', reset.windowMs),
      },
      signUp: {
        perAddress: whole(env, 'SIGNUPS_PER_ADDRESS', signUp.perAddress, 1, 1e9),
        windowMs: minutes(env, 'SIGNUPS_WINDOW_MINUTES', signUp.windowMs),
      },
    },
    hashing: {
      // Below the thread pool's size, so hashing always leaves a thread for files and compression.
      atOnce: whole(env, 'HASHES_AT_ONCE', DEFAULT_HASHING.atOnce, 1, threadPoolSize(env) - 1),
      waiting: whole(env, 'HASHES_WAITING', DEFAULT_HASHING.waiting, 0, 100_000),
      perAddress: whole(env, 'HASHES_PER_ADDRESS', DEFAULT_HASHING.perAddress, 1, 100_000),
    },
    idempotency: {
      keysPerUser: whole(env, 'IDEMPOTENCY_KEYS_PER_USER', DEFAULT_IDEMPOTENCY.keysPerUser, 1, 1_000_000),
      keptMs: whole(env, 'IDEMPOTENCY_HOURS', DEFAULT_IDEMPOTENCY.keptMs / HOUR_MS, 1, 24 * 365) * HOUR_MS,
    },
    connections: readConnectionLimits(env),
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
