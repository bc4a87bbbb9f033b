// Builds the browser app and runs the stand-in backend for one test run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts');
export const WEB_ROOT = path.join(ROOT, 'dist', 'e2e-web');

export type RunningServer = { baseURL: string; pid: number };

/** How often the e2e build checks the favourite places for new boxes. */
const E2E_FAVOURITE_CHECK_MS = 2_000;

/** The web build's call time limit: short, so the roads with a stalled backend end quickly. */
export const E2E_API_TIMEOUT_MS = 4_000;

/**
 * The public settings of the e2e build. Empty rather than absent, so neither the shell nor a local
 * .env can point the build elsewhere: the app talks to the origin it is loaded from, which is the
 * backend this run starts.
 */
const BUILD_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_URL: '',
  EXPO_PUBLIC_WEBSITE_URL: '',
  EXPO_PUBLIC_MAP_TILE_URL: '',
  EXPO_PUBLIC_FACEBOOK_GRAPH_URL: '',
  EXPO_PUBLIC_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
  // The favourite places are checked every 2 s, not every 5 minutes, so an alert road is short.
  EXPO_PUBLIC_FAVOURITE_CHECK_MS: String(E2E_FAVOURITE_CHECK_MS),
};
const SETTINGS_STAMP = path.join(WEB_ROOT, 'e2e-settings.json');

// Every test signs up and signs in from the loopback, so the per-address limits are out of reach;
// the per-account limit of failed sign-ins stays low enough for a test to reach it with an account
// of its own.
export const E2E_ATTEMPTS_PER_ACCOUNT = 12;

export function exportWebApp(): void {
  const stamp = JSON.stringify(BUILD_SETTINGS);
  // An earlier build is reused only when it was made with these very settings.
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(path.join(WEB_ROOT, 'index.html')) &&
    existsSync(SETTINGS_STAMP) &&
    readFileSync(SETTINGS_STAMP, 'utf8') === stamp
  ) {
    return;
  }
  const started = Date.now();
  // No EXPO_PUBLIC_* of the shell reaches the build: only the settings above.
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(inherited)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete inherited[name];
  }
  const build = spawnSync(process.execPath, [path.join('scripts', 'export-web.mjs'), WEB_ROOT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...inherited, ...BUILD_SETTINGS },
  });
  if (build.status !== 0) throw new Error(`the web export failed with status ${build.status}`);
  writeFileSync(SETTINGS_STAMP, stamp);
  console.info(`e2e: web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Starts the backend with its development routes on a free loopback port. */
export function startServer(): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: ROOT,
    // Standard input stays open while this process lives; the server stops when it closes.
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      WEB_ROOT,
      RESCULA_DEV: '1',
      RESCULA_STOP_WITH_STDIN: '1',
      ATTEMPTS_PER_ADDRESS: '1000000',
      ATTEMPTS_PER_ACCOUNT: String(E2E_ATTEMPTS_PER_ACCOUNT),
      ATTEMPTS_WINDOW_MINUTES: '15',
      // Each road sets the browser's clock to the hour it needs; the backend's clock is the
      // machine's, so its offers stay open all day and the app's own clock decides what has ended.
      CLOSE_ENDED_WINDOWS: '0',
      RESETS_PER_ADDRESS: '1000000',
      SIGNUPS_PER_ADDRESS: '1000000',
      HASHES_PER_ADDRESS: '1000',
      // Takes dev-… provider tokens, so a road can sign in through Facebook, Google or Apple.
      DEV_SOCIAL_TOKENS: '1',
    },
  });
  child.stdin.on('error', () => undefined);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('e2e: the backend did not start within 30 s')), 30_000);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`e2e: the backend exited (${signal ?? code})`));
    });
    let started = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (started) {
        console.info(`[backend] ${line}`);
        return;
      }
      const ready = /listening at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(line);
      if (!ready || child.pid === undefined) return;
      started = true;
      clearTimeout(timer);
      const server = { baseURL: ready[1], pid: child.pid };
      resolve(server);
    });
    // The runner must not wait for the server; teardown stops it.
    child.unref();
  });
}

/**
 * The server this run's global setup started, handed down through the environment. There is no
 * other source: a file left by an earlier run could name a port another program now listens on.
 */
export function runningServer(): RunningServer {
  if (process.env.E2E_BASE_URL && process.env.E2E_SERVER_PID) {
    return { baseURL: process.env.E2E_BASE_URL, pid: Number(process.env.E2E_SERVER_PID) };
  }
  throw new Error('e2e: no backend of this run (global setup starts it; run the suite through its config)');
}

/** Stops the server this run started, and only that one. */
export function stopServer(): void {
  const pid = Number(process.env.E2E_SERVER_PID);
  if (!Number.isInteger(pid) || pid <= 0) return;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
