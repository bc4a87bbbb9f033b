import type { StoreVersionAnswer, StoreVersionService, UpdateService, UpdateStatus } from '../types';

/** Records registration and sync requests; reports the statuses a test sets. */
export class FakeUpdates implements UpdateService {
  registrations = 0;
  syncCalls = 0;
  /** What each sync reports, in order. */
  statuses: UpdateStatus[] = [{ status: 'checking' }, { status: 'up-to-date' }];
  /** Everything reported so far. */
  readonly reported: UpdateStatus[] = [];

  private failure: Error | null = null;

  setStatuses(statuses: UpdateStatus[]): this {
    this.statuses = statuses;
    return this;
  }

  /** Sync rejects (after reporting the statuses) with `error`; null to succeed again. */
  setFailure(error: Error | null = new Error('Update check failed')): this {
    this.failure = error;
    return this;
  }

  registerCheckOnResume(): void {
    this.registrations += 1;
  }

  async syncImmediately(onStatus: (status: UpdateStatus) => void): Promise<void> {
    this.syncCalls += 1;
    for (const status of this.statuses) {
      await Promise.resolve();
      this.reported.push(status);
      onStatus(status);
    }
    if (this.failure) throw this.failure;
  }
}

/** Answers the store version question as a test decides. */
export class FakeStoreVersion implements StoreVersionService {
  requests = 0;
  private answer: StoreVersionAnswer | Error = { isNeeded: false };

  setAnswer(answer: StoreVersionAnswer): this {
    this.answer = { ...answer };
    return this;
  }

  setFailure(error: Error = new Error('Store version unavailable')): this {
    this.answer = error;
    return this;
  }

  async needUpdate(): Promise<StoreVersionAnswer> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}
