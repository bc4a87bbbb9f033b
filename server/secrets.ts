import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export type PasswordHash = { salt: Buffer; hash: Buffer };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Checked against a throw-away hash when the account is unknown, so the answer time
// does not tell whether an e-mail is registered.
let decoy: Promise<PasswordHash> | undefined;

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  const against = stored ?? (await decoy);
  const key = await derive(password, against.salt);
  return timingSafeEqual(key, against.hash) && stored !== null;
}

/** A fresh access token; only its digest is kept, so the token table holds nothing usable. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newPin(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
