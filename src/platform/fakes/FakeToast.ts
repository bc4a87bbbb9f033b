import type { ToastAction, ToastService } from '../types';

/** Keeps every toast text shown, and the press of each one that has an action. */
export class FakeToast implements ToastService {
  readonly messages: string[] = [];
  /** The toasts that can be pressed, in the order shown. */
  readonly pressable: { text: string; press(): void }[] = [];

  show(text: string, action?: ToastAction): void {
    this.messages.push(text);
    if (action) this.pressable.push({ text, press: () => action.onPress() });
  }

  get last(): string | undefined {
    return this.messages[this.messages.length - 1];
  }
}
