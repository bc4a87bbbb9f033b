// One order per `Idempotency-Key`: a request sent again (by the browser after a dropped
// connection, or by the app after an answer it could not read) gets the first one's answer
// instead of placing a second order. Keys are per account, kept for a bounded time and number.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { LruMap } from 'toad-cache';

import { HttpError } from './input';

export type IdempotencyLimits = {
  /** Keys kept per account; the least recently used go first. */
  keysPerUser: number;
  /** How long a key's answer is kept. */
  keptMs: number;
};

export const DEFAULT_IDEMPOTENCY: IdempotencyLimits = { keysPerUser: 2000, keptMs: 24 * 3_600_000 };

export type KeptAnswer = { status: number; body: unknown };

// `answer` settles with null when the first request placed nothing (a refusal or an error): such
// an answer is not kept, and a request sent again is tried afresh.
type Entry = { fingerprint: string; at: number; answer: Promise<KeptAnswer | null> };

// Visible ASCII: a UUID, a random text, or a quoted one.
const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's key; undefined without the header. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw)) {
    throw new HttpError(400, 'Невалиден ключ Idempotency-Key: от 1 до 255 видими знака.');
  }
  return raw;
}

const fieldText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** What the request asks for: its address and its fields, whether sent as a form or as JSON. */
export function fingerprintOf(request: FastifyRequest): string {
  const body =
    request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const fields = Object.keys(body)
    .sort()
    .map((name) => [name, fieldText(body[name])]);
  return createHash('sha256')
    .update(JSON.stringify([request.method, request.url.split('?')[0], fields]))
    .digest('hex');
}

export type IdempotentAnswers = (
  userId: number,
  key: string,
  fingerprint: string,
  run: () => Promise<KeptAnswer>,
) => Promise<KeptAnswer>;

export function idempotentAnswers(limits: IdempotencyLimits, now: () => number): IdempotentAnswers {
  const byUser = new Map<number, LruMap<Entry>>();

  return async (userId, key, fingerprint, run) => {
    let entries = byUser.get(userId);
    if (!entries) {
      entries = new LruMap<Entry>(limits.keysPerUser);
      byUser.set(userId, entries);
    }
    // A request with this key either gets its answer or becomes the one that runs; a request still
    // running is waited for, so two with one key never both place an order.
    for (;;) {
      const kept = entries.get(key);
      if (!kept || now() - kept.at >= limits.keptMs) break;
      if (kept.fingerprint !== fingerprint) {
        throw new HttpError(422, 'Този ключ Idempotency-Key вече е използван за друга заявка.');
      }
      const answer = await kept.answer;
      if (answer) return answer;
      // The first placed nothing: it took its entry away; another waiter may have begun afresh.
    }

    let settle: (answer: KeptAnswer | null) => void = () => undefined;
    const entry: Entry = {
      fingerprint,
      at: now(),
      answer: new Promise((resolve) => {
        settle = resolve;
      }),
    };
    entries.set(key, entry);
    try {
      const answer = await run();
      settle(answer);
      return answer;
    } catch (error) {
      if (entries.get(key) === entry) entries.delete(key);
      settle(null);
      throw error;
    }
  };
}
