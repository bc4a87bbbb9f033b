// Calls the in-process server the way the app does: form bodies, the token in x-access-token.
import type { FastifyInstance, InjectOptions } from 'fastify';

import type { AttemptLimits } from './attemptLimits';
import { createServer, type ServerOptions } from './createServer';
import type { ScryptCost } from './secrets';

// A hash at the real cost takes a few hundred milliseconds and 128 MiB; the tests sign up many
// accounts, so they hash cheaply. secrets.test.ts and sessions.test.ts cover the real cost.
export const TEST_PASSWORD_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

/** Attempt limits no test reaches by accident. */
const LIFTED_LIMITS: AttemptLimits = {
  signIn: { perAddress: 100_000, perAccount: 100_000, windowMs: 60_000 },
  reset: { perAddress: 100_000, perEmail: 100_000, windowMs: 60_000 },
  signUp: { perAddress: 100_000, windowMs: 60_000 },
};

/**
 * The server as the tests use it: cheap hashes, and attempt limits no test reaches by accident
 * (one address sends every test's requests); the limits `options` gives replace those.
 */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return createServer({
    passwordCost: TEST_PASSWORD_COST,
    ...options,
    attemptLimits: { ...LIFTED_LIMITS, ...options.attemptLimits },
    hashing: { perAddress: 100_000, ...options.hashing },
  });
}

export type Answer = { status: number; body: Record<string, unknown>; headers: Record<string, unknown> };

type CallOptions = {
  token?: string;
  headers?: Record<string, string>;
  form?: Record<string, string | number>;
  json?: unknown;
  raw?: { type: string; payload: string };
};

function formBody(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | undefined;
  if (options.token !== undefined) headers['x-access-token'] = options.token;
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = formBody(options.form);
  } else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.json);
  } else if (options.raw) {
    headers['content-type'] = options.raw.type;
    payload = options.raw.payload;
  }
  const response = await app.inject({ method, url, headers, payload });
  let body: Record<string, unknown> = {};
  if (String(response.headers['content-type'] ?? '').startsWith('application/json')) {
    body = JSON.parse(response.body) as Record<string, unknown>;
  }
  return { status: response.statusCode, body, headers: response.headers };
}

let accounts = 0;

export type TestUser = { email: string; password: string; token: string; userId: number };

/** Registers a fresh account and signs it in. */
export async function signUp(app: FastifyInstance, fields: Record<string, string> = {}): Promise<TestUser> {
  accounts += 1;
  const email = fields.email ?? `user${accounts}-${process.pid}@example.com`;
  const password = fields.password ?? 'correct horse';
  const registered = await call(app, 'POST', '/api/user/register', {
    form: {
      email,
      firstName: 'Иван',
      lastName: '',
      password,
      phoneNumber: '00359888000111',
      registrationToken: '',
      ...fields,
    },
  });
  if (registered.status !== 201) throw new Error(`register failed: ${JSON.stringify(registered.body)}`);
  const login = await call(app, 'POST', '/api/user/login', { form: { email, password } });
  return { email, password, token: String(login.body.token), userId: Number(registered.body.userId) };
}

export const DEMO = { email: 'demo@rescula.bg', password: 'rescula-demo' };
