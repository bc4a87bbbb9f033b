// The pictures in assets/ are what scripts/draw-pictures.mjs draws, pixel for pixel, and each is
// the kind of file the stores take: the store icon with no transparency at all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
let drawn: string;

beforeAll(() => {
  drawn = mkdtempSync(path.join(tmpdir(), 'rescula-pictures-'));
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'draw-pictures.mjs'), drawn], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
afterAll(() => rmSync(drawn, { recursive: true, force: true }));

/** The chunk types of a PNG file, in order. */
function chunkTypes(file: Buffer): string[] {
  const types: string[] = [];
  for (let at = 8; at < file.length; at += 12 + file.readUInt32BE(at)) {
    types.push(file.toString('ascii', at + 4, at + 8));
  }
  return types;
}

test.each([
  ['icon.png', '1024x1024', 'opaque'],
  ['background.png', '540x960', 'opaque'],
  ['logo.png', '384x384', 'see-through'],
  ['mascot.png', '384x384', 'see-through'],
  ['adaptive-icon.png', '1024x1024', 'see-through'],
  ['adaptive-icon-monochrome.png', '1024x1024', 'see-through'],
  ['splash-icon.png', '768x768', 'see-through'],
] as const)('%s: %s px, %s, the same pixels as drawn', (name, size, kind) => {
  const file = readFileSync(path.join(drawn, name));
  const picture = PNG.sync.read(file);
  const kept = PNG.sync.read(readFileSync(path.join(ROOT, 'assets', name)));
  expect(`${picture.width}x${picture.height}`).toBe(size);
  expect(picture.data.equals(kept.data)).toBe(true);
  expect(chunkTypes(file)).toEqual(['IHDR', 'IDAT', 'IEND']);
  // RGB with no alpha channel is opaque by construction; the others clear at least their corner.
  expect(picture.colorType).toBe(kind === 'opaque' ? 2 : 6);
  if (kind === 'see-through') expect(picture.data[3]).toBe(0);
});
