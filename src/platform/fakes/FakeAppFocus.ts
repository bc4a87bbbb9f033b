import type { AppFocusService, Unsubscribe } from '../types';

/** In front unless a test sends it away; `comeBack` reports the time away as the devices do. */
export class FakeAppFocus implements AppFocusService {
  private front = true;
  private readonly handlers = new Set<(awayMs: number) => void>();

  inFront(): boolean {
    return this.front;
  }

  onReturn(handler: (awayMs: number) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  leave(): void {
    this.front = false;
  }

  /** Back in front after `awayMs`. */
  comeBack(awayMs: number): void {
    this.front = true;
    [...this.handlers].forEach((handler) => handler(awayMs));
  }

  get listeners(): number {
    return this.handlers.size;
  }
}
