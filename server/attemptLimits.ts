// Attempt limits on the routes that take a password or an identity. Each kind of attempt has a
// budget of its own, so none can be spent to lock out another:
// - sign-in (password, social, Apple, and the current password of a password change): only the
//   attempts that fail count, per client address, and those that name an account by its password
//   (a sign-in, a password change) per account too; a provider sign-in names an account it has
//   not proven, so it counts per address only; a right password costs nothing;
// - password reset: every request counts, per e-mail and per address, and never touches sign-in;
// - sign-up: every request counts, per address.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LruMap } from 'toad-cache';

import { serverBusy } from './hashQueue';
import { HttpError } from './input';

type SignInLimits = {
  /** Failed sign-ins from one client address within the window. */
  perAddress: number;
  /** Failed sign-ins for one account (e-mail or Apple id) within the window, from anywhere. */
  perAccount: number;
  windowMs: number;
};

type ResetLimits = {
  /** Reset requests from one client address within the window. */
  perAddress: number;
  /** Reset requests for one e-mail within the window, from anywhere. */
  perEmail: number;
  windowMs: number;
};

type SignUpLimits = {
  /** Sign-ups from one client address within the window. */
  perAddress: number;
  windowMs: number;
};

export type AttemptLimits = { signIn: SignInLimits; reset: ResetLimits; signUp: SignUpLimits };

// One address may stand for many people (a campus, a mobile carrier's NAT), so it gets more room
// than one account, whose owner needs only a handful of tries in a quarter of an hour. A person
// asks for a reset link once or twice; a sign-up happens once per person.
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  signIn: { perAddress: 100, perAccount: 10, windowMs: 15 * 60_000 },
  reset: { perAddress: 20, perEmail: 5, windowMs: 60 * 60_000 },
  signUp: { perAddress: 20, windowMs: 60 * 60_000 },
};

// Keys kept per counter; the least recently seen go first when an attacker sprays many keys.
const KEYS_KEPT = 100_000;

export type AccountKey = string | undefined;

/** The field `name` of the body as an account key: trimmed and in lower case, as sign-in matches it. */
export function fieldKey(name: string, body: unknown): AccountKey {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.trim() !== ''
    ? `${name}:${value.trim().toLowerCase()}`
    : undefined;
}

/** The account key of a known account, the same as its sign-in's. */
export function accountKeyOf(user: { email: string | null; appleUid: string | null; id: number }): string {
  if (user.email) return fieldKey('email', { email: user.email }) ?? `id:${user.id}`;
  if (user.appleUid) return fieldKey('appleUid', { appleUid: user.appleUid }) ?? `id:${user.id}`;
  return `id:${user.id}`;
}

function tooManyAttempts(waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new HttpError(429, `Твърде много опити. Опитайте отново след ${minutes} мин.`, {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/**
 * Failed attempts per key in fixed windows, plus the attempts still running. The check and the
 * reservation happen in one synchronous step, so parallel attempts cannot all pass a check made
 * before any of them failed; @fastify/rate-limit's limiter answers through a promise, and can
 * neither reserve nor give an attempt back, so a right password would have cost one.
 */
class FailedAttempts {
  private readonly windows = new LruMap<{ failures: number; endsAt: number }>(KEYS_KEPT);
  private readonly running = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    const window = this.windows.get(key);
    return window && window.endsAt > now ? window : undefined;
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const window = this.live(key, now);
    if ((window?.failures ?? 0) + (this.running.get(key) ?? 0) < this.max) return 0;
    return window ? window.endsAt - now : this.windowMs;
  }

  runningFor(key: string): number {
    return this.running.get(key) ?? 0;
  }

  begin(key: string): void {
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
  }

  end(key: string, failed: boolean, now: number): void {
    if (failed) {
      const window = this.live(key, now) ?? { failures: 0, endsAt: now + this.windowMs };
      window.failures += 1;
      this.windows.set(key, window);
    }
    const left = (this.running.get(key) ?? 1) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
  }
}

/** Whether a refusal counts against the budget: the caller's mistake, not the server's trouble. */
const isFailedAttempt = (error: unknown) =>
  error instanceof HttpError && error.statusCode >= 400 && error.statusCode < 500;

type PreHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export type AttemptGuards = {
  /**
   * Runs a sign-in attempt for `account` from the request's address. Refused with 429 while either
   * has used its budget of failures; a 4xx refusal of `attempt` counts against both, an answer or
   * a 5xx does not. `account` is undefined when the body names none (the route refuses it) and
   * when the attempt does not prove the account it names (a provider sign-in): the address alone
   * then counts.
   */
  signIn<T>(request: FastifyRequest, account: AccountKey, attempt: () => Promise<T>): Promise<T>;
  /** Pre-handler of the reset route. */
  reset: PreHandler;
  /** Pre-handler of the sign-up route. */
  signUp: PreHandler;
};

/**
 * Registers the limiter and gives the guards of the routes. `atOncePerAddress`: sign-in attempts
 * one address may have running at once; one more is told the server is busy (503).
 */
export async function attemptLimits(
  app: FastifyInstance,
  limits: AttemptLimits,
  atOncePerAddress: number,
): Promise<AttemptGuards> {
  await app.register(rateLimit, { global: false, cache: KEYS_KEPT });
  const failedByAddress = new FailedAttempts(limits.signIn.perAddress, limits.signIn.windowMs);
  const failedByAccount = new FailedAttempts(limits.signIn.perAccount, limits.signIn.windowMs);

  const resetEmails = new WeakMap<FastifyRequest, string>();
  const resetByAddress = app.createRateLimit({
    max: limits.reset.perAddress,
    timeWindow: limits.reset.windowMs,
  });
  const resetByEmail = app.createRateLimit({
    max: limits.reset.perEmail,
    timeWindow: limits.reset.windowMs,
    // Reached only with a key, see below.
    keyGenerator: (request) => `reset:${resetEmails.get(request) ?? ''}`,
  });
  const signUpByAddress = app.createRateLimit({
    max: limits.signUp.perAddress,
    timeWindow: limits.signUp.windowMs,
  });

  const refuseIfExceeded = async (limiter: typeof resetByAddress, request: FastifyRequest) => {
    const limit = await limiter(request);
    if (!limit.isAllowed && limit.isExceeded) throw tooManyAttempts(limit.ttl);
  };

  return {
    async signIn(request, account, attempt) {
      const now = Date.now();
      const address = normalizeIP(request.ip);
      const counted: [FailedAttempts, string][] = [[failedByAddress, address]];
      if (account !== undefined) counted.push([failedByAccount, account]);
      // The cheap refusal comes first: a refused attempt never reaches the password hash.
      const wait = Math.max(...counted.map(([counter, key]) => counter.waitFor(key, now)));
      if (wait > 0) throw tooManyAttempts(wait);
      if (failedByAddress.runningFor(address) >= atOncePerAddress) throw serverBusy();
      for (const [counter, key] of counted) counter.begin(key);
      let failed = false;
      try {
        return await attempt();
      } catch (error) {
        failed = isFailedAttempt(error);
        throw error;
      } finally {
        for (const [counter, key] of counted) counter.end(key, failed, Date.now());
      }
    },

    async reset(request) {
      await refuseIfExceeded(resetByAddress, request);
      const email = fieldKey('email', request.body);
      if (email === undefined) return; // the route refuses the body itself
      resetEmails.set(request, email);
      await refuseIfExceeded(resetByEmail, request);
    },

    async signUp(request) {
      await refuseIfExceeded(signUpByAddress, request);
    },
  };
}
