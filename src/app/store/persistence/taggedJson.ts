// JSON that keeps NaN and ±Infinity: plain JSON writes them as null, and an offer whose price
// or pick-up hour could not be read must come back NaN, not 0 or null.
//
// A non-finite number becomes {"~n": "NaN" | "Infinity" | "-Infinity"}. So that data can never
// be mistaken for a tag, every object key that starts with "~" is written with one more "~".

const TAG = '~n';

const escapeKey = (key: string) => (key.startsWith('~') ? `~${key}` : key);

function escapeKeys(value: Record<string, unknown>): Record<string, unknown> {
  // fromEntries defines own properties, so a "__proto__" key in the data stays a plain key.
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [escapeKey(key), inner]));
}

function replacer(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return { [TAG]: String(value) };
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    if (Object.keys(value).some((key) => key.startsWith('~'))) {
      return escapeKeys(value as Record<string, unknown>);
    }
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === TAG) {
    const text = (value as Record<string, unknown>)[TAG];
    if (text === 'NaN') return NaN;
    if (text === 'Infinity') return Infinity;
    if (text === '-Infinity') return -Infinity;
    throw new SyntaxError('unknown number tag');
  }
  if (!keys.some((key) => key.startsWith('~'))) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => {
      if (!key.startsWith('~')) return [key, inner];
      if (key.startsWith('~~')) return [key.slice(1), inner];
      throw new SyntaxError('unescaped key');
    }),
  );
}

export function toTaggedJson(value: unknown): string {
  return JSON.stringify(value, replacer);
}

/** Throws on text that is not tagged JSON. */
export function fromTaggedJson(text: string): unknown {
  // Without a '"~' anywhere there is neither a tag nor an escaped key: the reviver would change
  // nothing, and the offer list reads back several times faster without it.
  return text.includes('"~') ? JSON.parse(text, reviver) : JSON.parse(text);
}
