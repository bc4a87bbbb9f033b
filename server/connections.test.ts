// The server's time limits and connection cap over real connections on the loopback: clients
// that send a byte every second, or nothing, are cut off, and another client is answered
// meanwhile. The limits are short here; the assertions compare the order of events and leave
// wide margins, so a busy machine does not make them fail.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';

import type { ConnectionLimits } from './createServer';
import { testServer } from './testClient';

const LIMITS: ConnectionLimits = {
  headersTimeoutMs: 2000,
  requestTimeoutMs: 3000,
  idleTimeoutMs: 5000,
  keepAliveTimeoutMs: 1000,
  maxConnections: 4000,
};
const TRICKLE_MS = 1000;
// A slow body is 600 bytes: sent in full, a byte a second, it would take ten minutes.
const BODY_LENGTH = 600;
// However busy the machine, a cut connection is cut within this.
const CUT_WITHIN_MS = 20_000;

type Slow = 'body' | 'headers' | 'silent';
type Outcome = { closedAt: number; answer: string };

const HEAD = 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';

/** A client that holds its connection open by sending as little as it can. */
function slowClient(port: number, slow: Slow): Promise<{ closed: Promise<Outcome> }> {
  return new Promise((resolveOpen) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const closed = new Promise<Outcome>((resolve) => {
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ closedAt: performance.now(), answer });
      });
    });
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      if (slow === 'body') {
        socket.write(
          `${HEAD}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${BODY_LENGTH}\r\n\r\n`,
        );
      }
      if (slow === 'headers') socket.write(HEAD);
      if (slow !== 'silent') {
        timer = setInterval(() => socket.write(slow === 'body' ? 'x' : 'X'), TRICKLE_MS);
      }
      resolveOpen({ closed });
    });
    // Refused by the cap (closed at once) or never connected: no longer open either way.
    socket.on('close', () => resolveOpen({ closed }));
  });
}

async function openSlowClients(port: number, count: number, slow: Slow): Promise<Promise<Outcome>[]> {
  const clients = await Promise.all(Array.from({ length: count }, () => slowClient(port, slow)));
  return clients.map((client) => client.closed);
}

/** One plain request on a connection of its own; retried while the server turns connections away. */
async function answeredAt(port: number, deadline: number): Promise<{ status: number; at: number }> {
  while (performance.now() < deadline) {
    const status = await new Promise<number | null>((resolve) => {
      const request = http.get(
        { host: '127.0.0.1', port, path: '/api/health', agent: false, timeout: 5000 },
        (r) => {
          r.resume();
          r.on('end', () => resolve(r.statusCode ?? null));
        },
      );
      request.on('timeout', () => request.destroy());
      request.on('error', () => resolve(null));
    });
    if (status !== null) return { status, at: performance.now() };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the other client was never answered');
}

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(limits: Partial<ConnectionLimits> = {}): Promise<number> {
  app = await testServer({ connections: { ...LIMITS, ...limits } });
  // A backlog that takes all the test's connections at once, as a busy server's would.
  await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return address.port;
}

// Longer limits than the other tests', so that the other client, asked once the 2,000 are
// connected, is answered with seconds to spare before the first of them may be cut.
const SLOW_LIMITS = { headersTimeoutMs: 5000, requestTimeoutMs: 5000 };

describe.each<[string, Slow, number]>([
  ['bodies sent a byte a second', 'body', SLOW_LIMITS.requestTimeoutMs],
  ['headers sent a byte a second', 'headers', SLOW_LIMITS.headersTimeoutMs],
  ['connections that send nothing', 'silent', SLOW_LIMITS.headersTimeoutMs],
])('2,000 %s', (_name, slow, limitMs) => {
  test('leave another client answered at once, and are cut off after their time limit', async () => {
    const port = await start(SLOW_LIMITS);
    // Before the first connection: no slow one's limit starts earlier.
    const started = performance.now();
    const slowOnes = await openSlowClients(port, 2000, slow);
    // Once all of them hold a connection, however long opening them took.
    const asked = performance.now();
    const other = await answeredAt(port, asked + CUT_WITHIN_MS);
    const outcomes = await Promise.all(slowOnes);

    expect(other.status).toBe(200);
    // Answered at once, not after a slow one's limit had run, while they still held their
    // connections (the last one opened holds its own for its whole limit).
    expect(other.at - asked).toBeLessThan(limitMs);
    expect(Math.max(...outcomes.map((o) => o.closedAt))).toBeGreaterThan(other.at);
    // None lasted its full length: each was cut within its limit, with a wide margin.
    for (const outcome of outcomes) {
      expect(outcome.closedAt - started).toBeGreaterThanOrEqual(limitMs - 100);
      expect(outcome.closedAt - started).toBeLessThan(CUT_WITHIN_MS);
    }
    // A request that had begun is told why.
    if (slow !== 'silent') expect(outcomes.every((o) => /^HTTP\/1\.1 408 /.test(o.answer))).toBe(true);
  }, 60_000);
});

test('past the connection cap, more connections are closed at once, and another client gets in once the slow ones are cut', async () => {
  const cap = 300;
  const port = await start({ maxConnections: cap });
  const started = performance.now();
  const slowOnes = await openSlowClients(port, 2000, 'body');
  let most = 0;
  const watch = setInterval(
    () => app?.server.getConnections((_error, count) => (most = Math.max(most, count))),
    50,
  );
  try {
    const other = await answeredAt(port, started + CUT_WITHIN_MS);
    const outcomes = await Promise.all(slowOnes);
    expect(other.status).toBe(200);
    const cut = outcomes.filter((o) => o.answer.startsWith('HTTP/1.1 408 '));
    const turnedAway = outcomes.filter((o) => o.answer === '');
    expect(cut.length).toBeGreaterThan(0);
    expect(turnedAway.length).toBeGreaterThan(0);
    expect(cut.length + turnedAway.length).toBe(2000);
    // Turned away at once, long before any slow one could have been cut.
    for (const outcome of turnedAway) expect(outcome.closedAt - started).toBeLessThan(CUT_WITHIN_MS);
    expect(other.at - started).toBeLessThan(CUT_WITHIN_MS);
    expect(most).toBeLessThanOrEqual(cap);
  } finally {
    clearInterval(watch);
  }
}, 60_000);

test('a kept-alive connection with nothing more to ask is closed after its idle time', async () => {
  const port = await start();
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  let answer = '';
  let answeredAt = 0;
  const closedAt = new Promise<number>((resolve) => socket.on('close', () => resolve(performance.now())));
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    answer += chunk;
    answeredAt ||= performance.now();
  });
  socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  const idle = (await closedAt) - answeredAt;
  expect(answer).toMatch(/^HTTP\/1\.1 200 [^]*\r\nConnection: keep-alive\r\n/);
  expect(idle).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeoutMs - 100);
  expect(idle).toBeLessThan(CUT_WITHIN_MS);
}, 60_000);
