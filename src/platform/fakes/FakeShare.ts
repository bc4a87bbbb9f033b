import type { ShareContent, ShareOutcome, ShareService } from '../types';

/** Keeps what was shared; answers with the outcome (or the failure) a test sets. */
export class FakeShare implements ShareService {
  readonly shared: ShareContent[] = [];
  private outcome: ShareOutcome = 'shared';
  private failure: Error | null = null;

  answerWith(outcome: ShareOutcome): this {
    this.outcome = outcome;
    this.failure = null;
    return this;
  }

  failWith(error: Error = new Error('Cannot share')): this {
    this.failure = error;
    return this;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ ...content });
    return this.outcome;
  }
}
