import type { BackgroundCheckService } from '../types';

/** Holds the interval the system was asked for; null while nothing is scheduled. */
export class FakeBackgroundCheck implements BackgroundCheckService {
  scheduledMinutes: number | null = null;

  async schedule(minutes: number): Promise<void> {
    this.scheduledMinutes = minutes;
  }

  async cancel(): Promise<void> {
    this.scheduledMinutes = null;
  }
}
