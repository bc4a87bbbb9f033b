/*
 * Checks that `fromTaggedJson` undoes `toTaggedJson`, first on chosen awkward values, then on
 * random ones, and that malformed text throws.
 */
import * as fc from 'fast-check';

import { fromTaggedJson, toTaggedJson } from './taggedJson';

describe('tagged JSON', () => {
  test.each<[string, unknown]>([
    [
      'NaN and ±Infinity among plain values',
      { a: NaN, b: [Infinity, -Infinity, 1.5, null, 'x'], c: { d: true } },
    ],
    ['a record that looks like a tag', { '~n': 'NaN' }],
    ['keys that start with tildes', { '~': 1, '~~n': NaN, '~x': { '~n': 'Infinity' }, ok: [{ '~n': 2 }] }],
    ['a bare NaN', NaN],
    ['a "__proto__" key next to a tilde key', JSON.parse('{"__proto__":{"x":1},"~a":2}')],
    ['text that looks like a tag', '{"~n":"NaN"}'],
  ])('round-trips %s', (_name, value) => {
    // `toEqual` counts NaN as equal to NaN, so these cases need no special comparison.
    expect(fromTaggedJson(toTaggedJson(value))).toEqual(value);
  });

  test('NaN stays NaN, not null', () => {
    const back = fromTaggedJson(toTaggedJson({ price: NaN })) as { price: unknown };
    expect(Number.isNaN(back.price)).toBe(true);
  });

  // `JSON.parse` itself refuses the first three; the last two are valid JSON that the reviver
  // refuses, as an unknown number tag and an unescaped key.
  test.each(['', '{', 'undefined', '{"~n":"five"}', '{"~bad":1}'])('rejects %j', (text) => {
    expect(() => fromTaggedJson(text)).toThrow();
  });

  test('any value reads back as written, with or without tags, tilde keys or tilde texts', () => {
    // Random strings seldom start with a tilde, so such keys are mixed in on purpose.
    const key = fc.oneof(fc.string(), fc.constantFrom('~', '~n', '~~n', '~x', 'n~'));
    // Negative zero is left out because JSON writes it as 0, which `toEqual` tells apart from -0.
    const leaf = fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0)),
      fc.constantFrom(NaN, Infinity, -Infinity, null, true, '~n', '"~', '~~', 'NaN'),
      fc.string(),
    );
    const { node } = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('node')), fc.dictionary(key, tie('node'))),
    }));
    fc.assert(
      fc.property(node, (value) => {
        expect(fromTaggedJson(toTaggedJson(value))).toEqual(value);
      }),
      { numRuns: 1000 },
    );
  });
});
