// Serves the exported browser app with @fastify/static: hashed bundle files cached for good,
// everything else revalidated, and index.html for every page address the app's own navigation
// handles.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html names the current bundle, and a service worker or manifest at the root must be
// picked up as soon as it changes: always asked again (an unchanged file answers 304).
const REVALIDATE = 'no-cache';

/** Files under _expo/static carry a hash of their content in their name. */
export function cacheControlFor(relativePath: string): string {
  return relativePath.split(path.sep).join('/').startsWith('_expo/static/') ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a GET for this address belongs to the app's navigation: not the API or the site, not
 * a bundle or asset file (a missing script must not be answered with a page), no file extension.
 */
export function isAppAddress(urlPath: string): boolean {
  if (/^\/(api|site|_expo|assets)(\/|$)/.test(urlPath)) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !/\.[a-z0-9]{1,8}$/i.test(last);
}

export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/** Registers the files; gives the fallback the not-found handler calls for app addresses. */
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<AppFallback> {
  const root = path.resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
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
