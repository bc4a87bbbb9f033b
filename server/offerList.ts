// The offer list as a real service would serve it: its text, and the brotli and gzip forms of that
// text, made once per change of the list (an order or a cancel) rather than for each request, with
// an entity tag so that a client holding the same list is answered 304 with no body. Compressing
// 5,000 products for each request held the server to about 200 answers a second at 50 connections.
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

type Encoding = 'br' | 'gzip' | 'identity';

// Made once per change, in the thread pool: a level near the build files' without holding the
// event loop. Brotli 11 took seconds for 20,000 products.
const BROTLI_QUALITY = 7;
const GZIP_LEVEL = 7;
const compressors: Record<Exclude<Encoding, 'identity'>, (text: Buffer) => Promise<Buffer>> = {
  br: (text) =>
    promisify(brotliCompress)(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  gzip: (text) => promisify(gzip)(text, { level: GZIP_LEVEL }),
};

const negotiator = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip', 'identity'] });

// Every answer is checked again with the server (the boxes left change with each order), but the
// client may keep it to ask with its tag; private: it is only for a signed-in user.
const CACHE_CONTROL = 'private, no-cache';

type Forms = { version: string; etag: string; text: Buffer; compressed: Map<Encoding, Promise<Buffer>> };

/**
 * Whether an If-None-Match header names this tag (weak comparison, as for GET).
 * @internal
 */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = etag.replace(/^W\//, '');
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === wanted);
}

/**
 * Answers for the list of one version of the places; `make` builds its text and is called once
 * per version.
 */
export function createOfferListAnswers(make: () => string) {
  let forms: Forms | null = null;

  const current = (version: string): Forms => {
    if (forms?.version !== version) {
      const text = Buffer.from(make(), 'utf8');
      // Weak: the same list in any of its encodings.
      const etag = `W/"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
      forms = { version, etag, text, compressed: new Map() };
    }
    return forms;
  };

  const body = (made: Forms, encoding: Encoding): Promise<Buffer> => {
    if (encoding === 'identity') return Promise.resolve(made.text);
    let pending = made.compressed.get(encoding);
    if (!pending) {
      pending = compressors[encoding](made.text);
      // A failure is not kept: the next request compresses again.
      pending.catch(() => made.compressed.delete(encoding));
      made.compressed.set(encoding, pending);
    }
    return pending;
  };

  return async function send(request: FastifyRequest, reply: FastifyReply, version: string) {
    const made = current(version);
    reply.header('etag', made.etag).header('cache-control', CACHE_CONTROL).header('vary', 'accept-encoding');
    if (matchesTag(request.headers['if-none-match'], made.etag)) return reply.status(304).send();
    const accepted = request.headers['accept-encoding'];
    const encoding = (typeof accepted === 'string' && negotiator.negotiate(accepted)) || 'identity';
    const payload = await body(made, encoding);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(payload);
  };
}
