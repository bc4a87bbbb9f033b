/*
 * Checks password hashing, access tokens and PINs by calling the real functions, with no mocks.
 * Most password tests pass a low cost to both hashing and verifying, which keeps them quick. The
 * last group covers the default cost, hashes that carry no cost and hashes made at a different
 * one.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import { hashPassword, newPin, newToken, PASSWORD_COST, tokenDigest, verifyPassword } from './secrets';

// A hash at the real cost takes up to a second on a busy machine: the rules that do not depend on
// the cost are checked at a low one, and the real cost has a test of its own.
const CHEAP = { N: 2 ** 10, r: 8, p: 1 };
const REAL_COST_TIMEOUT = 30_000;

describe('passwords', () => {
  test('a hash verifies its own password only', async () => {
    const stored = await hashPassword('correct horse', CHEAP);
    expect(await verifyPassword('correct horse', stored, CHEAP)).toBe(true);
    expect(await verifyPassword('correct horsE', stored, CHEAP)).toBe(false);
    // The empty string must be derived and refused like any other wrong password.
    expect(await verifyPassword('', stored, CHEAP)).toBe(false);
  });

  test('each hash has its own salt, so equal passwords give different hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('same', CHEAP), hashPassword('same', CHEAP)]);
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.hash.equals(b.hash)).toBe(false);
    expect(a.hash.toString('utf8')).not.toContain('same');
  });

  test('an unknown account never verifies', async () => {
    // Null stands for an account that was not found; the cost passed here is the one its decoy
    // hash is made at.
    expect(await verifyPassword('anything', null, CHEAP)).toBe(false);
  });

  test('composed and decomposed forms of a letter are the same password', async () => {
    // NFC gives one code point and NFD a base letter with a combining breve; without normalising
    // before the derivation the two would hash differently.
    const stored = await hashPassword('й'.normalize('NFC'), CHEAP);
    expect(await verifyPassword('й'.normalize('NFD'), stored, CHEAP)).toBe(true);
  });
});

test('tokens are fresh, and their digest does not contain them', () => {
  // A Set drops duplicates, so a size of 50 means no token came twice.
  const tokens = new Set(Array.from({ length: 50 }, newToken));
  expect(tokens.size).toBe(50);
  const [token] = tokens;
  // 32 random bytes are 256 bits, which take 43 base64url characters at 6 bits each, without
  // padding.
  expect(token.length).toBeGreaterThanOrEqual(43);
  expect(tokenDigest(token)).not.toContain(token);
  expect(tokenDigest(token)).toBe(tokenDigest(token));
});

test('PINs are four digits', () => {
  // A tenth of the range lies below 1000, so 200 draws almost surely include numbers that need
  // leading zeros.
  for (let i = 0; i < 200; i++) expect(newPin()).toMatch(/^\d{4}$/);
});

describe('the cost of a hash', () => {
  test(
    'new hashes use scrypt N = 2^17, r = 8, p = 1 and carry it',
    async () => {
      const stored = await hashPassword('correct horse');
      expect(stored.cost).toEqual({ N: 131072, r: 8, p: 1 });
      expect(PASSWORD_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
      // The same derivation by hand, so the stored cost is the one really used.
      const key = scryptSync('correct horse', stored.salt, 64, {
        N: 2 ** 17,
        r: 8,
        p: 1,
        maxmem: 256 * 1024 ** 2,
      });
      expect(key.equals(stored.hash)).toBe(true);
      expect(await verifyPassword('correct horse', stored)).toBe(true);
    },
    REAL_COST_TIMEOUT,
  );

  test(
    'a hash from before costs were stored (Node’s default N = 2^14) still verifies',
    async () => {
      const salt = randomBytes(16);
      // No cost field and no scrypt options: verifyPassword has to fall back to LEGACY_COST, which
      // must stay equal to Node's default.
      const legacy = { salt, hash: scryptSync('old secret', salt, 64) };
      expect(await verifyPassword('old secret', legacy)).toBe(true);
      expect(await verifyPassword('old secreT', legacy)).toBe(false);
    },
    REAL_COST_TIMEOUT,
  );

  test('a hash made at another cost verifies at the cost it carries', async () => {
    const cheap = await hashPassword('pw at low cost', { N: 2 ** 10, r: 8, p: 1 });
    // No cost is passed, so the default would apply if the stored one were ignored, and the check
    // would fail.
    expect(await verifyPassword('pw at low cost', cheap)).toBe(true);
    // Same salt and hash, but doubling the claimed N derives another key, which shows that the
    // stored cost really is used.
    expect(await verifyPassword('pw at low cost', { ...cheap, cost: { N: 2 ** 11, r: 8, p: 1 } })).toBe(
      false,
    );
  });
});
