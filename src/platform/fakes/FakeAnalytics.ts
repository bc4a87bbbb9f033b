import type { AnalyticsParams, AnalyticsService } from '../types';

export type AnalyticsCall =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'signUp'; method: string }
  | { kind: 'userId'; id: string };

/** Keeps what the app reported; can be told to refuse reports like an unreachable service. */
export class FakeAnalytics implements AnalyticsService {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly signUps: { method: string }[] = [];
  readonly userIds: string[] = [];
  /** Reports that were refused while a failure was set. */
  readonly refused: AnalyticsCall[] = [];

  private failure: Error | null = null;

  /** Every later report rejects with `error` (null: accept again). */
  setFailure(error: Error | null = new Error('analytics unavailable')): this {
    this.failure = error;
    return this;
  }

  /** The names of the logged events, in order. */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.report({ kind: 'event', name, params: { ...params } }, () => {
      this.events.push({ name, params: { ...params } });
    });
  }

  logSignUp(params: { method: string }): Promise<void> {
    return this.report({ kind: 'signUp', method: params.method }, () => {
      this.signUps.push({ method: params.method });
    });
  }

  setUserId(id: string): Promise<void> {
    return this.report({ kind: 'userId', id }, () => {
      this.userIds.push(id);
    });
  }

  // Recorded at the call, as the app fires reports without waiting; answered a tick later.
  private report(call: AnalyticsCall, accept: () => void): Promise<void> {
    const failure = this.failure;
    if (failure) {
      this.refused.push(call);
      return Promise.resolve().then(() => {
        throw failure;
      });
    }
    accept();
    return Promise.resolve();
  }
}
