// Test helper: the texts a screen model hands its view, and the hostile values a backend can send.

/** Every text leaf of a model (its records and lists walked through), with the path to it. */
function shownTexts(model: unknown, path = 'model'): { path: string; text: string }[] {
  if (typeof model === 'string') return [{ path, text: model }];
  if (Array.isArray(model)) return model.flatMap((item, index) => shownTexts(item, `${path}[${index}]`));
  if (typeof model === 'object' && model !== null) {
    return Object.entries(model).flatMap(([key, value]) => shownTexts(value, `${path}.${key}`));
  }
  return [];
}

/** Words that only reach a screen when a value was turned into text the wrong way. */
export const BROKEN_TEXT = /\[object|undefined|NaN/;

/** The shown texts that hold such a word; empty for a sound model. */
export function brokenTexts(model: unknown): { path: string; text: string }[] {
  return shownTexts(model).filter(({ text }) => BROKEN_TEXT.test(text));
}

/** Values that are no text and no number, each of which has broken a screen somewhere. */
export const HOSTILE_VALUES: [string, unknown][] = [
  ['a record', { a: 1 }],
  ['a record with a text toString', { toString: 'x' }],
  [
    'a record whose toString throws',
    {
      toString() {
        throw new Error('boom');
      },
    },
  ],
  ['a record without a prototype', Object.create(null) as unknown],
  ['a list', ['a', 'b']],
  ['a function', () => 'x'],
  ['a symbol', Symbol('x')],
  ['NaN', NaN],
  ['Infinity', -Infinity],
  ['undefined', undefined],
];
