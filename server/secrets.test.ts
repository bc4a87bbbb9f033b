import { hashPassword, newPin, newToken, tokenDigest, verifyPassword } from './secrets';

describe('passwords', () => {
  test('a hash verifies its own password only', async () => {
    const stored = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horsE', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  test('each hash has its own salt, so equal passwords give different hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.hash.equals(b.hash)).toBe(false);
    expect(a.hash.toString('utf8')).not.toContain('same');
  });

  test('an unknown account never verifies', async () => {
    expect(await verifyPassword('anything', null)).toBe(false);
  });

  test('composed and decomposed forms of a letter are the same password', async () => {
    const stored = await hashPassword('й'.normalize('NFC'));
    expect(await verifyPassword('й'.normalize('NFD'), stored)).toBe(true);
  });
});

test('tokens are fresh, and their digest does not contain them', () => {
  const tokens = new Set(Array.from({ length: 50 }, newToken));
  expect(tokens.size).toBe(50);
  const [token] = tokens;
  expect(token.length).toBeGreaterThanOrEqual(43);
  expect(tokenDigest(token)).not.toContain(token);
  expect(tokenDigest(token)).toBe(tokenDigest(token));
});

test('PINs are four digits', () => {
  for (let i = 0; i < 200; i++) expect(newPin()).toMatch(/^\d{4}$/);
});
