/*
 * Checks the security and CORS headers as a client receives them. One server, started over a
 * temporary web folder with made-up content sources, serves the tests up to the last one, which
 * builds its own to change the allowed origins. Most requests are injected without a socket; the
 * CORS group makes the same server listen and calls it over HTTP. `policy` turns the content
 * policy into an object, so directives can be compared whatever their order.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sourceOf } from './securityHeaders';
import { testServer } from './testClient';

/** A CSP header as directive -> sources. */
function policy(header: unknown): Record<string, string[]> {
  // Checked first, because `String(undefined)` would parse into a directive called "undefined".
  expect(typeof header).toBe('string');
  // For example, "default-src 'self'; img-src 'self' data:" becomes two entries, the second with
  // two sources. The filter drops the empty piece left by a closing semicolon, and a directive
  // given twice keeps its last list.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'rescula-headers-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The addresses carry paths and tile placeholders on purpose for the comparison below: the
  // policy is expected to hold just their origins, with `{s}` turned into a `*` subdomain.
  app = await testServer({
    webRoot: dir,
    contentSources: {
      api: ['https://api.rescula.example/api/'],
      website: ['https://www.rescula.example/'],
      tiles: ['https://{s}.tiles.example/{z}/{x}/{y}.png'],
    },
  });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// A page, an app address with no file of its own in the folder, a good API answer and an API
// failure must all carry the same headers, so a route or error path that skips them shows up here.
describe.each([
  ['the page', '/'],
  ['an app address', '/offer/101'],
  ['an API answer', '/api/user/restaurants?getProducts=true?'],
  ['an API error', '/api/nothing'],
])('%s', (_name, url) => {
  test('carries the content policy, nosniff, a strict referrer policy and no framing', async () => {
    const answer = await app.inject({ method: 'GET', url });
    const csp = policy(answer.headers['content-security-policy']);
    // The whole policy is compared, so an added directive fails as surely as a missing one. The
    // API origin belongs under both `img-src` and `connect-src`, the tiles under `img-src` alone
    // and the website under `frame-src` alone.
    expect(csp).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://api.rescula.example', 'https://*.tiles.example'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.rescula.example'],
      'frame-src': ["'self'", 'https://www.rescula.example'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });
});

test('a site page may be framed by the app’s origins only, and runs nothing', async () => {
  const answer = await app.inject({ method: 'GET', url: '/site/terms-of-service' });
  expect(answer.statusCode).toBe(200);
  const csp = policy(answer.headers['content-security-policy']);
  expect(csp['frame-ancestors']).toEqual([
    "'self'",
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'http://127.0.0.1:8081',
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://localhost:19006',
  ]);
  // With no `script-src` of its own, the page's scripts fall back to `default-src`, which is
  // 'none'.
  expect(csp['default-src']).toEqual(["'none'"]);
  expect(csp['script-src']).toBeUndefined();
  // This header has no way to list several origins, and a DENY would contradict the
  // `frame-ancestors` list in browsers that obey it.
  expect(answer.headers['x-frame-options']).toBeUndefined();
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

test('pictures may be shown by a page of another origin', async () => {
  const answer = await app.inject({ method: 'GET', url: '/api/products/product-101.png' });
  // Under `same-origin` a browser would refuse to show the picture in an `<img>` on another
  // origin's page; the API answer below keeps the stricter value.
  expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  const api = await app.inject({ method: 'GET', url: '/api/health' });
  expect(api.headers['cross-origin-resource-policy']).toBe('same-origin');
});

// A usable address is cut down to scheme, host and port, in lower case. One with a semicolon or a
// quote gives null, since inside the header those characters could end the directive or pass for a
// keyword.
test.each([
  ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
  ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
  ['http://127.0.0.1:9000/api/', 'http://127.0.0.1:9000'],
  ['HTTPS://API.Example', 'https://api.example'],
  ['https://evil.example; script-src *', null],
  ["https://a.example'unsafe-inline'/", null],
  ['javascript:alert(1)', null],
  ['', null],
])('sourceOf(%j) is %j', (address, source) => {
  expect(sourceOf(address)).toBe(source);
});

describe('CORS', () => {
  let origin: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, and `listen` returns the resulting address. The
    // outer `afterAll` closes this listener along with the app.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  // Sends the question a browser asks before a PUT with a custom header; `origin` is read when
  // called, after `beforeAll` has set it.
  const preflight = (from: string) =>
    fetch(`${origin}/api/user/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-access-token',
      },
    });

  test.each(['http://127.0.0.1:8080', 'http://localhost:8081', 'http://localhost:19006'])(
    'a configured origin (%s) may call the API',
    async (from) => {
      const answer = await preflight(from);
      expect(answer.headers.get('access-control-allow-origin')).toBe(from);
      const get = await fetch(`${origin}/api/health`, { headers: { Origin: from } });
      expect(get.headers.get('access-control-allow-origin')).toBe(from);
      // The answer depends on who asks, so without `Vary` a cache could hand one origin's
      // permission to another.
      expect(get.headers.get('vary')?.toLowerCase()).toContain('origin');
    },
  );

  test('an order from a configured origin may carry its Idempotency-Key', async () => {
    const answer = await fetch(`${origin}/api/user/order/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-access-token,idempotency-key',
      },
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names ignore case, so the list is lowered before it is compared; extra allowed names
    // do no harm to the check.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'x-access-token', 'idempotency-key']));
  });

  // These cover a foreign host, a known host on an unlisted port, the literal text `null` that
  // browsers send for opaque origins, and a host that merely begins with a configured origin,
  // which a prefix comparison would let through.
  test.each(['https://evil.example', 'http://127.0.0.1:9999', 'null', 'http://localhost:8081.evil.example'])(
    'an unknown origin (%s) gets no CORS headers',
    async (from) => {
      const answer = await preflight(from);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-headers')).toBeNull();
      // A plain GET goes out without a preflight, so its own answer must lack the header too.
      const get = await fetch(`${origin}/api/health`, { headers: { Origin: from } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test('the list is a setting', async () => {
    const custom = await testServer({ allowedOrigins: ['https://app.rescula.example'] });
    try {
      const allowed = await custom.inject({
        method: 'GET',
        url: '/api/health',
        headers: { origin: 'https://app.rescula.example' },
      });
      expect(allowed.headers['access-control-allow-origin']).toBe('https://app.rescula.example');
      // The setting replaces the default list instead of adding to it: an origin accepted by the
      // shared server is unknown here.
      const dev = await custom.inject({
        method: 'GET',
        url: '/api/health',
        headers: { origin: 'http://localhost:8081' },
      });
      expect(dev.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await custom.close();
    }
  });
});
