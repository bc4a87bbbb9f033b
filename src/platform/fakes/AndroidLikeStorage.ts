import type { KeyValueStore } from '../types';

const MB = 1024 * 1024;

/** The length of `text` in UTF-8, as SQLite keeps it. */
export const utf8Length = (text: string) => {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
};

/**
 * AsyncStorage as Android keeps it: refuses an entry over 2 MB (in UTF-8, as SQLite holds it) and
 * any write past the database's 6 MB; an entry over 2 MB left by an earlier version (`seedRaw`)
 * cannot be read back.
 */
export class AndroidLikeStorage implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWritesAfter = Infinity;
  /** Writes after this many never finish: the app was stopped. */
  hangWritesAfter = Infinity;

  constructor(private readonly databaseBytes = 6 * MB) {}

  get bytes(): number {
    let total = 0;
    for (const [key, value] of this.data) total += utf8Length(key) + utf8Length(value);
    return total;
  }

  seedRaw(key: string, value: string): void {
    this.data.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    const value = this.data.get(key) ?? null;
    if (value !== null && utf8Length(value) > 2 * MB) throw new Error('Row too big to fit into CursorWindow');
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.hangWritesAfter <= 0) return new Promise<void>(() => undefined);
    this.hangWritesAfter -= 1;
    if (this.failWritesAfter <= 0) throw new Error('disk I/O error');
    this.failWritesAfter -= 1;
    if (utf8Length(value) > 2 * MB) throw new Error('entry over 2 MB');
    const old = this.data.get(key);
    const grown = this.bytes - (old === undefined ? 0 : utf8Length(key) + utf8Length(old));
    if (grown + utf8Length(key) + utf8Length(value) > this.databaseBytes) {
      throw new Error('database or disk is full');
    }
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
