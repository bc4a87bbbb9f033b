import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { constants as zlibConstants } from 'node:zlib';

import { attemptLimits, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attemptLimits';
import { handleErrors } from './errors';
import { DEFAULT_HASHING, queuedDerive, type HashingLimits } from './hashQueue';
import { DEFAULT_IDEMPOTENCY, idempotentAnswers, type IdempotencyLimits } from './idempotency';
import { HttpError, fieldsOf, readEmail, readInteger } from './input';
import { startLiveOffers, type LiveOffersOptions } from './liveOffers';
import { accountRoutes } from './routes/account';
import { assetRoutes } from './routes/assets';
import { orderRoutes } from './routes/orders';
import type { Derive, ScryptCost } from './secrets';
import { appHeaders, NO_EXTRA_SOURCES, sitePageHeaders, type ContentSources } from './securityHeaders';
import { DEFAULT_DEMO_PASSWORD, defaultSeed, type Seed } from './seed';
import { createState } from './state';
import { serveWebApp } from './webApp';

/** Brotli level of answers compressed as they are sent (the build's files are compressed once, harder). */
const DYNAMIC_BROTLI_QUALITY = 4;

export type ServerOptions = {
  /** Replaces parts of the sample data. */
  seed?: Partial<Seed>;
  /** The clock for order times. */
  now?: () => Date;
  /** Enables the development routes (token revocation, boxes put up for tests). Never on by default. */
  dev?: boolean;
  /** Places put up and sell out boxes on a schedule of their own. Off by default. */
  liveOffers?: LiveOffersOptions;
  /** Folder of the exported browser app, served at "/". */
  webRoot?: string;
  demoPassword?: string;
  logger?: FastifyServerOptions['logger'];
  /** Sign-in, reset and sign-up attempts allowed per client address and per account or e-mail. */
  attemptLimits?: Partial<AttemptLimits>;
  /** Hashes at once and waiting; `derive` replaces scrypt (tests that hold a hash back). */
  hashing?: Partial<HashingLimits> & { derive?: Derive };
  /** How many order keys are kept per account, and how long. */
  idempotency?: IdempotencyLimits;
  /** Time limits and the connection cap of the HTTP server. */
  connections?: Partial<ConnectionLimits>;
  /** Takes `dev-…` provider tokens for Facebook, Google and Apple sign-in. Never on by default. */
  devSocialTokens?: boolean;
  /** scrypt cost of new password hashes (lower only in tests). */
  passwordCost?: ScryptCost;
  /** How long an access token works; 30 days by default. */
  tokenLifetimeMs?: number;
  /** Origins whose pages may call the API from a browser. */
  allowedOrigins?: string[];
  /** Hosts besides this server that the app's page may load from (API, operator's site, tiles). */
  contentSources?: ContentSources;
  /** Offers close once their pick-up window is over on Sofia's clock; true unless set false. */
  closeEndedWindows?: boolean;
};

/** The origin `npm start` serves and the development servers' origins on the loopback. */
export function defaultAllowedOrigins(port: number | null = 8080): string[] {
  const hosts = ['127.0.0.1', 'localhost'];
  const ports = port === null ? [8081, 19006] : [port, 8081, 19006];
  return ports.flatMap((p) => hosts.map((host) => `http://${host}:${p}`));
}

// Every request of the app is a few fields; anything larger is refused before it is read.
const BODY_LIMIT = 64 * 1024;

export type ConnectionLimits = {
  /** Time to send a request's headers. */
  headersTimeoutMs: number;
  /** Time to send a whole request, body included (at most 64 KiB). */
  requestTimeoutMs: number;
  /** Time a connection may stay silent mid-request or mid-answer. */
  idleTimeoutMs: number;
  /** Time a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are closed as they come, before they cost a file handle for long. */
  maxConnections: number;
};

// Node's own limits let a client send a byte every few seconds for five minutes per request, and
// take connections until the file handles run out; these hold one client to what the app needs.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
};

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    connectionTimeout: connections.idleTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    http: {
      headersTimeout: connections.headersTimeoutMs,
      // Node looks for requests past their time at this pace (30 s by default, which would double
      // a short limit).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(connections.headersTimeoutMs / 2))),
    },
    // A request line the router cannot decode never reaches the error handler.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.status(400).send({ success: false, message: 'Невалиден адрес.' }),
  });
  app.server.maxConnections = connections.maxConnections;
  const now = options.now ?? (() => new Date());
  const hashing = { ...DEFAULT_HASHING, ...options.hashing };
  const state = await createState({
    seed: { ...defaultSeed, ...options.seed },
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    now,
    passwordCost: options.passwordCost,
    tokenLifetimeMs: options.tokenLifetimeMs,
    closeEndedWindows: options.closeEndedWindows,
    derive: queuedDerive(hashing, hashing.derive),
  });
  const allowedOrigins = options.allowedOrigins ?? defaultAllowedOrigins();

  await app.register(helmet, appHeaders(options.contentSources ?? NO_EXTRA_SOURCES));
  // An origin off the list gets no CORS headers, so a browser keeps its page from the answers.
  const allowed = new Set(allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'x-access-token', 'Idempotency-Key'],
  });
  // Must come before the static files, whose answers it compresses. The app never sends
  // compressed bodies, so none are inflated. Answers are compressed as they go out, at the
  // brotli level servers use for that: the default (11) took tens of ms for the offer list.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: DYNAMIC_BROTLI_QUALITY } },
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  const limits = await attemptLimits(
    app,
    { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits },
    hashing.perAddress,
  );

  handleErrors(app, options.webRoot ? await serveWebApp(app, options.webRoot) : undefined);

  app.get('/api/health', async () => ({ success: true }));
  accountRoutes(app, state, limits, { devSocialTokens: options.devSocialTokens ?? false });
  orderRoutes(
    app,
    state,
    idempotentAnswers(options.idempotency ?? DEFAULT_IDEMPOTENCY, () => now().getTime()),
  );
  assetRoutes(app, state, sitePageHeaders(allowedOrigins));

  if (options.dev) {
    app.post('/api/dev/revoke-tokens', async (request) => {
      const user = state.userByEmail(readEmail(fieldsOf(request.body)));
      if (!user) throw new HttpError(404, 'Няма профил с този имейл адрес.');
      return { success: true, revoked: state.revokeTokens(user) };
    });
    // Boxes put up for one place at once, or one of its products (0 sells out), for a test of
    // the new-box alerts.
    app.post('/api/dev/place-boxes', async (request) => {
      const fields = fieldsOf(request.body);
      const product =
        fields.productId === undefined ? undefined : readInteger(fields, 'productId', { min: 1 });
      const place = state.setPlaceBoxes(
        readInteger(fields, 'placeId', { min: 1 }),
        readInteger(fields, 'quantity', { min: 0, max: 1000 }),
        product,
      );
      return {
        success: true,
        products: place.products.map((product) => ({ id: product.id, quantity: product.quantity })),
      };
    });
  }

  if (options.liveOffers) {
    const stop = startLiveOffers(state, options.liveOffers);
    app.addHook('onClose', async () => stop());
  }

  // Returned from an async function the instance is awaited, that is, made ready.
  return app;
}
