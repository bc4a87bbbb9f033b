import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

/** scrypt's work factors: N (a power of two), block size r, parallelism p. */
export type ScryptCost = { N: number; r: number; p: number };

// Today's guidance for scrypt: N = 2^17 with r = 8, p = 1 (about 128 MiB per hash).
export const PASSWORD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

// Node's own default, which every hash made before the cost was raised used.
const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

/** A hash carries the cost it was made with, so a raised cost leaves older hashes verifiable. */
export type PasswordHash = { salt: Buffer; hash: Buffer; cost?: ScryptCost };

/** The cost a stored hash was made with; hashes from before costs were stored used Node's default. */
export const costOf = (stored: PasswordHash): ScryptCost => stored.cost ?? LEGACY_COST;

// scrypt needs 128 * N * r bytes; Node refuses anything above maxmem (32 MiB by default), so the
// limit is set from the cost with room for the rest of the computation. The server runs hashes
// through a queue of a few at once (hashQueue.ts), which bounds their memory too.
const memoryFor = ({ N, r }: ScryptCost) => 128 * N * r * 2;

/** Computes one scrypt key of a password; the server passes these through its hash queue. */
export type Derive = (password: string, salt: Buffer, cost: ScryptCost) => Promise<Buffer>;

export const scryptKey: Derive = (password, salt, cost) =>
  new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...cost, maxmem: memoryFor(cost) }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

export async function hashPassword(
  password: string,
  cost: ScryptCost = PASSWORD_COST,
  derive: Derive = scryptKey,
): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, cost), cost: { ...cost } };
}

export const sameCost = (a: ScryptCost, b: ScryptCost) => a.N === b.N && a.r === b.r && a.p === b.p;

// Checked against a throw-away hash when the account is unknown, so the answer time does not
// tell whether an e-mail is registered. One per cost, made on first use outside the queue, so a
// full queue cannot leave a failed decoy behind.
const decoys = new Map<string, Promise<PasswordHash>>();

function decoyFor(cost: ScryptCost): Promise<PasswordHash> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) {
    decoy = hashPassword(randomBytes(16).toString('hex'), cost);
    decoys.set(key, decoy);
  }
  return decoy;
}

/** Whether the password matches; an unknown account (null) is checked against a decoy at `cost`. */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | null,
  cost: ScryptCost = PASSWORD_COST,
  derive: Derive = scryptKey,
): Promise<boolean> {
  const against = stored ?? (await decoyFor(cost));
  const key = await derive(password, against.salt, costOf(against));
  return key.length === against.hash.length && timingSafeEqual(key, against.hash) && stored !== null;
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
