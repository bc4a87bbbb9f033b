/*
 * Checks the key encoding by exact output, by its permitted characters and by a list of keys that
 * must stay apart.
 */
import { toSecureKey } from './secureKeys';

describe('toSecureKey', () => {
  test.each([
    ['userToken', 'userToken'],
    ['persist:auth', 'persist_3a_auth'],
    ['a_b', 'a_5f_b'],
    ['dots.and-dashes', 'dots.and-dashes'],
    ['ключ', '_43a__43b__44e__447_'],
  ])('%s -> %s', (key, expected) => {
    expect(toSecureKey(key)).toBe(expected);
    expect(toSecureKey(key)).toMatch(/^[\w.-]*$/);
  });

  test('different keys never share a slot', () => {
    // "a:b" becomes "a_3a_b", also a key here; that one stays apart because its own underscores
    // turn into "_5f_".
    const keys = ['a:b', 'a_3a_b', 'a_b', 'a_5f_b', 'a b', 'a/b', 'ab', 'a__b', 'a_'];
    expect(new Set(keys.map(toSecureKey)).size).toBe(keys.length);
  });
});
