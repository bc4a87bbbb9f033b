import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testServer } from './testClient';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(body: Buffer): { width: number; height: number } {
  expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

describe('the exported web app', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'rescula-web-'));
    const root = path.join(dir, 'web');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>app</title><script src="/_expo/static/js/web/entry-1.js"></script>',
    );
    writeFileSync(path.join(root, '_expo/static/js/web/entry-1.js'), 'console.info("app")');
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
    app = await testServer({ webRoot: root });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('"/" gives index.html', async () => {
    const answer = await app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<title>app</title>');
  });

  test.each([
    ['/_expo/static/js/web/entry-1.js', /^(text|application)\/javascript/, 'console.info'],
    ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/, ''],
  ])('%s is served as a file', async (url, type, start) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body.startsWith(start)).toBe(true);
  });

  test('an address that cannot be decoded is a 400 with a message', async () => {
    const answer = await app.inject({ method: 'GET', url: '/%E0%A4%A' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
  });

  test.each(['/Home', '/some/deep/route?x=1', '/%E2%82%AC'])('%s falls back to index.html', async (url) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('<title>app</title>');
  });

  test.each(['/../secret.txt', '/..%2Fsecret.txt', '/_expo/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    '%s never leaves the web root',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.body).not.toContain('outside the web root');
    },
  );

  test.each([
    ['GET', '/api/nothing'],
    ['GET', '/site/nothing'],
    ['POST', '/Home'],
  ] as const)('%s %s is not the web app but a 404 with a message', async (method, url) => {
    const answer = await app.inject({ method, url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ message: expect.any(String) });
  });

  test('without a web root "/" is a 404', async () => {
    const plain = await testServer();
    try {
      const answer = await plain.inject({ method: 'GET', url: '/' });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toMatchObject({ message: expect.any(String) });
    } finally {
      await plain.close();
    }
  });
});

describe('pages, photos and tiles', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  test.each([
    ['мисия-и-визия', 'Мисия и визия'],
    ['често-задавани-въпроси-2', 'Често задавани въпроси'],
  ])('the page /api/%s answers its percent-encoded address', async (name, title) => {
    const answer = await app.inject({ method: 'GET', url: `/api/${encodeURIComponent(name)}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  test.each([
    ['terms-of-service', 'Общи условия'],
    ['contact-us', 'Контакти'],
    ['who-are-we-bg', 'Кои сме ние'],
  ])('the site page /site/%s is in Bulgarian', async (name, title) => {
    const answer = await app.inject({ method: 'GET', url: `/site/${name}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('lang="bg"');
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  test.each([
    ['/api/restaurants/place-3-cover.png', 360, 200],
    ['/api/restaurants/place-3-avatar.png', 128, 128],
    ['/api/products/product-101.png', 320, 240],
    ['/api/tiles/13/4680/2980.png', 256, 256],
  ])('%s is a PNG of %ix%i', async (url, width, height) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(pngSize(answer.rawPayload)).toEqual({ width, height });
  });

  test('a picture is the same on every request and differs between products', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url }).then((a) => a.rawPayload);
    const [a, again, b] = await Promise.all([
      get('/api/products/product-101.png'),
      get('/api/products/product-101.png'),
      get('/api/products/product-107.png'),
    ]);
    expect(a.equals(again)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});

describe('over a real connection', () => {
  let app: FastifyInstance;
  let origin: string;
  beforeAll(async () => {
    app = await testServer();
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  test('the browser build may call the API from another origin with the token header', async () => {
    const answer = await fetch(`${origin}/api/user/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-access-token',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const methods = answer.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) expect(methods).toContain(method);
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-access-token');
  });

  test('a Cyrillic page address typed as text reaches its page', async () => {
    const answer = await fetch(`${origin}/api/мисия-и-визия`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Мисия и визия');
  });

  test('the restaurants path with its odd query string reaches the route', async () => {
    const answer = await fetch(`${origin}/api/user/restaurants?getProducts=true?`);
    // Reaches the route (and its token check) rather than the 404 handler.
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ message: expect.any(String) });
  });
});
