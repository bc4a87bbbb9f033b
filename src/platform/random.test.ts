/*
 * Checks how 16 bytes become a version 4 UUID, then the browser source that draws on Web Crypto,
 * then the fake. Fixed bytes give exact expected strings; for real randomness only the form and
 * the absence of repeats are tested.
 */
import { FakeRandom } from './fakes/FakeRandom';
import { createWebRandomSource } from './random.web';
import { uuidFromBytes } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidFromBytes', () => {
  // Only bytes 6 and 8 change. In the counting row 06 becomes 46, its low digit kept under the
  // version 4, and 08 becomes 88, its top two bits set to 10.
  test.each<[string, number[], string]>([
    [
      'all zero bytes: only the version and variant bits set',
      Array(16).fill(0),
      '00000000-0000-4000-8000-000000000000',
    ],
    [
      'all ones: the version and variant bits cleared to theirs',
      Array(16).fill(0xff),
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
    [
      'counting bytes, each written as two hex digits in order',
      Array.from({ length: 16 }, (_, i) => i),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
  ])('%s', (_, bytes, uuid) => {
    expect(uuidFromBytes(Uint8Array.from(bytes))).toBe(uuid);
  });

  test('takes the first 16 of more bytes and refuses fewer', () => {
    expect(uuidFromBytes(new Uint8Array(20).fill(0x11))).toBe('11111111-1111-4111-9111-111111111111');
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('the browser source', () => {
  test('asks Web Crypto for 16 fresh bytes at each call', () => {
    const asked: number[] = [];
    let fill = 0;
    const source = createWebRandomSource({
      getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        asked.push(bytes.length);
        // The step is added before the fill, so the calls get 0x21 and then 0x42. Byte 8 keeps its
        // low six bits under the variant: 0x21 gives a1 and 0x42 gives 82. Reusing the first bytes
        // would repeat the first UUID.
        bytes.fill((fill += 0x21));
        return array;
      },
    });
    expect([source.uuid(), source.uuid()]).toEqual([
      '21212121-2121-4121-a121-212121212121',
      '42424242-4242-4242-8242-424242424242',
    ]);
    expect(asked).toEqual([16, 16]);
  });

  test("with the engine's own random source: well-formed and never the same twice", () => {
    const source = createWebRandomSource();
    const made = Array.from({ length: 200 }, () => source.uuid());
    for (const uuid of made) expect(uuid).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });
});

test('the fake gives well-formed, different identifiers and keeps them', () => {
  const random = new FakeRandom();
  const made = Array.from({ length: 300 }, () => random.uuid());
  for (const uuid of made) expect(uuid).toMatch(UUID_V4);
  expect(new Set(made).size).toBe(300);
  expect(random.given).toEqual(made);
});
