import type { AlertButton, AlertService } from '../types';

export type ShownAlert = { title: string; message: string; buttons: AlertButton[] };

/** Keeps the alerts on display; a test presses their buttons. */
export class FakeAlert implements AlertService {
  readonly shown: ShownAlert[] = [];
  /** Alerts not yet closed by a button press, by index into `shown`. */
  readonly open = new Set<number>();

  showBlocking(title: string, message: string, buttons: AlertButton[]): void {
    this.open.add(this.shown.length);
    this.shown.push({ title, message, buttons: [...buttons] });
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses a button of an alert on display: the alert closes, then its action runs. */
  press(alertIndex: number, buttonIndex: number): void {
    const alert = this.shown[alertIndex];
    if (!alert) throw new Error(`No alert ${alertIndex}: ${this.shown.length} shown`);
    if (!this.open.has(alertIndex)) throw new Error(`Alert ${alertIndex} is already closed`);
    const button = alert.buttons[buttonIndex];
    if (!button) throw new Error(`Alert "${alert.title}" has no button ${buttonIndex}`);
    this.open.delete(alertIndex);
    button.onPress?.();
  }
}
