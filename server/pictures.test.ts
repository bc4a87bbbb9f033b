// The generated pictures decode to the pixels drawn: each colour where its shape put it.
import { PNG } from 'pngjs';

import { mapTile, placeAvatar, placeCover, productPicture } from './pictures';

const BLUE = [0x3b, 0x7d, 0xc4]; // the colour of place 3 and of product 1 (1 * 3)
const PALE_BLUE = [216, 229, 243]; // the same, 80 % towards white
const WHITE = [255, 255, 255];

test.each([
  ['an avatar: the pale ground in its corner', () => placeAvatar(3), [0, 0], PALE_BLUE],
  ['an avatar: the ring', () => placeAvatar(3), [64, 30], BLUE],
  ['an avatar: the white middle', () => placeAvatar(3), [64, 64], WHITE],
  ['a cover: the first stripe of the awning', () => placeCover(3), [20, 10], BLUE],
  ['a cover: the window', () => placeCover(3), [180, 140], WHITE],
  ['a meal: the plate', () => productPicture(1, 3), [160, 50], WHITE],
  ['a map tile: its ground', () => mapTile(), [128, 128], [0xf2, 0xef, 0xe9]],
  ['a map tile: the line along its edge', () => mapTile(), [0, 128], [0xe4, 0xe0, 0xd8]],
])('%s', (_, draw, [x, y], colour) => {
  const picture = PNG.sync.read(draw());
  const at = (y * picture.width + x) * 4;
  expect([...picture.data.subarray(at, at + 4)]).toEqual([...colour, 255]);
});
