// Loads everywhere: key names that protected credential storage accepts.

const KEPT = /[A-Za-z0-9.-]/;

/**
 * Credential storage takes only [A-Za-z0-9._-] in a key. Every other character, and "_"
 * itself, becomes "_<hex code>_", so two different keys never meet in the same slot
 * ("persist:auth" -> "persist_3a_auth") and keys that are already valid and have no "_"
 * (`userToken`) keep their names.
 */
export function toSecureKey(key: string): string {
  let out = '';
  for (const char of key) {
    out += KEPT.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}
