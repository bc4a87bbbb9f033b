// Attempt limits on the routes that take a password or an identity (sign-in, social and Apple
// sign-in, password reset, sign-up): counted per client address and per e-mail (or Apple id),
// each in a window of its own, by @fastify/rate-limit's store.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './input';

export type AttemptLimits = {
  /** Attempts from one client address within the window, over all these routes together. */
  perAddress: number;
  /** Attempts for one e-mail (or Apple id) within the window, from anywhere. */
  perAccount: number;
  windowMs: number;
};

// One address may stand for many people (a campus, a mobile carrier's NAT), so it gets more room
// than one account, whose owner needs only a handful of tries in a quarter of an hour.
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAddress: 100,
  perAccount: 10,
  windowMs: 15 * 60_000,
};

// Keys kept per store; the least recently seen go first when an attacker sprays many keys.
const KEYS_KEPT = 100_000;

export type AccountKey = (body: unknown) => string | undefined;

/** The field `name` of the body as an account key: trimmed and in lower case, as sign-in matches it. */
export const fieldKey =
  (name: string): AccountKey =>
  (body) => {
    const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
    return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : undefined;
  };

function tooManyAttempts(ttlMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return new HttpError(429, `Твърде много опити. Опитайте отново след ${minutes} мин.`);
}

export type AttemptGuard = (
  account: AccountKey,
) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Registers the limiter and gives a pre-handler maker for the guarded routes. */
export async function attemptLimits(app: FastifyInstance, limits: AttemptLimits): Promise<AttemptGuard> {
  await app.register(rateLimit, { global: false, cache: KEYS_KEPT });
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
  });
  const byAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    // Reached only with a key, see below.
    keyGenerator: (request) => `account:${accountKeys.get(request) ?? ''}`,
  });

  return (account) => async (request, reply) => {
    // The cheap refusal comes first: a refused attempt never reaches the password hash.
    const address = await byAddress(request);
    if (!address.isAllowed && address.isExceeded) {
      reply.header('retry-after', address.ttlInSeconds);
      throw tooManyAttempts(address.ttl);
    }
    const key = account(request.body);
    if (key === undefined) return; // the route refuses the body itself
    accountKeys.set(request, key);
    const perAccount = await byAccount(request);
    if (!perAccount.isAllowed && perAccount.isExceeded) {
      reply.header('retry-after', perAccount.ttlInSeconds);
      throw tooManyAttempts(perAccount.ttl);
    }
  };
}
