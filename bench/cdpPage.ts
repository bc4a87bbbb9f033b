// Pages driven over a DevTools connection of the bench's own, for the loads whose times it counts.
// Playwright enables the Network domain on every page it drives, and with it the browser keeps a copy
// of each response body for Network.getResponseBody, decoded to text on the page's main thread when
// the response ends: at 20,000 products that is the list's 8.8 MB, a long task of the tool's and not
// the app's (a visitor's browser has no DevTools open). Playwright tracks only the browser contexts
// it made and lets go of the others, so these pages live in contexts made here, where nothing turns
// the Network domain on: only Page (for its navigation events), Runtime, Emulation, HeapProfiler,
// Tracing and IO are used.
import type { EventEmitter } from 'node:events';
import { createServer } from 'node:net';

import CDP from 'chrome-remote-interface';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';

type Commands = ProtocolMapping.Commands;
type Params<M extends keyof Commands> = Commands[M]['paramsType'][0];
type Result<M extends keyof Commands> = Commands[M]['returnType'];

/** A loopback port free at the time of asking, for the browser's DevTools endpoint. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The browser's own DevTools connection on `port` (opened with `--remote-debugging-port`). */
export async function connectDevTools(port: number): Promise<CDP.Client> {
  const { webSocketDebuggerUrl } = (await CDP.Version({ host: '127.0.0.1', port })) as {
    webSocketDebuggerUrl: string;
  };
  return CDP({ target: webSocketDebuggerUrl, local: true });
}

const withTimeout = <T>(promise: Promise<T>, ms: number, what: string): Promise<T> => {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
};

export type CdpPageOptions = {
  viewport: { width: number; height: number };
  /** The CPU slowed this many times (1: full speed); stays set for the page's reloads. */
  cpuRate: number;
  /** Sources run in each new document before its own scripts. */
  initScripts: string[];
  timeoutMs: number;
};

/** One page in a fresh browser context of its own: no storage, no cache, as at a first visit. */
export class CdpPage {
  private constructor(
    private readonly client: CDP.Client,
    private readonly contextId: string,
    private readonly sessionId: string,
    private readonly timeoutMs: number,
  ) {}

  static async open(client: CDP.Client, options: CdpPageOptions): Promise<CdpPage> {
    const { browserContextId } = await client.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await client.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await client.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new CdpPage(client, browserContextId, sessionId, options.timeoutMs);
    const { width, height } = options.viewport;
    await Promise.all([
      page.send('Page.enable'),
      // As Playwright sets its pages: a phone-sized window that has the focus.
      page.send('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        screenWidth: width,
        screenHeight: height,
        deviceScaleFactor: 1,
        mobile: false,
        screenOrientation: { angle: 0, type: 'landscapePrimary' },
      }),
      page.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      options.cpuRate !== 1
        ? page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
        : Promise.resolve(),
      ...options.initScripts.map((source) => page.send('Page.addScriptToEvaluateOnNewDocument', { source })),
    ]);
    return page;
  }

  send<M extends keyof Commands>(method: M, params?: Params<M>): Promise<Result<M>> {
    return this.client.send(method, params, this.sessionId);
  }

  /** Until the next event `method` of this page that passes `test`. */
  private next<M extends keyof ProtocolMapping.Events>(
    method: M,
    test: (params: ProtocolMapping.Events[M][0]) => boolean = () => true,
  ): Promise<ProtocolMapping.Events[M][0]> {
    return new Promise((resolve) => {
      const listener = (message: CDP.EventMessage) => {
        if (message.sessionId !== this.sessionId || message.method !== method) return;
        const params = message.params as ProtocolMapping.Events[M][0];
        if (!test(params)) return;
        (this.client as unknown as EventEmitter).off('event', listener);
        resolve(params);
      };
      this.client.on('event', listener);
    });
  }

  private committed(): Promise<unknown> {
    return this.next('Page.frameNavigated', ({ frame }) => !frame.parentId);
  }

  /** Navigates and returns once the new document has been committed. */
  async goto(url: string): Promise<void> {
    const committed = this.committed();
    const { errorText } = await this.send('Page.navigate', { url });
    if (errorText) throw new Error(`loading ${url} failed: ${errorText}`);
    await withTimeout(committed, this.timeoutMs, `loading ${url}`);
  }

  async reload(): Promise<void> {
    const committed = this.committed();
    await this.send('Page.reload');
    await withTimeout(committed, this.timeoutMs, 'the reload');
  }

  /** `fn(arg)` in the page's main world, awaited; its result comes back as JSON. */
  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value as R;
  }

  /** A trace of `categories` around `run`: its JSON text. */
  async traced<T>(categories: string[], run: () => Promise<T>): Promise<[T, Buffer]> {
    await this.send('Tracing.start', { transferMode: 'ReturnAsStream', categories: categories.join(',') });
    let result: T;
    try {
      result = await run();
    } catch (error) {
      // A later trace cannot start while this one runs.
      await this.endTrace().catch(() => undefined);
      throw error;
    }
    return [result, await this.endTrace()];
  }

  private async endTrace(): Promise<Buffer> {
    const complete = this.next('Tracing.tracingComplete');
    await this.send('Tracing.end');
    const { stream } = await withTimeout(complete, this.timeoutMs, 'the trace');
    if (!stream) throw new Error('the trace came without a stream');
    const chunks: Buffer[] = [];
    for (;;) {
      const { data, base64Encoded, eof } = await this.send('IO.read', { handle: stream });
      chunks.push(Buffer.from(data, base64Encoded ? 'base64' : 'utf8'));
      if (eof) break;
    }
    await this.send('IO.close', { handle: stream });
    return Buffer.concat(chunks);
  }

  async close(): Promise<void> {
    await this.client.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
