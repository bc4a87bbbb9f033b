/*
 * Checks the HTTP server from the outside, mostly with requests injected in process and in one
 * group over a real socket. The first group builds a small web app in a temporary directory and
 * looks at which addresses give a file, the index page or an error, and with which headers. Later
 * groups cover text pages, pictures, cross-origin calls and the compressed copies precompressBuild
 * leaves beside a build. A group's shared server is started once and closed after its last test,
 * so its tests must not rely on what another one did.
 */
import type { FastifyInstance } from 'fastify';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { testServer } from './testClient';
import { precompressBuild } from './webApp';

/** The size of a picture that decodes whole (signature, checksums, compressed data). */
function pngSize(body: Buffer): { width: number; height: number } {
  // The decoder throws on a damaged or cut-off file, so such a picture fails here even when its
  // header still states the right size.
  const { width, height } = PNG.sync.read(body);
  return { width, height };
}

describe('the exported web app', () => {
  let dir: string;
  let app: FastifyInstance;

  // The files must exist before the server starts, because compressed copies are made only once,
  // during that start.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'rescula-web-'));
    // The root sits one level below the temporary directory, which leaves room for secret.txt next
    // to it: inside the reach of a "../" path but outside what may be served.
    const root = path.join(dir, 'web');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>app</title><script src="/_expo/static/js/web/entry-1.js"></script>',
    );
    writeFileSync(path.join(root, '_expo/static/js/web/entry-1.js'), 'console.info("app")');
    // The phrase is 12 two-byte letters and 2 spaces, 26 bytes, so 2000 repeats and the wrapper
    // make 52,016 bytes. That is far above the 1024 bytes from which copies are made; entry-1.js,
    // with 19 bytes, gets none.
    writeFileSync(
      path.join(root, '_expo/static/js/web/big-2.js'),
      `const text = ${JSON.stringify('спасена храна '.repeat(2000))};`,
    );
    // Lies inside the root, so only the rule about names starting with a dot keeps it from being
    // served.
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
    app = await testServer({ webRoot: root });
  });
  // The server goes first, so nothing is still reading from the directory when it is removed.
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

  // The patterns accept either common name for each type, since which one is sent depends on the
  // MIME table in use.
  test.each([
    ['/_expo/static/js/web/entry-1.js', /^(text|application)\/javascript/, 'console.info'],
    ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/, ''],
  ])('%s is served as a file', async (url, type, start) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body.startsWith(start)).toBe(true);
  });

  // The long lifetime is 365 days of 86,400 seconds and fits only names that change with their
  // content. "/offer/123" has no file of its own: it passes through the not-found fallback, which
  // must end with the same header as a direct request for index.html.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/offer/123', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/web/entry-1.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('an unchanged file is answered 304 on a second ask', async () => {
    const first = await app.inject({ method: 'GET', url: '/' });
    const etag = String(first.headers.etag);
    // String() turns a missing header into the text "undefined", which would otherwise be sent
    // back as if it were a tag.
    expect(etag).not.toBe('undefined');
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
  });

  // Each encoding is paired with the function that undoes it; "as const" keeps the rows as typed
  // pairs instead of arrays of mixed values.
  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a large file is sent %s-compressed when the browser takes it', async (encoding, inflate) => {
    const plain = await app.inject({ method: 'GET', url: '/_expo/static/js/web/big-2.js' });
    const packed = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/big-2.js',
      headers: { 'accept-encoding': `${encoding}, identity` },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    // With 52,016 plain bytes the packed answer must stay below 5,202. Both sides use rawPayload,
    // as reading compressed bytes as text would corrupt them.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 10);
    expect(inflate(packed.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  // The addresses are refused for different reasons: the first two by their directory, the others
  // by what looks like a file extension, ".env" included. Answering a missing script with the page
  // and a 200 would make the browser parse HTML as JavaScript.
  test.each(['/_expo/static/js/web/missing-9.js', '/assets/missing.png', '/.env', '/robots.txt'])(
    '%s, a file that is not there (or not served), is a 404 and not the page',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('<title>app</title>');
      expect(answer.body).not.toContain('SECRET');
    },
  );

  // The last escape has one hex digit instead of two, so decoding fails. toEqual also demands that
  // the answer holds these two fields and no others.
  test('an address that cannot be decoded is a 400 with a message', async () => {
    const answer = await app.inject({ method: 'GET', url: '/%E0%A4%A' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // The fallback looks at the path before the "?", so a query does not matter, and a well-formed
  // escape such as %E2%82%AC counts as an ordinary page address.
  test.each(['/Home', '/some/deep/route?x=1', '/%E2%82%AC', '/offer/123', '/checkout/104'])(
    '%s falls back to index.html',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('<title>app</title>');
    },
  );

  // The status is left open, because a spelling may be refused or be normalised to a different
  // address first. What counts is that the text of the file beside the root is absent from the
  // answer.
  test.each(['/../secret.txt', '/..%2Fsecret.txt', '/_expo/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    '%s never leaves the web root',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.body).not.toContain('outside the web root');
    },
  );

  // The fallback declines the first two by their prefix and the last by its method, as only GET
  // and HEAD may get the page. API callers therefore receive JSON they can read.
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
    // Needs its own server, since the shared one has a web root; "finally" closes it even when an
    // expectation fails.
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
    // No web root is given, so these pages and pictures cannot come from an exported build.
    app = await testServer();
  });
  afterAll(() => app.close());

  // encodeURIComponent makes the Cyrillic name plain ASCII, "м" becoming %D0%BC, so the route has
  // to match the decoded name. The heading does not carry the "-2" of the second address.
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

  // The requests run together, and the first two must still agree byte for byte, so nothing that
  // varies between requests may enter the picture.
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
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; listen
    // returns the address with the port actually chosen.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  // PUT and the custom header make a browser send this OPTIONS request first, without the token
  // itself, so it must succeed with no sign-in. Header names ignore case, hence the lower-casing
  // below.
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

  // Here fetch does the percent-encoding, so the address arrives as a real client would write it.
  test('a Cyrillic page address typed as text reaches its page', async () => {
    const answer = await fetch(`${origin}/api/мисия-и-визия`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Мисия и визия');
  });

  // Only the first "?" starts the query; the second belongs to the value, which is "true?".
  test('the restaurants path with its odd query string reaches the route', async () => {
    const answer = await fetch(`${origin}/api/user/restaurants?getProducts=true?`);
    // Reaches the route (and its token check) rather than the 404 handler.
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('compressed copies of the build', () => {
  let dir: string;
  // A fresh directory for each test, because the copies made in one would otherwise count as up to
  // date in the next. The subdirectory shows that nested files are found too.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'rescula-packed-'));
    mkdirSync(path.join(dir, 'js'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const big = `const text = ${JSON.stringify('спасена храна '.repeat(2000))};`;

  test('are made for large text files only, once, and again when a file changes', async () => {
    writeFileSync(path.join(dir, 'js', 'app.js'), big);
    writeFileSync(path.join(dir, 'small.js'), 'x()');
    // At 4096 bytes it is over the size limit, so only its extension rules it out; small.js is the
    // reverse, a fitting extension with 3 bytes.
    writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096));
    await precompressBuild(dir);

    // Sorted because the order of a directory listing is not guaranteed.
    expect(readdirSync(dir).sort()).toEqual(['js', 'picture.png', 'small.js']);
    expect(readdirSync(path.join(dir, 'js')).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz']);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'js', 'app.js.br'))).toString()).toBe(big);
    expect(gunzipSync(readFileSync(path.join(dir, 'js', 'app.js.gz'))).toString()).toBe(big);

    // A copy newer than its file is kept; a file written after its copy gets a new one.
    const past = new Date(Date.now() - 60_000);
    const later = new Date(Date.now() - 30_000);
    utimesSync(path.join(dir, 'js', 'app.js'), past, past);
    // This text is not valid gzip, so finding it again proves the copy was left alone on its time
    // stamp, without a look at its content.
    writeFileSync(path.join(dir, 'js', 'app.js.gz'), 'kept');
    // Must follow the write, which sets the time to now. The copy ends up 30 seconds newer than
    // app.js.
    utimesSync(path.join(dir, 'js', 'app.js.gz'), later, later);
    await precompressBuild(dir);
    expect(readFileSync(path.join(dir, 'js', 'app.js.gz'), 'utf8')).toBe('kept');

    // Only the first match is replaced, by a word of equal length, so the size stays the same and
    // the newer time alone calls for new copies. The gzip copy is by now about 30 seconds old,
    // well beyond the clock's resolution.
    const changed = big.replace('храна', 'торта');
    writeFileSync(path.join(dir, 'js', 'app.js'), changed);
    await precompressBuild(dir);
    expect(gunzipSync(readFileSync(path.join(dir, 'js', 'app.js.gz'))).toString()).toBe(changed);
  });

  test('the server sends the copy the browser accepts', async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'js', 'app.js'), big);
    // precompressBuild is not called here: the server makes the copies while starting, so they
    // exist once this promise resolves.
    const app = await testServer({ webRoot: dir });
    try {
      const answer = await app.inject({
        method: 'GET',
        url: '/js/app.js',
        headers: { 'accept-encoding': 'br' },
      });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.rawPayload.equals(readFileSync(path.join(dir, 'js', 'app.js.br')))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
