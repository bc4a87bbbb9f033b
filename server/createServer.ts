import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { handleErrors } from './errors';
import { HttpError, fieldsOf, readEmail } from './input';
import { accountRoutes } from './routes/account';
import { assetRoutes } from './routes/assets';
import { orderRoutes } from './routes/orders';
import { DEFAULT_DEMO_PASSWORD, defaultSeed, type Seed } from './seed';
import { createState } from './state';

export type ServerOptions = {
  /** Replaces parts of the sample data. */
  seed?: Partial<Seed>;
  /** The clock for order times. */
  now?: () => Date;
  /** Enables the development routes (token revocation for tests). Never on by default. */
  dev?: boolean;
  /** Folder of the exported browser app, served at "/". */
  webRoot?: string;
  demoPassword?: string;
  logger?: FastifyServerOptions['logger'];
};

// Every request of the app is a few fields; anything larger is refused before it is read.
const BODY_LIMIT = 64 * 1024;

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A request line the router cannot decode never reaches the error handler.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.status(400).send({ success: false, message: 'Невалиден адрес.' }),
  });
  const state = await createState({
    seed: { ...defaultSeed, ...options.seed },
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    now: options.now ?? (() => new Date()),
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'x-access-token'],
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  handleErrors(app);

  app.get('/api/health', async () => ({ success: true }));
  accountRoutes(app, state);
  orderRoutes(app, state);
  assetRoutes(app, state, options.webRoot);

  if (options.dev) {
    app.post('/api/dev/revoke-tokens', async (request) => {
      const user = state.userByEmail(readEmail(fieldsOf(request.body)));
      if (!user) throw new HttpError(404, 'Няма профил с този имейл адрес.');
      return { success: true, revoked: state.revokeTokens(user) };
    });
  }

  // Returned from an async function the instance is awaited, that is, made ready.
  return app;
}
