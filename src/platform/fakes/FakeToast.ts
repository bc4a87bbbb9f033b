/*
 * Collects toast texts in call order; last gives the newest, or undefined before any show.
 */
import type { ToastService } from '../types';

/** Keeps every toast text shown. */
export class FakeToast implements ToastService {
  readonly messages: string[] = [];

  show(text: string): void {
    this.messages.push(text);
  }

  get last(): string | undefined {
    return this.messages[this.messages.length - 1];
  }
}
