// The web build in headless Chromium on the loopback, in a phone-sized window, beside a hello-world
// page built with the same react-native-web and toolchain in the same run: bundle sizes; at each
// list size, at full speed and with the CPU slowed down, the first offer card of a cold start and
// of a reload with the list kept, the longest task (from a trace of the page's main thread) and the
// JS heap once the list shows, and the first line of a bare page that only reads the list; picture
// requests at start, search keystroke input-to-frame and the persisted writes of a burst of sort
// presses. Prints figures and ratios, asserts nothing.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type CDP from 'chrome-remote-interface';

import { t } from '@/resources/texts';

import { CdpPage, connectDevTools, freePort } from './cdpPage';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'dist', 'bench-web');
const HELLO_DIR = path.join(ROOT, 'dist', 'bench-hello');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Five loads per figure: on this shared machine one load in three can be off by a quarter.
const RUNS = Number(process.env.BENCH_WEB_RUNS || 5);
// Loads with the CPU slowed down take several times as long: fewer of them.
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS || 3);
// Products in the list (four per place), and how much the CPU is slowed (1 is full speed; 4 is
// roughly a mid-range phone against this machine).
const SIZES = (process.env.BENCH_SIZES || '2000,5000,10000,20000').split(',').map(Number);
const CPU_RATES = (process.env.BENCH_CPU_RATES || '1,4').split(',').map(Number);
// The list size whose loads also type into the search and press the sort chips.
const INTERACTION_SIZE = 5000;
const PRODUCTS_PER_PLACE = 4;
const PHONE = { width: 412, height: 915 };
// Loads of the hello world and of the app taken in turn: the machine's load drifts less within a pair.
const PAIRS = Number(process.env.BENCH_WEB_PAIRS || 9);
// Every wait is bounded, so a broken build ends the bench instead of hanging it.
const LOAD_TIMEOUT_MS = 30_000;
const QUIET_MS = 1000;
const SETTLE_MS = 2500;
const TYPED = 'Пекарна 12';
const SORT_PRESSES = 100;
const PRESS_GAP_MS = 16;
const FRAME_MS = 1000 / 60;
const DEMO = { email: 'demo@rescula.bg', password: 'rescula-demo' };

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
const line = (name: string, value: string) => console.info(`${name.padEnd(60)} ${value}`);

// The least any page can do for a first card at a list size: no framework, the list asked for as
// the app asks for it, read whole by the browser's own JSON.parse, one line drawn. The app's first
// card can come no sooner than this page's. It is served by the backend beside the app, as the
// backend's pages allow scripts of the same origin only.
const BARE_PAGE = 'bench-bare-list.html';
const BARE_SCRIPT = 'bench-bare-list.js';

function writeBarePage(dir: string): void {
  writeFileSync(
    path.join(dir, BARE_PAGE),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script src="/${BARE_SCRIPT}"></script></body></html>`,
  );
  writeFileSync(
    path.join(dir, BARE_SCRIPT),
    `(async () => {
  const response = await fetch('/api/user/restaurants?getProducts=true?', {
    headers: { 'x-access-token': localStorage.getItem('userToken') },
  });
  const { restaurants } = await response.json();
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'offer-card-' + restaurants[0].id);
  card.textContent = restaurants[0].name + ' (' + restaurants.length + ')';
  document.getElementById('root').append(card);
})();
`,
  );
}

/** The app as it ships, its service worker included; the hello world as Expo exports it. */
function exportWeb(cwd: string, outDir: string): void {
  const [command, args] =
    cwd === ROOT
      ? [process.execPath, [path.join('scripts', 'export-web.mjs'), outDir]]
      : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  const build = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // The app talks to the origin it was loaded from: the backend started below.
      EXPO_PUBLIC_API_URL: '',
      EXPO_PUBLIC_WEBSITE_URL: '',
      EXPO_PUBLIC_MAP_TILE_URL: '',
    },
  });
  if (build.status !== 0) throw new Error(`the web export in ${cwd} failed with status ${build.status}`);
}

type Sizes = { firstRaw: number; firstGzip: number; lazyRaw: number; lazyGzip: number; chunks: number };

function bundleSizes(dir: string): Sizes {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => m[1]));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const sizes: Sizes = { firstRaw: 0, firstGzip: 0, lazyRaw: 0, lazyGzip: 0, chunks: 0 };
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const body = readFileSync(path.join(jsDir, file));
    const gzip = gzipSync(body, { level: 9 }).length;
    sizes.chunks += 1;
    if (first.has(`_expo/static/js/web/${file}`)) {
      sizes.firstRaw += body.length;
      sizes.firstGzip += gzip;
    } else {
      sizes.lazyRaw += body.length;
      sizes.lazyGzip += gzip;
    }
  }
  return sizes;
}

/** Serves an exported page on a loopback port of its own, index.html for every other path. */
function serveStatic(dir: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

type Backend = { url: string; child: ChildProcess };

function startBackend(places: number): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      WEB_ROOT: APP_DIR,
      SEED_PLACES: String(places),
      RESCULA_DEV: '',
      RESCULA_STOP_WITH_STDIN: '1',
      // Every offer open whatever the hour in Sofia: after 21:00 the generated windows have all
      // ended, and a list of closed offers would show no card to time.
      CLOSE_ENDED_WINDOWS: '0',
    },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the backend did not start within 30 s')), 30_000);
    child.once('exit', (code) => reject(new Error(`the backend exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (text) => {
      const ready = /listening at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(text);
      if (!ready) return;
      clearTimeout(timer);
      resolve({ url: ready[1], child });
    });
  });
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(new URL('api/user/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error('the demo sign-in failed');
  return body.token;
}

type PageProbe = {
  longTasks: { start: number; duration: number }[];
  firstCard: number | null;
  /** Every storage call; `piece` marks a part of a value written in pieces, not a write of its own. */
  writes: { at: number; ms: number; bytes: number; piece: boolean; key: string }[];
  keys: number[];
};

declare global {
  interface Window {
    __bench: PageProbe;
  }
}

/** Runs in the page before its own scripts: observers the figures are read from. */
function installProbe(token: string | null): void {
  const probe: PageProbe = { longTasks: [], firstCard: null, writes: [], keys: [] };
  window.__bench = probe;
  // Room for every request of the start, pictures included (the default keeps 250).
  performance.setResourceTimingBufferSize(100_000);
  if (token) {
    localStorage.setItem('userToken', token);
    localStorage.setItem(
      'persist.root.auth',
      JSON.stringify({ v: 1, state: { isLoading: false, userToken: token } }),
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector('[data-testid^="offer-card-"]')) probe.firstCard = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // Each synchronous storage call of the persisted state, timed where it holds the thread.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function timedSetItem(key: string, value: string) {
    const start = performance.now();
    try {
      setItem.call(this, key, value);
    } finally {
      if (key.startsWith('persist.')) {
        probe.writes.push({
          at: start,
          ms: performance.now() - start,
          bytes: value.length,
          piece: false,
          key,
        });
      }
    }
  };
  if (typeof IDBObjectStore !== 'undefined') {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function timedPut(...args: Parameters<typeof put>) {
      const start = performance.now();
      try {
        return put.apply(this, args);
      } finally {
        const [value, key] = args as unknown[];
        probe.writes.push({
          at: start,
          ms: performance.now() - start,
          bytes: typeof value === 'string' ? value.length : 0,
          piece: typeof key === 'string' && key.includes('#'),
          key: String(key),
        });
      }
    };
  }
  // Input to the end of the next frame: the frame's callback, then a message after its paint.
  const channel = new MessageChannel();
  let pending: number[] = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const stamp of pending) probe.keys.push(now - stamp);
    pending = [];
  };
  // Every typed character, counted at its beforeinput: the letters the driver inserts as text (the
  // Cyrillic ones) come with no keydown at all.
  window.addEventListener(
    'beforeinput',
    (event) => {
      pending.push(event.timeStamp);
      requestAnimationFrame(() => channel.port2.postMessage(null));
    },
    true,
  );
}

type Load = {
  firstCardMs: number;
  interactiveMs: number;
  /** The longest task of the page's main thread from the navigation until it settled, from a trace. */
  longestTaskMs: number;
  /** The JS heap after a full collection, once the list shows and the page has settled. */
  heapBytes: number;
  /** The same page reloaded, its list kept from the load before. */
  reloadCardMs: number;
  reloadLongestTaskMs: number;
  pictures: number;
  pictureBytes: number;
  fonts: number;
  fontBytes: number;
  transferred: number;
};

// tsx wraps named functions in a `__name` helper, which functions sent to the page then call.
const NAME_HELPER = 'globalThis.__name = (f) => f;';
const probeSource = (token: string | null) => `(${installProbe.toString()})(${JSON.stringify(token)})`;

/**
 * A page whose load is measured: a fresh phone-sized context with the probe and the CPU slowed
 * `rate` times, not yet navigated, that DevTools keeps no response bodies for (see cdpPage.ts).
 */
function openMeasuredPage(devtools: CDP.Client, token: string | null, rate: number): Promise<CdpPage> {
  return CdpPage.open(devtools, {
    viewport: PHONE,
    cpuRate: rate,
    initScripts: [NAME_HELPER, probeSource(token)],
    timeoutMs: LOAD_TIMEOUT_MS,
  });
}

type Driven = { context: BrowserContext; page: Page };

/** A page for the keyboard and the clicks of Playwright: the same probe, at full speed, nothing timed of its load. */
async function openDrivenPage(browser: Browser, token: string | null): Promise<Driven> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript({ content: probeSource(token) });
  page.on('pageerror', (error) => console.warn(`page error: ${error.message}`));
  return { context, page };
}

/** What the waits below need of either kind of page: a function run in it, its result back. */
type InPage = <R, A>(fn: (arg: A) => R, arg: A) => Promise<R>;
const inCdpPage =
  (page: CdpPage): InPage =>
  (fn, arg) =>
    page.evaluate(fn, arg);
const inDrivenPage =
  (page: Page): InPage =>
  <R, A>(fn: (arg: A) => R, arg: A) =>
    page.evaluate(fn as (arg: unknown) => R, arg as unknown);

/** Until `test(arg)` holds in the page, asked every `pollMs`. */
async function until<A>(inPage: InPage, test: (arg: A) => boolean, arg: A, pollMs = 50): Promise<void> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (!(await inPage(test, arg))) {
    if (Date.now() > deadline) throw new Error(`the page did not get there within ${LOAD_TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

async function untilFirstCard(inPage: InPage): Promise<number> {
  await until(inPage, () => window.__bench.firstCard !== null, null);
  return inPage(() => window.__bench.firstCard ?? NaN, null);
}

/** The page's settling after its first card; gives the end of its last long task before a quiet time. */
async function settle(inPage: InPage): Promise<number> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  for (;;) {
    const { now, firstCard, tasks } = await inPage(
      () => ({
        now: performance.now(),
        firstCard: window.__bench.firstCard ?? 0,
        tasks: window.__bench.longTasks,
      }),
      null,
    );
    const lastEnd = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
    const interactiveMs = Math.max(firstCard, lastEnd);
    // Past the first map move too (800 ms wait, 800 ms flight after the load starts).
    const settled = now - interactiveMs >= QUIET_MS && now - firstCard >= SETTLE_MS;
    if (settled || Date.now() > deadline) return interactiveMs;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Until the persisted list has been written and no write has followed for a while. */
async function untilWritten(inPage: InPage): Promise<void> {
  await until(
    inPage,
    (quietMs) => {
      const writes = window.__bench.writes;
      const last = writes[writes.length - 1];
      return (
        writes.some((write) => write.key.includes('restaurant')) && performance.now() - last.at >= quietMs
      );
    },
    QUIET_MS,
    100,
  );
}

type TraceEvent = {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * The longest task of a renderer's main thread in a trace of the `toplevel` category: the whole
 * of each task, however long, not only those past the browser's 50 ms long-task floor.
 */
function longestMainThreadTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      mainThreads.add(`${event.pid}:${event.tid}`);
    }
  }
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask') continue;
    if (mainThreads.has(`${event.pid}:${event.tid}`)) longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

const TRACE_CATEGORIES = ['toplevel'];

async function heapBytes(page: CdpPage): Promise<number> {
  // Twice: what the first collection frees may let go of more.
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A cold start in a fresh context, then a reload with what that start kept. */
async function measureLoad(devtools: CDP.Client, url: string, token: string | null, rate: number) {
  const page = await openMeasuredPage(devtools, token, rate);
  const inPage = inCdpPage(page);
  try {
    const [{ firstCardMs, interactiveMs }, coldTrace] = await page.traced(TRACE_CATEGORIES, async () => {
      await page.goto(url);
      const card = await untilFirstCard(inPage);
      return { firstCardMs: card, interactiveMs: await settle(inPage) };
    });
    const heap = await heapBytes(page);
    const resources = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const pictures = entries.filter((r) => /\/api\/(restaurants|products)\//.test(r.name));
      const fonts = entries.filter((r) => /\.(ttf|woff2?|otf)(\?|$)/.test(r.name));
      const sum = (list: PerformanceResourceTiming[]) => list.reduce((total, r) => total + r.transferSize, 0);
      return {
        pictures: pictures.length,
        pictureBytes: sum(pictures),
        fonts: fonts.length,
        fontBytes: sum(fonts),
        transferred: sum(entries),
      };
    });
    if (token) await untilWritten(inPage);
    const [reloadCardMs, reloadTrace] = await page.traced(TRACE_CATEGORIES, async () => {
      await page.reload();
      const card = await untilFirstCard(inPage);
      await settle(inPage);
      return card;
    });
    const load: Load = {
      firstCardMs,
      interactiveMs,
      longestTaskMs: longestMainThreadTask(coldTrace),
      heapBytes: heap,
      reloadCardMs,
      reloadLongestTaskMs: longestMainThreadTask(reloadTrace),
      ...resources,
    };
    return load;
  } finally {
    await page.close();
  }
}

/**
 * The same cold start and reload in a page Playwright drives, untimed, then the typing and the sort
 * presses, which need its keyboard and clicks.
 */
async function interact(browser: Browser, url: string, token: string | null, field: string) {
  const { context, page } = await openDrivenPage(browser, token);
  const inPage = inDrivenPage(page);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await untilFirstCard(inPage);
    await settle(inPage);
    if (token) await untilWritten(inPage);
    await page.reload({ waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await untilFirstCard(inPage);
    await settle(inPage);
    const keys = await typeKeystrokes(page, field);
    // The map moves of the search settle before the sort burst.
    await page.waitForTimeout(2000);
    return { keys, burst: token ? await sortBurst(page) : null };
  } finally {
    await context.close();
  }
}

async function typeKeystrokes(page: Page, field: string): Promise<number[]> {
  await page
    .getByTestId(field)
    .or(page.getByPlaceholder(t('home.find_object')))
    .first()
    .click();
  await page.evaluate(() => {
    window.__bench.keys = [];
  });
  await page.keyboard.type(TYPED, { delay: 120 });
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__bench.keys);
}

type Burst = { writes: number; longestWriteMs: number; longestTaskMs: number; bytes: number };

/** Sort chips pressed one frame apart, then the time the persister needs to settle. */
async function sortBurst(page: Page): Promise<Burst> {
  const labels = [t('home.lessPrice'), t('home.nearMe'), t('home.startingSoon'), t('home.closingSoon')];
  return page.evaluate(
    async ({ labels: names, presses, gap }) => {
      const chips = names.map((name) =>
        [...document.querySelectorAll<HTMLElement>('[role="button"], [role="radio"], button')].find(
          (element) => element.textContent?.trim() === name,
        ),
      );
      if (chips.some((chip) => !chip)) throw new Error('sort chips not found');
      const start = performance.now();
      window.__bench.writes = [];
      for (let i = 0; i < presses; i++) {
        chips[i % chips.length]!.click();
        await new Promise((resolve) => setTimeout(resolve, gap));
      }
      // Longer than any write delay the persister may use.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const tasks = window.__bench.longTasks.filter((task) => task.start >= start);
      return {
        writes: window.__bench.writes.filter((write) => !write.piece).length,
        longestWriteMs: window.__bench.writes.reduce((longest, w) => Math.max(longest, w.ms), 0),
        longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
        bytes: window.__bench.writes.reduce((total, w) => total + w.bytes, 0),
      };
    },
    { labels, presses: SORT_PRESSES, gap: PRESS_GAP_MS },
  );
}

type Scenario = { loads: Load[]; keys: number[]; bursts: Burst[] };

type Drivers = { browser: Browser; devtools: CDP.Client };

async function runScenario(
  { browser, devtools }: Drivers,
  url: string,
  token: string | null,
  { rate, runs, interactions, field }: { rate: number; runs: number; interactions: boolean; field: string },
): Promise<Scenario> {
  const result: Scenario = { loads: [], keys: [], bursts: [] };
  // One load first, not counted: the browser's and the server's first answers after they start
  // are not what a visitor meets.
  await firstCardOnly(devtools, url, token, rate);
  for (let run = 0; run < runs; run++) {
    result.loads.push(await measureLoad(devtools, url, token, rate));
    if (interactions) {
      const { keys, burst } = await interact(browser, url, token, field);
      result.keys.push(...keys);
      if (burst) result.bursts.push(burst);
    }
  }
  return result;
}

const medianOf = (loads: Load[], field: keyof Load) => median(loads.map((load) => load[field]));
const spread = (loads: Load[]) => {
  const cards = loads.map((load) => load.firstCardMs);
  return `${Math.min(...cards).toFixed(0)}–${Math.max(...cards).toFixed(0)}`;
};
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const speed = (rate: number) => (rate === 1 ? 'full speed' : `CPU ${rate}× slower`);
const cell = (text: string, width: number) => text.padEnd(width);

/** One row of the scale table: a figure and its yardstick side by side. */
function scaleRow(label: string, rate: number, scenario: Scenario, hello: Scenario): string {
  const { loads } = scenario;
  const card = medianOf(loads, 'firstCardMs');
  const reload = medianOf(loads, 'reloadCardMs');
  const isHello = scenario === hello;
  const helloCard = medianOf(hello.loads, 'firstCardMs');
  const helloReload = medianOf(hello.loads, 'reloadCardMs');
  return [
    cell(label, 14),
    cell(`${rate}×`, 5),
    cell(`${ms(card)}${isHello ? '' : ` = ${ratio(card, helloCard)}`} (${spread(loads)})`, 30),
    cell(`${ms(reload)}${isHello ? '' : ` = ${ratio(reload, helloReload)}`}`, 22),
    cell(isHello ? '' : ratio(reload, card), 9),
    cell(`${ms(medianOf(loads, 'longestTaskMs'))} / ${ms(medianOf(loads, 'reloadLongestTaskMs'))}`, 22),
    mb(medianOf(loads, 'heapBytes')),
  ].join(' ');
}

export async function benchWeb(): Promise<void> {
  console.info(
    `\nWeb build in headless Chromium, loopback, ${PHONE.width}×${PHONE.height} window, medians of ` +
      `${RUNS} loads at full speed and ${SLOW_RUNS} with the CPU slowed`,
  );
  const started = Date.now();
  exportWeb(ROOT, APP_DIR);
  exportWeb(path.join(ROOT, 'bench', 'hello'), HELLO_DIR);
  writeBarePage(APP_DIR);
  console.info(`(both pages built in ${((Date.now() - started) / 1000).toFixed(0)} s)`);

  const app = bundleSizes(APP_DIR);
  const hello = bundleSizes(HELLO_DIR);
  line(
    'JS of the first load, raw / gzip',
    `${kb(app.firstRaw)} / ${kb(app.firstGzip)} (hello world ${kb(hello.firstRaw)} / ${kb(hello.firstGzip)}, ${ratio(app.firstGzip, hello.firstGzip)})`,
  );
  line(
    'JS loaded later (lazy chunks), raw / gzip',
    `${kb(app.lazyRaw)} / ${kb(app.lazyGzip)} in ${app.chunks - 1} chunks`,
  );

  const helloServer = await serveStatic(HELLO_DIR);
  const helloUrl = `http://127.0.0.1:${(helloServer.address() as AddressInfo).port}/`;
  // The measured pages are driven over the browser's DevTools endpoint, outside Playwright's contexts.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  const devtools = await connectDevTools(port);
  const drivers: Drivers = { browser, devtools };
  const backends: Backend[] = [];
  const runsAt = (rate: number) => (rate === 1 ? RUNS : SLOW_RUNS);
  try {
    const helloRuns: Record<number, Scenario> = {};
    for (const rate of CPU_RATES) {
      helloRuns[rate] = await runScenario(drivers, helloUrl, null, {
        rate,
        runs: runsAt(rate),
        interactions: rate === 1,
        field: 'hello-input',
      });
    }
    const figures: Record<number, Record<number, Scenario>> = {};
    const bare: Record<number, Record<number, number>> = {};
    for (const products of SIZES) {
      const backend = await startBackend(Math.ceil(products / PRODUCTS_PER_PLACE));
      backends.push(backend);
      const token = await signIn(backend.url);
      figures[products] = {};
      for (const rate of CPU_RATES) {
        figures[products][rate] = await runScenario(drivers, backend.url, token, {
          rate,
          runs: runsAt(rate),
          interactions: rate === 1 && products === INTERACTION_SIZE,
          field: 'home-search',
        });
      }
      bare[products] = {};
      for (const rate of CPU_RATES) {
        const cards: number[] = [];
        // One load first, not counted, as for the app.
        for (let run = 0; run <= runsAt(rate); run++) {
          const card = await firstCardOnly(devtools, new URL(BARE_PAGE, backend.url).href, token, rate);
          if (run > 0) cards.push(card);
        }
        bare[products][rate] = median(cards);
      }
      console.info(`(${products} products measured)`);
    }

    // The first card beside the hello world loaded just before it, pair by pair.
    const pairRatios: number[] = [];
    const pairBackend = backends[0];
    const pairToken = await signIn(pairBackend.url);
    for (let pair = 0; pair < PAIRS; pair++) {
      const helloCardMs = await firstCardOnly(devtools, helloUrl, null, 1);
      const appCardMs = await firstCardOnly(devtools, pairBackend.url, pairToken, 1);
      pairRatios.push(appCardMs / helloCardMs);
    }

    console.info(
      '\n' +
        [
          cell('products', 14),
          cell('CPU', 5),
          cell('first card ÷ hello (range)', 30),
          cell('reload, list kept', 22),
          cell('÷ cold', 9),
          cell('longest task / reload', 22),
          'JS heap',
        ].join(' '),
    );
    for (const rate of CPU_RATES) {
      console.info(scaleRow('hello world', rate, helloRuns[rate], helloRuns[rate]));
      for (const products of SIZES) {
        console.info(scaleRow(products.toLocaleString('en'), rate, figures[products][rate], helloRuns[rate]));
      }
    }

    console.info(
      '\nThe least a page can do: the list asked for and read by JSON.parse, one line drawn, no framework',
    );
    for (const rate of CPU_RATES) {
      const helloCard = medianOf(helloRuns[rate].loads, 'firstCardMs');
      for (const products of SIZES) {
        line(
          `  ${products} products, ${speed(rate)}: its line / hello world`,
          `${ratio(bare[products][rate], helloCard)} (${ms(bare[products][rate])}; the app's first card ${ratio(medianOf(figures[products][rate].loads, 'firstCardMs'), helloCard)})`,
        );
      }
    }

    console.info('\nAt full speed');
    for (const products of SIZES) {
      const { loads } = figures[products][CPU_RATES[0]];
      const helloInteractive = medianOf(helloRuns[CPU_RATES[0]].loads, 'interactiveMs');
      const interactive = medianOf(loads, 'interactiveMs');
      line(
        `  ${products} products: interactive`,
        `${ms(interactive)} = ${ratio(interactive, helloInteractive)} the hello world`,
      );
      line(
        `  ${products} products: pictures / fonts / all transferred at start`,
        `${medianOf(loads, 'pictures')} (${kb(medianOf(loads, 'pictureBytes'))}) / ` +
          `${medianOf(loads, 'fonts')} (${kb(medianOf(loads, 'fontBytes'))}) / ${kb(medianOf(loads, 'transferred'))}`,
      );
    }

    const smallest = SIZES[0];
    const largest = SIZES[SIZES.length - 1];
    console.info('\nRatios');
    for (const rate of CPU_RATES) {
      const helloHeap = medianOf(helloRuns[rate].loads, 'heapBytes');
      for (const products of SIZES) {
        const { loads } = figures[products][rate];
        line(
          `  ${products} products, ${speed(rate)}: first card / hello world`,
          ratio(medianOf(loads, 'firstCardMs'), medianOf(helloRuns[rate].loads, 'firstCardMs')),
        );
        line(
          `  ${products} products, ${speed(rate)}: reload with the list kept / cold start`,
          ratio(medianOf(loads, 'reloadCardMs'), medianOf(loads, 'firstCardMs')),
        );
        line(
          `  ${products} products, ${speed(rate)}: JS heap / hello world`,
          `${ratio(medianOf(loads, 'heapBytes'), helloHeap)} (${mb(medianOf(loads, 'heapBytes'))} / ${mb(helloHeap)})`,
        );
      }
      if (largest > smallest) {
        const perProduct =
          (medianOf(figures[largest][rate].loads, 'heapBytes') -
            medianOf(figures[smallest][rate].loads, 'heapBytes')) /
          (largest - smallest);
        line(
          `  JS heap per product, ${smallest} → ${largest} products, ${speed(rate)}`,
          `${(perProduct / 1000).toFixed(2)} KB`,
        );
      }
    }
    line(
      `  first card, ${pairBackend === backends[0] ? SIZES[0] : ''} products / hello world, ${PAIRS} pairs in turn`,
      `${median(pairRatios).toFixed(2)}× (from ${Math.min(...pairRatios).toFixed(2)}× to ${Math.max(...pairRatios).toFixed(2)}×)`,
    );

    const big = figures[INTERACTION_SIZE]?.[1];
    const helloFull = helloRuns[1];
    if (big && helloFull) {
      console.info(`\nWith ${INTERACTION_SIZE} products, full speed`);
      const keyMedian = median(big.keys);
      const helloKeyMedian = median(helloFull.keys);
      line(
        '  search keystroke, input to next frame: median / worst',
        `${ms(keyMedian)} / ${ms(Math.max(...big.keys))} of ${big.keys.length} (hello world ${ms(helloKeyMedian)} / ${ms(Math.max(...helloFull.keys))} of ${helloFull.keys.length})`,
      );
      const writes = median(big.bursts.map((b) => b.writes));
      line(`  persisted writes for ${SORT_PRESSES} sort presses ${PRESS_GAP_MS} ms apart`, `${writes}`);
      line('  longest write call in the burst', ms(median(big.bursts.map((b) => b.longestWriteMs))));
      line('  longest task in the burst', ms(median(big.bursts.map((b) => b.longestTaskMs))));
      line('  text handed to storage in the burst', kb(median(big.bursts.map((b) => b.bytes))));
      line('  keystroke median / one 60 Hz frame', ratio(keyMedian, FRAME_MS));
      line('  keystroke median / hello world keystroke', ratio(keyMedian, helloKeyMedian));
      line('  writes / sort presses', (writes / SORT_PRESSES).toFixed(3));
    }
    line('  first-load JS gzip / hello world', ratio(app.firstGzip, hello.firstGzip));
  } finally {
    await devtools.close();
    await browser.close();
    helloServer.close();
    backends.forEach(child);
  }
}

/** One load in a fresh context, up to its first card only. */
async function firstCardOnly(
  devtools: CDP.Client,
  url: string,
  token: string | null,
  rate: number,
): Promise<number> {
  const page = await openMeasuredPage(devtools, token, rate);
  try {
    await page.goto(url);
    return await untilFirstCard(inCdpPage(page));
  } finally {
    await page.close();
  }
}

function child(backend: Backend): void {
  // The server stops when its standard input closes.
  backend.child.stdin?.end();
}
