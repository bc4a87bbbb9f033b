// Load figures for the stand-in backend: sign-in and the places call (getAll) at a fixed number of
// concurrent keep-alive connections on the loopback, against a server the bench starts in its own
// process on a free port. Each run stops at a request count or a time limit, whichever comes
// first. A trivial route of the same server is the yardstick; the ratios are what to compare
// between machines. Then the places call with a list of thousands of products, compressed as a
// browser asks for it, at many connections, beside the trivial route at as many.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Used both as the number of workers that send in turn and as the agent's socket cap, so each
 * worker in effect keeps one connection busy.
 */
const CONNECTIONS = 8;
/**
 * Looked at only before a request starts. Requests already under way are still awaited, so a run
 * can last a little longer than this.
 */
const TIME_LIMIT_MS = 8_000;
// A busy hour: many phones asking for the whole list at once.
const MANY_CONNECTIONS = Number(process.env.BENCH_LIST_CONNECTIONS || 50);
/**
 * Only an unset or empty variable gives the default; the text "0" is a non-empty string and is
 * taken as 0.
 */
const LIST_PRODUCTS = Number(process.env.BENCH_LIST_PRODUCTS || 5000);
const COMPRESSED = { 'accept-encoding': 'br, gzip' };
const DEMO = { email: 'demo@rescula.bg', password: 'rescula-demo' };

/**
 * All three are in bytes; `mib` turns them into MiB for the report.
 */
type Memory = { rss: number; heapUsed: number; peakRss: number };
type Server = { port: number; memory: () => Promise<Memory>; stop: () => Promise<void> };
type Request = {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from (127.0.0.2 is another client to the server). */
  from?: string;
};
/**
 * `requests` counts failed requests too, and their times are part of the percentiles, so read the
 * speed figures together with `errors`.
 */
type Figures = {
  name: string;
  /** Body bytes of one answer, as sent. */
  bytes: number;
  requests: number;
  errors: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  before: Memory;
  after: Memory;
};

/**
 * Starts the server in a child process and resolves once it reports `ready` with its port; if it
 * exits before that, the promise rejects. `scryptLog2` is an exponent: 17 means N = 2^17 =
 * 131,072. Whoever calls this must call `stop`, or the child is left running.
 */
function startServer(scryptLog2: number, env: Record<string, string> = {}): Promise<Server> {
  // The child runs a TypeScript file, hence the `tsx` import, and `--expose-gc` gives it a
  // callable `gc`. The entries of `env` are spread last, so they win over the inherited
  // environment and the scrypt setting. The `ipc` channel carries the messages both ways.
  const child: ChildProcess = fork(path.join(__dirname, 'loadServer.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, BENCH_SCRYPT_LOG2: String(scryptLog2), ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Waits for the next message of one type and ignores the others. Messages carry no request id,
  // so two overlapping waits for the same type would both take the first answer; the callers here
  // ask for memory one call at a time.
  const next = <T>(type: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: { type: string } & T) => {
        if (message.type !== type) return;
        // Both listeners go once the answer is in; otherwise every memory reading would leave a
        // pair on the child.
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
      // The listener is in place before the question is sent, so the answer cannot slip past it.
      const answer = next<Memory>('memory');
      child.send({ type: 'memory' });
      return answer;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // Closing the channel is the only stop signal, with no kill behind it. The promise stays
        // pending until the child has really exited, so the next server does not start beside this
        // one.
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  }));
}

/**
 * Sends one request and reads its whole answer. Every HTTP status resolves, 4xx and 5xx included;
 * only connection errors reject, so callers check the status themselves. `bytes` counts the body
 * as it came over the wire, without headers, and `body` is empty for a compressed answer.
 */
function send(
  agent: http.Agent,
  port: number,
  request: Request,
): Promise<{ status: number; body: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        localAddress: request.from,
        method: request.method,
        path: request.path,
        headers: request.headers,
      },
      (incoming) => {
        // Kept as bytes: a compressed body is no text.
        const chunks: Buffer[] = [];
        // The body has to be read to its end even when only its size matters: a keep-alive socket
        // goes back to the agent only after that.
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const bytes = chunks.reduce((total, chunk) => total + chunk.length, 0);
          // Only a plain body is read as text: the load's own client must not be what is measured.
          const body = incoming.headers['content-encoding'] ? '' : Buffer.concat(chunks).toString('utf8');
          resolve({ status: incoming.statusCode ?? 0, body, bytes });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/**
 * Nearest-rank percentile of an ascending list; it returns a measured value and never
 * interpolates. With 200 values, p99 is ceil(198) - 1 = index 197; with 15 values, p50 is
 * ceil(7.5) - 1 = index 7, the middle one. An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Runs one request over and over and sums it up. After the warm-up it reads the server's memory,
 * lets the workers share `count` requests until they run out or the time is up, then reads the
 * memory again. `count` is the total for all workers, not for each.
 */
async function load(
  server: Server,
  name: string,
  request: Request,
  count: number,
  connections = CONNECTIONS,
): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  // A short warm-up on the same connections, so the figures leave out connection set-up and JIT.
  const warm = await Promise.all(
    Array.from({ length: connections }, () => send(agent, server.port, request)),
  );
  // Read after the warm-up, so memory taken by the first requests does not show as growth.
  const before = await server.memory();
  const latencies: number[] = [];
  let started = 0;
  let errors = 0;
  const start = performance.now();
  const deadline = start + TIME_LIMIT_MS;
  // One worker, with at most one request in flight. Between the check of `started` and its
  // increment there is no await, so two workers cannot take the same slot and the total never
  // passes `count`.
  const connection = async () => {
    while (started < count && performance.now() < deadline) {
      started++;
      const sent = performance.now();
      try {
        const { status } = await send(agent, server.port, request);
        if (status < 200 || status > 299) errors++;
      } catch {
        // A broken connection counts as an error and the worker goes on, so one failure does not
        // end the run.
        errors++;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  // Taken before the memory call, so that round trip does not lower the rate.
  const elapsed = performance.now() - start;
  agent.destroy();
  const after = await server.memory();
  latencies.sort((a, b) => a - b);
  // The rate covers all finished requests: 200 of them in 4,000 ms give 200 / 4000 * 1000 = 50 per
  // second.
  return {
    name,
    bytes: warm[0].bytes,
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
      `  ${(f.bytes / 1024).toFixed(1)} KB each` +
      `  rss ${mib(f.before.rss)} → ${mib(f.after.rss)} (peak since start ${mib(f.after.peakRss)}),` +
      ` heap ${mib(f.before.heapUsed)} → ${mib(f.after.heapUsed)}`,
  );
}

/**
 * A form-encoded POST, by default to the sign-in route; the sign-up bench spreads it and replaces
 * the path.
 */
const form = (fields: Record<string, string>): Request => ({
  method: 'POST',
  path: '/api/user/login',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * The request asks for no compression, because `send` gives back no text for a compressed body and
 * the token has to be parsed out of it.
 */
async function signIn(server: Server): Promise<string> {
  const answer = await send(new http.Agent(), server.port, form(DEMO));
  const token = (JSON.parse(answer.body) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`bench sign-in failed with ${answer.status}`);
  return token;
}

// The sign-in lines' connections stand for as many people, each signing in again and again.
const MANY_PEOPLE = { BENCH_MANY_PEOPLE: '1' };

/**
 * Measures the yardstick, the places call and sign-in on one server, then sign-in at the lower
 * scrypt cost on a second, and prints once both are stopped. The runs go one after another so that
 * they do not compete for the processor.
 */
export async function benchServerLoad(): Promise<void> {
  console.info(
    `\nStand-in backend under load: ${CONNECTIONS} keep-alive connections on the loopback, ` +
      `server in its own process, each run bounded by a request count and ${TIME_LIMIT_MS / 1000} s`,
  );
  const server = await startServer(17, MANY_PEOPLE);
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
    // Far fewer requests than the other runs, since each one costs the server a full scrypt hash.
    signInFigures = await load(server, 'POST /api/user/login (scrypt N=2^17)', form(DEMO), 200);
  } finally {
    await server.stop();
  }
  // The cost is handed over when the process starts, so another cost needs another server.
  const legacyServer = await startServer(14, MANY_PEOPLE);
  let legacy: Figures;
  try {
    legacy = await load(legacyServer, 'POST /api/user/login (N=2^14, old cost)', form(DEMO), 1_000);
  } finally {
    await legacyServer.stop();
  }
  for (const figures of [yardstick, places, signInFigures, legacy]) report(figures);

  console.info('\nRatios');
  const line = (label: string, value: number) => console.info(`  ${label.padEnd(52)} ${value.toFixed(3)}`);
  line('getAll req/s / yardstick req/s', places.perSecond / yardstick.perSecond);
  line('getAll p99 / yardstick p99', places.p99Ms / yardstick.p99Ms);
  line('sign-in req/s / yardstick req/s', signInFigures.perSecond / yardstick.perSecond);
  line('sign-in p99 / yardstick p99', signInFigures.p99Ms / yardstick.p99Ms);
  // scrypt's work grows in step with N, and 2^17 is 8 times 2^14, so a ratio near 0.125 means that
  // hashing makes up nearly all of the sign-in time.
  line('sign-in req/s, N=2^17 / N=2^14', signInFigures.perSecond / legacy.perSecond);
  line('sign-in rss growth (after / before)', signInFigures.after.rss / signInFigures.before.rss);
  line('getAll heap growth (after / before)', places.after.heapUsed / places.before.heapUsed);

  await benchListUnderLoad();
}

/** The whole list of thousands of products, compressed, at many connections, beside the trivial route. */
async function benchListUnderLoad(): Promise<void> {
  console.info(
    `\nThe places call with ${LIST_PRODUCTS} products, brotli or gzip as a browser asks, ` +
      `${MANY_CONNECTIONS} keep-alive connections`,
  );
  // Reckons four products to a place, rounded up: 5,000 products ask for 1,250 places, 5,001 for
  // 1,251. Sign-in only fetches the token here and is not measured, so a low scrypt cost will do.
  const server = await startServer(10, { BENCH_SEED_PLACES: String(Math.ceil(LIST_PRODUCTS / 4)) });
  let yardstick: Figures;
  let list: Figures;
  try {
    const token = await signIn(server);
    // `as const` keeps the method as the literal 'GET' that `Request` wants. The yardstick sends
    // the same accept-encoding as the list, so the two differ in the route and the token alone.
    const health = { method: 'GET', path: '/api/health', headers: COMPRESSED } as const;
    yardstick = await load(server, 'GET /api/health (yardstick)', health, 40_000, MANY_CONNECTIONS);
    list = await load(
      server,
      `GET /api/user/restaurants, ${LIST_PRODUCTS} products`,
      {
        method: 'GET',
        path: '/api/user/restaurants?getProducts=true?',
        headers: { 'x-access-token': token, ...COMPRESSED },
      },
      20_000,
      MANY_CONNECTIONS,
    );
  } finally {
    await server.stop();
  }
  report(yardstick);
  report(list);
  console.info('\nRatios');
  const line = (label: string, value: number) => console.info(`  ${label.padEnd(52)} ${value.toFixed(3)}`);
  line(`list req/s / yardstick req/s, ${MANY_CONNECTIONS} connections`, list.perSecond / yardstick.perSecond);
  line('list p99 / yardstick p99', list.p99Ms / yardstick.p99Ms);
}

// A page load as a browser makes it on fresh connections: the page, its bundle, a picture and the
// offer list, all at once.
const BUNDLE = '_expo/static/js/web/entry-bench.js';

/**
 * Builds a throwaway site for the server to hand out and returns its folder; the caller has to
 * delete it.
 */
function makeWebRoot(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'rescula-bench-web-'));
  mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><title>Rescula</title><script src="/${BUNDLE}"></script>`,
  );
  // About the size of the app's own bundle, so reading it takes the file system's threads.
  const line = 'export const offer = { name: "Пекарна", price: 4.5, boxes: 12 };\n';
  // `length` counts characters, not bytes. The line has 65 characters, so it is repeated 32,264
  // times; its seven Cyrillic letters take two bytes each in UTF-8, which brings the file to about
  // 2.2 MiB.
  writeFileSync(path.join(root, BUNDLE), line.repeat(Math.ceil((2 * 1024 * 1024) / line.length)));
  return root;
}

/**
 * Returns the milliseconds until the last of the four answers has fully arrived, so the slowest
 * one decides the figure.
 */
async function pageLoad(server: Server, token: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: false });
  const started = performance.now();
  const requests: Request[] = [
    { method: 'GET' as const, path: '/' },
    { method: 'GET' as const, path: `/${BUNDLE}`, headers: { 'accept-encoding': 'br, gzip' } },
    { method: 'GET' as const, path: '/api/products/product-104.png' },
    {
      method: 'GET' as const,
      path: '/api/user/restaurants?getProducts=true?',
      headers: { 'x-access-token': token, 'accept-encoding': 'br, gzip' },
    },
  ];
  const answers = await Promise.all(requests.map((request) => send(agent, server.port, request)));
  const elapsed = performance.now() - started;
  agent.destroy();
  // An error page may come back faster than the real one and flatter the timing, so any status but
  // 200 ends the bench. The statuses are listed in the order of `requests`: "200, 200, 404, 200"
  // points at the picture.
  if (answers.some((answer) => answer.status !== 200)) {
    throw new Error(`page load answered ${answers.map((a) => a.status).join(', ')}`);
  }
  return elapsed;
}

const BURST = 100;
/**
 * An odd number, so the median is the true middle sample.
 */
const IDLE_LOADS = 15;

/** Page loads and another person's sign-in while one address sends 100 sign-ins at once. */
export async function benchSignInBurst(): Promise<void> {
  console.info(
    `\nA burst of ${BURST} parallel sign-ins (scrypt N=2^17) from one address, each on its own ` +
      'connection; meanwhile page loads (page, 2 MiB bundle, picture, offer list) back to back and ' +
      'one other person signs in. Yardstick: the same page load on the idle server.',
  );
  const webRoot = makeWebRoot();
  const server = await startServer(17, { BENCH_WEB_ROOT: webRoot });
  try {
    const token = await signIn(server);
    // Three loads that are not recorded, so the idle figures leave out the server's first-time
    // work.
    for (let i = 0; i < 3; i++) await pageLoad(server, token);
    const idle: number[] = [];
    for (let i = 0; i < IDLE_LOADS; i++) idle.push(await pageLoad(server, token));

    // One fresh connection per sign-in, as 100 devices (or one script) would open them.
    const burstAgent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    const statuses: number[] = [];
    let done = false;
    let burstMs = 0;
    const burstStarted = performance.now();
    // Each sign-in settles either way, with 0 standing for a failed connection. So the
    // `Promise.all` cannot reject and `done` is sure to be set; without that the page-load loop
    // below would never end.
    const burst = Promise.all(
      Array.from({ length: BURST }, () =>
        send(burstAgent, server.port, form(DEMO)).then(
          (answer) => statuses.push(answer.status),
          () => statuses.push(0),
        ),
      ),
    ).then(() => {
      done = true;
      burstMs = performance.now() - burstStarted;
    });
    const busy: number[] = [];
    // Runs beside the burst, one load at a time. `done` is still false at the start, so at least
    // one load is made, and the one in progress when the burst ends is finished and counted.
    const loads = (async () => {
      while (!done) busy.push(await pageLoad(server, token));
    })();
    // Another person at another address, a moment after the burst began.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const otherStarted = performance.now();
    // The system must have this second loopback address available; otherwise the request rejects
    // and the bench ends.
    const other = await send(new http.Agent(), server.port, { ...form(DEMO), from: '127.0.0.2' });
    const otherMs = performance.now() - otherStarted;
    await Promise.all([burst, loads]);
    burstAgent.destroy();

    // Tallies the answers by status: 200, 200 and 0 become {"0":1,"200":2}.
    const counts = statuses.reduce<Record<number, number>>((c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }), {});
    const idleMedian = percentile(
      [...idle].sort((a, b) => a - b),
      50,
    );
    const sortedBusy = [...busy].sort((a, b) => a - b);
    const slowest = sortedBusy[sortedBusy.length - 1] ?? NaN;
    console.info(
      `  page load, idle (yardstick)          median ${idleMedian.toFixed(1)} ms over ${idle.length}`,
    );
    console.info(
      `  page load during the burst           median ${percentile(sortedBusy, 50).toFixed(1)} ms,` +
        ` slowest ${slowest.toFixed(1)} ms over ${busy.length}`,
    );
    console.info(`  another person's sign-in             ${otherMs.toFixed(1)} ms (answer ${other.status})`);
    console.info(
      `  the burst's answers                  ${JSON.stringify(counts)} in ${burstMs.toFixed(0)} ms`,
    );
    console.info('Ratios');
    // The worst load is set against the typical idle one, so 1.00 means that even the slowest page
    // load did not suffer from the burst.
    console.info(
      `  slowest page load in the burst / idle page load      ${(slowest / idleMedian).toFixed(2)}`,
    );
    console.info(
      `  another person's sign-in / idle page load            ${(otherMs / idleMedian).toFixed(2)}`,
    );
  } finally {
    await server.stop();
    // Deleted only after the server has exited, since it was given this folder to serve from.
    rmSync(webRoot, { recursive: true, force: true });
  }
}

const SIGN_UPS = 8;

/** Sign-ups of a taken and of a new e-mail, in turn: the answer time must not tell them apart. */
export async function benchSignUpTiming(): Promise<void> {
  const server = await startServer(17);
  try {
    const agent = new http.Agent({ keepAlive: true });
    // The path comes after the spread and so replaces the sign-in path that `form` fills in.
    const signUp = async (email: string) => {
      const started = performance.now();
      const answer = await send(agent, server.port, {
        ...form({ email, firstName: 'Ана', password: 'long enough', phoneNumber: '' }),
        path: '/api/user/register',
      });
      return { ms: performance.now() - started, status: answer.status };
    };
    const taken: number[] = [];
    const fresh: number[] = [];
    // Taking turns lets any drift of the machine or the server fall on both groups alike.
    for (let i = 0; i < SIGN_UPS; i++) {
      const a = await signUp(DEMO.email);
      // The index and the process id make each e-mail new, which the expected 201 depends on; the
      // demo account's e-mail must answer 409.
      const b = await signUp(`bench-${i}-${process.pid}@example.com`);
      if (a.status !== 409 || b.status !== 201) throw new Error(`sign-ups answered ${a.status}, ${b.status}`);
      taken.push(a.ms);
      fresh.push(b.ms);
    }
    agent.destroy();
    // Sorts a copy. With 8 values it takes index 3, the lower of the two middle ones.
    const median = (values: number[]) =>
      percentile(
        [...values].sort((x, y) => x - y),
        50,
      );
    console.info(
      `\nSign-up, ${SIGN_UPS} of each in turn (N=2^17): taken e-mail median ${median(taken).toFixed(1)} ms,` +
        ` new e-mail median ${median(fresh).toFixed(1)} ms; taken / new ${(median(taken) / median(fresh)).toFixed(2)}`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * Kept in full, the ids would come to 40,000 * 4,096 characters, about 156 MiB at one byte each;
 * that is the size to hold the heap growth against.
 */
const DEVICE_WRITES = 40_000;
const DEVICE_ID_LENGTH = 4096;

/** One account sending a new 4 KiB device id again and again: what the server keeps of them. */
export async function benchDeviceIds(): Promise<void> {
  const server = await startServer(14);
  try {
    const token = await signIn(server);
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const before = await server.memory();
    let next = 0;
    const writer = async () => {
      while (next < DEVICE_WRITES) {
        // The counter in front makes every id different and the padding brings it to full length:
        // "7-" followed by 4,094 times "x". It is read and raised in one step, so no two writers
        // send the same id.
        const id = `${next++}-`.padEnd(DEVICE_ID_LENGTH, 'x');
        await send(agent, server.port, {
          method: 'POST',
          path: '/api/user/device-id',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-access-token': token },
          body: new URLSearchParams({ deviceId: id }).toString(),
        });
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, writer));
    agent.destroy();
    const after = await server.memory();
    console.info(
      `\n${DEVICE_WRITES} device ids of ${DEVICE_ID_LENGTH / 1024} KiB for one account: heap ` +
        `${mib(before.heapUsed)} → ${mib(after.heapUsed)} (growth ${mib(after.heapUsed - before.heapUsed)})`,
    );
  } finally {
    await server.stop();
  }
}

// Nothing runs when another module imports the benches; only a direct start gets here.
if (require.main === module) {
  const args = process.argv.slice(2);
  // One bench per start: with several flags the first in this order wins, and with none, or an
  // unknown one, the general load runs.
  const only = args.includes('--burst')
    ? benchSignInBurst()
    : args.includes('--devices')
      ? benchDeviceIds()
      : args.includes('--sign-ups')
        ? benchSignUpTiming()
        : benchServerLoad();
  // A failed bench ends with exit code 1, so a calling script can tell.
  only.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
