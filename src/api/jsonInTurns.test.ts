/*
 * Holds parseJsonInTurns to JSON.parse as the reference: equal values for generated and
 * hand-picked texts, and a throw for broken ones. The helper `split` lifts the length threshold,
 * so even tiny texts go through the search for lists and the batches. The last test passes its own
 * turn function and counts how often the parser yields.
 */
import * as fc from 'fast-check';

import { parseJsonInTurns } from './jsonInTurns';

/**
 * Resolves at once, so the tests need no timers.
 */
const now = () => Promise.resolve();
/** Split whatever its length, in batches of a few characters: every path of the reading is taken. */
const split = (text: string, turnCharacters = 16) =>
  parseJsonInTurns(text, now, { splitLength: 0, turnCharacters });

/** The outcome of a parse: its value, or that it threw. */
async function outcome(parse: () => unknown): Promise<{ value: unknown } | 'throws'> {
  try {
    return { value: await parse() };
  } catch {
    // Only the fact of failing is compared: a piece parsed alone can give another error message
    // than the whole text.
    return 'throws';
  }
}

// Texts as JSON.stringify writes them, and with blanks where JSON allows them.
const spaced = (value: unknown) => fc.constantFrom(JSON.stringify(value), JSON.stringify(value, null, 2));

describe('parseJsonInTurns', () => {
  test('gives what JSON.parse gives for any object of lists and other values', async () => {
    // Lists are offered separately to make them frequent, since only members that are lists are
    // split.
    const member = fc.oneof(fc.array(fc.jsonValue(), { maxLength: 8 }), fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string(), member).chain(spaced),
        fc.integer({ min: 1, max: 64 }),
        async (text, turnCharacters) => {
          // With `turnCharacters` 1 no second element fits, so each batch holds one.
          expect(await split(text, turnCharacters)).toEqual(JSON.parse(text));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('fails where JSON.parse fails, and agrees where a changed text still parses', async () => {
    const text = JSON.stringify({ success: true, restaurants: [{ a: [1, '"x\\"]'] }, 2, [3, { b: null }]] });
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: text.length - 1 }),
        fc.constantFrom('', ',', ']', '[', '}', '{', '"', ':', ' ', '\\'),
        async (at, put) => {
          // Replaces one character, or deletes it when `put` is empty.
          const changed = text.slice(0, at) + put + text.slice(at + 1);
          expect(await outcome(() => split(changed))).toEqual(await outcome(() => JSON.parse(changed)));
        },
      ),
      { numRuns: 500 },
    );
  });

  test.each([
    ['a trailing comma', '{"a":[1,]}'],
    ['a leading comma', '{"a":[,1]}'],
    ['two commas', '{"a":[1,,2]}'],
    ['a missing comma', '{"a":[1 2]}'],
    ['a closing brace in a list', '{"a":[1}]}'],
    ['text after the object', '{"a":[1]} x'],
    ['an unclosed list', '{"a":[1,2'],
    ['an unclosed string', '{"a":["x]}'],
  ])('throws on %s', async (_, text) => {
    // For "[1}]" the reading takes the brace as the list's end; the skeleton `{"a":[}]}` then
    // makes JSON.parse throw.
    await expect(split(text)).rejects.toThrow();
  });

  test.each([
    ['a key given twice, the last kept', '{"a":[1],"a":[2,3]}'],
    ['an own __proto__ key', '{"__proto__":[1,2]}'],
    ['a list that is not the top-level value', '[[1,2],[3]]'],
    ['escaped quotes and backslashes in texts', '{"a":["\\\\","\\"]",{"k\\"":"]"}],"b":"\\\\\\""}'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    const value = await split(text);
    expect(value).toEqual(JSON.parse(text));
    // toEqual does not compare prototypes, yet assigning to "__proto__" would change one.
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  test('a long list is parsed over several turns; a short text at once', async () => {
    const text = JSON.stringify({
      success: true,
      restaurants: Array.from({ length: 2000 }, (_, id) => ({ id })),
    });
    let turns = 0;
    const turn = async () => {
      turns += 1;
    };
    expect(await parseJsonInTurns(text, turn, { splitLength: 1000, turnCharacters: 4096 })).toEqual(
      JSON.parse(text),
    );
    // The text has about 22,900 characters and each batch stays under 4096, so at least six turns
    // are needed, above the quotient of about 5.6.
    expect(turns).toBeGreaterThan(text.length / 4096);
    turns = 0;
    // Default limits apply here, and this text is far below them.
    await parseJsonInTurns('{"success":true,"restaurants":[]}', turn);
    expect(turns).toBe(0);
  });
});
