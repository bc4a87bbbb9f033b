// Password hashes wait their turn here. Node runs scrypt on libuv's thread pool, the same few
// threads that read the files and compress answers: with every thread hashing, a burst of 100
// sign-ins held up pages and pictures for seconds. A few hashes run at once, below the pool's
// size; a bounded number wait; past that the server says it is busy instead of piling up work.
import fastq from 'fastq';

import { HttpError } from './input';
import { scryptKey, type Derive, type ScryptCost } from './secrets';

export type HashingLimits = {
  /** Hashes computed at the same time (keep it below the thread pool's size, 4 by default). */
  atOnce: number;
  /** Hashes that may wait for a free place; one more is refused with 503. */
  waiting: number;
  /**
   * Password checks (sign-in, password change) one client address may have running or waiting;
   * one more is refused with 503, so one address cannot fill the queue for everyone else.
   */
  perAddress: number;
};

export const DEFAULT_HASHING: HashingLimits = { atOnce: 2, waiting: 32, perAddress: 4 };

// About as long as the longest queue takes to drain at N = 2^17 with two at once.
const BUSY_RETRY_AFTER_SECONDS = 5;

export function serverBusy(): HttpError {
  return new HttpError(503, 'Сървърът е претоварен. Опитайте отново след няколко секунди.', {
    'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
  });
}

type Task = { password: string; salt: Buffer; cost: ScryptCost };

/** `derive` run through a queue of `limits.atOnce` workers and `limits.waiting` places. */
export function queuedDerive(limits: HashingLimits, derive: Derive = scryptKey): Derive {
  const queue = fastq.promise((task: Task) => derive(task.password, task.salt, task.cost), limits.atOnce);
  return (password, salt, cost) => {
    if (queue.running() >= limits.atOnce && queue.length() >= limits.waiting) {
      return Promise.reject(serverBusy());
    }
    return queue.push({ password, salt, cost });
  };
}
