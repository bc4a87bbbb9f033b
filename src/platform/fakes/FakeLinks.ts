import type { Coordinates, LinksService } from '../types';

/** Records the addresses, maps searches and exits the app asked for. */
export class FakeLinks implements LinksService {
  readonly opened: string[] = [];
  readonly maps: { coordinates: Coordinates; label: string }[] = [];
  exitCount = 0;

  private failure: Error | null = null;

  /** Opening an address or the maps app rejects with `error`; null to succeed again. */
  setFailure(error: Error | null = new Error('Cannot open')): this {
    this.failure = error;
    return this;
  }

  async openUrl(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }

  async openMaps(coordinates: Coordinates, label: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.maps.push({ coordinates: { ...coordinates }, label });
  }

  exitApp(): void {
    this.exitCount += 1;
  }
}
