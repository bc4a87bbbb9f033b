// A stand-in for the offer endpoint: answers each call with the next planned outcome (the last
// one repeats) and records the tokens it was called with.
import type { TokenArgs } from '@/api';

export type PlannedOutcome = { answer: unknown } | { failure: unknown };

export class FakeOfferBackend {
  readonly calls: TokenArgs[] = [];
  private plan: PlannedOutcome[] = [];
  private used = 0;
  private held: { release: () => void } | null = null;
  private gate: Promise<void> | null = null;

  /** The next calls answer with these, in order, after what was planned before; the last repeats. */
  answerWith(...answers: unknown[]): this {
    this.plan.push(...answers.map((answer) => ({ answer })));
    return this;
  }

  failWith(...failures: unknown[]): this {
    this.plan.push(...failures.map((failure) => ({ failure })));
    return this;
  }

  /** Calls wait unanswered until `release()`. */
  hold(): void {
    let release: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held = { release };
  }

  release(): void {
    const held = this.held;
    this.held = null;
    this.gate = null;
    held?.release();
  }

  readonly getAll = async (args: TokenArgs): Promise<unknown> => {
    this.calls.push({ ...args });
    const outcome = this.plan[Math.min(this.used, this.plan.length - 1)];
    this.used += 1;
    if (this.gate) await this.gate;
    if (!outcome) throw new Error('no answer planned');
    if ('failure' in outcome) throw outcome.failure;
    return outcome.answer;
  };
}
