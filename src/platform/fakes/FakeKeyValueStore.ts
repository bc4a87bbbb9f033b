import type { KeyValueStore } from '../types';

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem';
export type KeyValueRequest = { op: KeyValueOp; key: string; value?: string };

type PlannedFailure = { op: KeyValueOp; key?: string; error: Error };

/**
 * An in-memory key-value store that behaves like the device's: it reads back what was written,
 * answers asynchronously and strictly in the order the requests were issued, and can be told
 * to fail a chosen request.
 */
export class FakeKeyValueStore implements KeyValueStore {
  /** What the store holds now; tests may read it or seed it. */
  readonly data = new Map<string, string>();
  /** Every request in the order it was issued (failed ones included). */
  readonly log: KeyValueRequest[] = [];

  private tail: Promise<unknown> = Promise.resolve();
  private failures: PlannedFailure[] = [];
  private gate: { promise: Promise<void>; open: () => void } | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) this.seed(initial);
  }

  /** Writes the record straight into the store (no request is logged). */
  seed(record: Record<string, string>): this {
    for (const [key, value] of Object.entries(record)) this.data.set(key, value);
    return this;
  }

  /** The stored value now, without going through the queue. */
  peek(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  /**
   * The next request of `op` (for `key`, when given) rejects with `error` and changes nothing.
   * Several planned failures are used in the order they were planned.
   */
  failNext(op: KeyValueOp, key?: string, error?: Error): this {
    this.failures.push({
      op,
      key,
      error: error ?? new Error(`${op} failed${key === undefined ? '' : ` for ${key}`}`),
    });
    return this;
  }

  /** Holds every request (issued or to come) unanswered until `resume()`. */
  pause(): void {
    if (this.gate) return;
    let open: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gate = { promise, open };
  }

  resume(): void {
    const gate = this.gate;
    this.gate = null;
    gate?.open();
  }

  /** Resolves once every request issued so far has been answered. */
  async settled(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
  }

  /** The requests of the log, as `op key` texts, for a compact comparison of issue order. */
  get ops(): string[] {
    return this.log.map(({ op, key }) => `${op} ${key}`);
  }

  getItem(key: string): Promise<string | null> {
    return this.request({ op: 'getItem', key }, () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.request({ op: 'setItem', key, value }, () => {
      this.data.set(key, String(value));
    });
  }

  removeItem(key: string): Promise<void> {
    return this.request({ op: 'removeItem', key }, () => {
      this.data.delete(key);
    });
  }

  private request<T>(entry: KeyValueRequest, work: () => T): Promise<T> {
    this.log.push(entry);
    // The failure is bound at issue time, so "the next request" means the next one issued.
    const index = this.failures.findIndex(
      (f) => f.op === entry.op && (f.key === undefined || f.key === entry.key),
    );
    const failure = index >= 0 ? this.failures.splice(index, 1)[0] : undefined;
    const run = this.tail.then(async () => {
      if (this.gate) await this.gate.promise;
      if (failure) throw failure.error;
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
