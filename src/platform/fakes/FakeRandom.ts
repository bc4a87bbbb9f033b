import type { RandomSource } from '../types';
import { uuidFromBytes } from '../uuid';

/** Gives a new, well-formed UUID at each call, counted up, and keeps every one it gave. */
export class FakeRandom implements RandomSource {
  readonly given: string[] = [];

  uuid(): string {
    const bytes = new Uint8Array(16);
    let n = this.given.length + 1;
    for (let i = 15; i >= 0 && n > 0; i--) {
      bytes[i] = n & 0xff;
      n = Math.floor(n / 256);
    }
    const uuid = uuidFromBytes(bytes);
    this.given.push(uuid);
    return uuid;
  }
}
