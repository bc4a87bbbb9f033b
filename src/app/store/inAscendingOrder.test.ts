/*
 * Checks the order test on bare numbers, each serving as its own key: ties and infinities pass,
 * and NaN passes only where no number follows it.
 */
import { inAscendingOrder } from './inAscendingOrder';

const key = (value: number) => value;

test.each<[string, number[], boolean]>([
  ['an empty list', [], true],
  ['ascending with ties', [1, 2, 2, 5], true],
  ['NaN keys at the end', [1, 3, NaN, NaN], true],
  ['only NaN keys', [NaN, NaN], true],
  ['infinities in place', [-Infinity, 0, Infinity], true],
  ['one step down', [1, 3, 2], false],
  ['a NaN key before a number', [1, NaN, 2], false],
  ['a NaN key first', [NaN, 1], false],
])('%s: %p is in order: %p', (_name, keys, expected) => {
  expect(inAscendingOrder(keys, key)).toBe(expected);
});
