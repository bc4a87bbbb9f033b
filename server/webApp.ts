// Serves the exported browser app with @fastify/static: hashed bundle files cached for good,
// everything else revalidated, and index.html for every page address the app's own navigation
// handles. Text files are compressed once as the server starts, as a production site ships them:
// compressing the megabyte bundle for each request held every page load back by tens of ms.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html names the current bundle, and a service worker or manifest at the root must be
// picked up as soon as it changes: always asked again (an unchanged file answers 304).
const REVALIDATE = 'no-cache';

/** Files under _expo/static carry a hash of their content in their name. */
function cacheControlFor(relativePath: string): string {
  return relativePath.split(path.sep).join('/').startsWith('_expo/static/') ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a GET for this address belongs to the app's navigation: not the API or the site, not
 * a bundle or asset file (a missing script must not be answered with a page), no file extension.
 */
function isAppAddress(urlPath: string): boolean {
  if (/^\/(api|site|_expo|assets)(\/|$)/.test(urlPath)) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !/\.[a-z0-9]{1,8}$/i.test(last);
}

// Smaller files gain nothing worth a second file.
const MIN_COMPRESSED_SIZE = 1024;
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|txt)$/i;
const ENCODINGS = [
  [
    '.br',
    (body: Buffer) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  ],
  ['.gz', (body: Buffer) => promisify(gzip)(body, { level: 9 })],
] as const;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries
      .filter((entry) => !entry.name.startsWith('.'))
      .map((entry) => {
        const full = path.join(dir, entry.name);
        return entry.isDirectory() ? filesBelow(full) : [full];
      }),
  );
  return nested.flat();
}

/**
 * Writes a brotli and a gzip copy beside each text file of the build that has none newer than
 * itself; @fastify/static then sends the copy the browser accepts.
 * @internal
 */
export async function precompressBuild(root: string): Promise<void> {
  const files = (await filesBelow(root)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const source = await stat(file);
      if (source.size < MIN_COMPRESSED_SIZE) return;
      let body: Buffer | null = null;
      for (const [suffix, compress] of ENCODINGS) {
        const copy = await stat(file + suffix).catch(() => null);
        if (copy && copy.mtimeMs >= source.mtimeMs) continue;
        body ??= await readFile(file);
        await writeFile(file + suffix, await compress(body));
      }
    }),
  );
}

export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/** Registers the files; gives the fallback the not-found handler calls for app addresses. */
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<AppFallback> {
  const root = path.resolve(webRoot);
  await precompressBuild(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    preCompressed: true,
    // Nothing of the build starts with a dot; anything that does is not for the browser.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(path.relative(root, file))),
  });
  // A build without index.html would send each fallback back to the not-found handler.
  const fellBack = new WeakSet<FastifyRequest>();
  return (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppAddress(urlPath)) return undefined;
    if (fellBack.has(request)) return undefined;
    fellBack.add(request);
    return reply.header('cache-control', REVALIDATE).sendFile('index.html');
  };
}
