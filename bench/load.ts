// Load figures for the stand-in backend: sign-in and the places call (getAll) at a fixed number of
// concurrent keep-alive connections on the loopback, against a server the bench starts in its own
// process on a free port. Each run stops at a request count or a time limit, whichever comes
// first. A trivial route of the same server is the yardstick; the ratios are what to compare
// between machines.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

/**
 * Sets the warm-up size, the agent's socket cap and the number of request loops in `load`. The
 * three stay equal: with more loops than sockets, requests would queue inside the agent and the
 * wait would count as latency.
 */
const CONNECTIONS = 8;
/**
 * Applies to each run separately, and only to starting requests: those already sent when it passes
 * are still awaited and counted.
 */
const TIME_LIMIT_MS = 8_000;
const DEMO = { email: 'demo@rescula.bg', password: 'rescula-demo' };

/**
 * All three are in bytes. `peakRss` is the highest value since the process started, so unlike the
 * other two it cannot fall between runs.
 */
type Memory = { rss: number; heapUsed: number; peakRss: number };
type Server = { port: number; memory: () => Promise<Memory>; stop: () => Promise<void> };
type Request = { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string };
type Figures = {
  name: string;
  requests: number;
  errors: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  before: Memory;
  after: Memory;
};

/**
 * Forks the server and resolves once it has reported its port. `--import tsx` lets Node load the
 * TypeScript entry, `--expose-gc` lets the child collect before it measures its heap, and the
 * `ipc` slot carries the messages.
 */
function startServer(scryptLog2: number): Promise<Server> {
  const child: ChildProcess = fork(path.join(__dirname, 'loadServer.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, BENCH_SCRYPT_LOG2: String(scryptLog2) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Waits for one message of the given type, ignoring others, and fails if the child exits first.
  // Messages carry no request id, so two overlapping waits for the same type would both settle on
  // the first answer; questions are asked one at a time.
  const next = <T>(type: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: { type: string } & T) => {
        if (message.type !== type) return;
        child.off('exit', onExit);
        child.off('message', onMessage);
        resolve(message);
      };
      const onExit = (code: number | null) => reject(new Error(`bench server exited (${code})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  return next<{ port: number }>('ready').then(({ port }) => ({
    port,
    memory: () => {
      // The listener is attached before the question goes out, so the answer cannot arrive
      // unheard.
      const answer = next<Memory>('memory');
      child.send({ type: 'memory' });
      return answer;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        // Closing the channel is the stop signal: the child answers `disconnect` by closing its
        // app and exiting, and the exit listener set just above then settles the promise.
        child.disconnect();
      }),
  }));
}

/**
 * Resolves for whatever status the server gives and rejects only on a transport error, so callers
 * judge the status themselves.
 */
function send(agent: http.Agent, port: number, request: Request): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: request.method,
        path: request.path,
        headers: request.headers,
      },
      (incoming) => {
        let body = '';
        incoming.setEncoding('utf8');
        // The body is read even where the caller wants only the status: a keep-alive socket goes
        // back to the agent only after its response has been consumed.
        incoming.on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/**
 * Nearest-rank percentile over an ascending list. With 200 samples, p99 takes index ceil(198) - 1
 * = 197 and p50 takes index 99. Expects p above 0; an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Runs `CONNECTIONS` loops that draw on one shared request budget, with a memory reading on either
 * side of the measured stretch.
 */
async function load(server: Server, name: string, request: Request, count: number): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  // A short warm-up on the same connections, so the figures leave out connection set-up and JIT.
  await Promise.all(Array.from({ length: CONNECTIONS }, () => send(agent, server.port, request)));
  const before = await server.memory();
  const latencies: number[] = [];
  let started = 0;
  let errors = 0;
  const start = performance.now();
  const deadline = start + TIME_LIMIT_MS;
  const connection = async () => {
    while (started < count && performance.now() < deadline) {
      // Counted before the await. No other loop can run between the check and this line, so the
      // loops together never start more than `count` requests.
      started++;
      const sent = performance.now();
      try {
        const { status } = await send(agent, server.port, request);
        if (status < 200 || status > 299) errors++;
      } catch {
        errors++;
      }
      // Failed requests are timed too, so `requests` includes the errors and the percentiles cover
      // both.
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  // Taken before the second memory question, whose garbage collection would otherwise lower the
  // rate.
  const elapsed = performance.now() - start;
  agent.destroy();
  const after = await server.memory();
  latencies.sort((a, b) => a - b);
  return {
    name,
    requests: latencies.length,
    errors,
    perSecond: (latencies.length / elapsed) * 1000,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    before,
    after,
  };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

function report(f: Figures): void {
  console.info(
    `${f.name.padEnd(40)} ${String(f.requests).padStart(6)} req ${f.perSecond.toFixed(1).padStart(8)}/s` +
      `  p50 ${f.p50Ms.toFixed(1).padStart(6)} ms  p99 ${f.p99Ms.toFixed(1).padStart(6)} ms  errors ${f.errors}` +
      `  rss ${mib(f.before.rss)} → ${mib(f.after.rss)} (peak since start ${mib(f.after.peakRss)}),` +
      ` heap ${mib(f.before.heapUsed)} → ${mib(f.after.heapUsed)}`,
  );
}

/**
 * `URLSearchParams` percent-encodes the fields, so the "@" of the e-mail is sent as %40, as the
 * content type requires.
 */
const form = (fields: Record<string, string>): Request => ({
  method: 'POST',
  path: '/api/user/login',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Fetches the token for the places run. A refused sign-in stops the bench here instead of
 * producing figures made of 401s or the like.
 */
async function signIn(server: Server): Promise<string> {
  const answer = await send(new http.Agent(), server.port, form(DEMO));
  const token = (JSON.parse(answer.body) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`bench sign-in failed with ${answer.status}`);
  return token;
}

export async function benchServerLoad(): Promise<void> {
  console.info(
    `\nStand-in backend under load: ${CONNECTIONS} keep-alive connections on the loopback, ` +
      `server in its own process, each run bounded by a request count and ${TIME_LIMIT_MS / 1000} s`,
  );
  // The argument is the exponent of scrypt's N: 17 means 131,072, which at r = 8 takes 128 MiB per
  // hash (128 × N × r), while the 14 used further down takes 16 MiB.
  const server = await startServer(17);
  let yardstick: Figures;
  let places: Figures;
  let signInFigures: Figures;
  try {
    const token = await signIn(server);
    yardstick = await load(
      server,
      'GET /api/health (yardstick)',
      { method: 'GET', path: '/api/health' },
      20_000,
    );
    places = await load(
      server,
      'GET /api/user/restaurants (getAll)',
      {
        method: 'GET',
        path: '/api/user/restaurants?getProducts=true?',
        headers: { 'x-access-token': token },
      },
      5_000,
    );
    // Far fewer requests than the other runs, as each one costs the server a full password hash.
    signInFigures = await load(server, 'POST /api/user/login (scrypt N=2^17)', form(DEMO), 200);
  } finally {
    // Runs even when a measurement throws, so the child process is not left behind.
    await server.stop();
  }
  // Started only after the first server has exited, so the two never compete for the processor and
  // this one's memory figures start afresh.
  const legacyServer = await startServer(14);
  let legacy: Figures;
  try {
    legacy = await load(legacyServer, 'POST /api/user/login (N=2^14, old cost)', form(DEMO), 1_000);
  } finally {
    await legacyServer.stop();
  }
  for (const figures of [yardstick, places, signInFigures, legacy]) report(figures);

  console.info('\nRatios');
  // Each value is the first figure divided by the second: 50 req/s against 10,000 req/s prints as
  // 0.005, and a growth of 1.000 means no change.
  const line = (label: string, value: number) => console.info(`  ${label.padEnd(52)} ${value.toFixed(3)}`);
  line('getAll req/s / yardstick req/s', places.perSecond / yardstick.perSecond);
  line('getAll p99 / yardstick p99', places.p99Ms / yardstick.p99Ms);
  line('sign-in req/s / yardstick req/s', signInFigures.perSecond / yardstick.perSecond);
  line('sign-in p99 / yardstick p99', signInFigures.p99Ms / yardstick.p99Ms);
  line('sign-in req/s, N=2^17 / N=2^14', signInFigures.perSecond / legacy.perSecond);
  line('sign-in rss growth (after / before)', signInFigures.after.rss / signInFigures.before.rss);
  line('getAll heap growth (after / before)', places.after.heapUsed / places.before.heapUsed);
}

// Runs the bench when this module is started directly; an import, as in bench/run.ts, only takes
// the function.
if (require.main === module) {
  benchServerLoad().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
