// Test helper: a real HTTP server on 127.0.0.1 that records each request and answers as told.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchLike } from '@/api/client';

export type RecordedRequest = {
  method: string;
  /** The request target exactly as it arrived (path and query, undecoded). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Set when the caller closed the connection before any answer was sent. */
  abandoned: boolean;
};

/** `hold` takes the request and never answers, as a stalled backend does. */
export type Reply = { status: number; body?: string; contentType?: string; hold?: boolean };

export const NO_ANSWER: Reply = { status: 0, hold: true };

export type RecordingServer = {
  /** The server's root, "http://127.0.0.1:<port>/". */
  origin: string;
  requests: RecordedRequest[];
  reply(next: Reply | ((request: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
};

async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let replyWith: (request: RecordedRequest) => Reply = () => ({
    status: 200,
    body: '{"success":true}',
  });

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        abandoned: false,
      };
      requests.push(recorded);
      const {
        status,
        body = '',
        contentType = 'application/json; charset=utf-8',
        hold,
      } = replyWith(recorded);
      if (hold) {
        res.on('close', () => {
          recorded.abandoned = true;
        });
        return;
      }
      res.writeHead(status, body === '' ? {} : { 'Content-Type': contentType });
      res.end(body);
    });
  });
  // Keep-alive sockets would hold Jest open after the last test.
  server.keepAliveTimeout = 1;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}/`,
    requests,
    reply(next) {
      replyWith = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * The test file's recording server: started before its tests and closed after them; before each
 * test it forgets the requests it saw and answers `{"success":true}` again. Its fields are read
 * once the tests run.
 */
export function recordingServerOfFile(): RecordingServer {
  let server: RecordingServer | null = null;
  const started = (): RecordingServer => {
    if (!server) throw new Error('the recording server is read before its tests run');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().requests.length = 0;
    started().reply({ status: 200, body: '{"success":true}' });
  });
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    reply: (next) => started().reply(next),
    close: () => started().close(),
  };
}

/** A port on 127.0.0.1 that nothing listens on (bound, then released). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A fetch over node:http for the client under test. The preset's setup replaces the global fetch
 * with one that never reaches a socket, so the tests bring their own transport; it adds only
 * `host`, `connection` and `content-length` to what the client sets.
 */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...init.headers };
    if (init.body !== undefined) headers['content-length'] = Buffer.byteLength(init.body);
    const outgoing = request(url, { method: init.method, headers, signal: init.signal }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: incoming.statusCode ?? 0,
          headers: {
            forEach(callback) {
              for (const [name, value] of Object.entries(incoming.headers)) {
                if (value !== undefined) callback(Array.isArray(value) ? value.join(', ') : value, name);
              }
            },
          },
          text: () => Promise.resolve(text),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

/** The body's pairs, decoded as a form parser would. */
export function formPairs(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/** Headers the test transport adds by itself; everything else on the wire came from the client. */
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length']);

export function clientHeaders(request: RecordedRequest): Record<string, string | string[] | undefined> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}
