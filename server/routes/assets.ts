import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError } from '../input';
import { pages } from '../pages';
import { mapTile, placeAvatar, placeCover, productPicture } from '../pictures';
import type { State } from '../state';

// Pictures are public and may be shown by the app from another configured origin (a development
// server), which an <img> loads without CORS: the resource policy lets any origin embed them.
const sendPng = (reply: FastifyReply, body: Buffer) =>
  reply
    .header('cache-control', 'public, max-age=3600')
    .header('cross-origin-resource-policy', 'cross-origin')
    .type('image/png')
    .send(body);

const notFound = () => new HttpError(404, 'Няма такъв файл.');

export function assetRoutes(app: FastifyInstance, state: State, sitePageHeaders: FastifyHelmetOptions): void {
  // Pictures are drawn on first request and kept: they never change while the server runs.
  const drawn = new Map<string, Buffer>();
  const picture = (key: string, draw: () => Buffer) => {
    let body = drawn.get(key);
    if (!body) {
      body = draw();
      drawn.set(key, body);
    }
    return body;
  };

  app.get<{ Params: { file: string } }>('/api/restaurants/:file', async (request, reply) => {
    const match = /^place-(\d{1,9})-(cover|avatar)\.png$/.exec(request.params.file);
    const place = match && state.placeById(Number(match[1]));
    if (!match || !place) throw notFound();
    const draw = match[2] === 'cover' ? placeCover : placeAvatar;
    return sendPng(
      reply,
      picture(request.params.file, () => draw(place.id)),
    );
  });

  app.get<{ Params: { file: string } }>('/api/products/:file', async (request, reply) => {
    const match = /^product-(\d{1,9})\.png$/.exec(request.params.file);
    if (!match) throw notFound();
    const { product } = state.productOf(Number(match[1]));
    return sendPng(
      reply,
      picture(request.params.file, () => productPicture(product.id, product.foodType)),
    );
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/api/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params;
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(y)) throw notFound();
    return sendPng(reply, picture('tile', mapTile));
  });

  for (const [address, html] of Object.entries(pages)) {
    // Only the site's pages may be framed, by the app (its terms view).
    const helmet = address.startsWith('/site/') ? sitePageHeaders : undefined;
    app.get(address, { helmet }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
}
