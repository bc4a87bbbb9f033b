// Draws the app's pictures (assets/background.png, logo.png, mascot.png, and the store icon,
// adaptive icon and splash picture) from simple shapes.
// Run with `node scripts/draw-pictures.mjs [folder]` (assets/ unless a folder is given); the output
// is the same on every run.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;

// ---- PNG encoding ----------------------------------------------------------------------------

/** The canvas as 8-bit RGB, or RGBA where the picture has transparency. */
function encodePng(canvas, { alpha }) {
  const { width, height, px } = canvas;
  const colorType = alpha ? 6 : 2;
  const channels = alpha ? 4 : 3;
  const png = new PNG({ width, height });
  png.data = Buffer.alloc(width * height * channels);
  for (let i = 0; i < width * height; i += 1) {
    for (let c = 0; c < channels; c += 1) {
      png.data[i * channels + c] = Math.round(Math.min(1, Math.max(0, px[i * 4 + c])) * 255);
    }
  }
  // Each row's filter picked by pngjs, then zlib's best level with its usual strategy: the
  // smallest files of pngjs's settings (its own default strategy, run-length, adds 7%).
  return PNG.sync.write(png, {
    colorType,
    inputColorType: colorType,
    inputHasAlpha: alpha,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}

// ---- Drawing: shapes as signed distances (negative inside), one pixel of soft edge ---------

function createCanvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Paints `color` wherever `distance(x, y)` is negative, blended over what is there. */
function fill(canvas, distance, color, bounds) {
  const [r, g, b, a] = color;
  const { width, height, px } = canvas;
  const [x0, y0, x1, y1] = bounds ?? [0, 0, width, height];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1)); x += 1) {
      const d = distance(x + 0.5, y + 0.5);
      const coverage = Math.min(1, Math.max(0, 0.5 - d)) * a;
      if (coverage <= 0) continue;
      const i = (y * width + x) * 4;
      const under = px[i + 3];
      const outA = coverage + under * (1 - coverage);
      px[i] = (r * coverage + px[i] * under * (1 - coverage)) / outA;
      px[i + 1] = (g * coverage + px[i + 1] * under * (1 - coverage)) / outA;
      px[i + 2] = (b * coverage + px[i + 2] * under * (1 - coverage)) / outA;
      px[i + 3] = outA;
    }
  }
}

/** Clears what is painted wherever `distance(x, y)` is negative (a cut-out on transparency). */
function erase(canvas, distance) {
  const { width, height, px } = canvas;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const coverage = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
      if (coverage > 0) px[(y * width + x) * 4 + 3] *= 1 - coverage;
    }
  }
}

const circle = (cx, cy, radius) => (x, y) => Math.hypot(x - cx, y - cy) - radius;

const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};

const roundedRect = (cx, cy, halfW, halfH, radius) => (x, y) => {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

/** A stroke along the arc of a circle between two angles (radians, y pointing down). */
const arcStroke = (cx, cy, radius, from, to, width) => (x, y) => {
  const angle = Math.atan2(y - cy, x - cx);
  if (angle >= from && angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
  const ends = [from, to].map((t) =>
    Math.hypot(x - cx - radius * Math.cos(t), y - cy - radius * Math.sin(t)),
  );
  return Math.min(...ends) - width / 2;
};

/** A convex polygon given clockwise on screen. */
const polygon = (points) => (x, y) => {
  let d = -Infinity;
  for (let i = 0; i < points.length; i += 1) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay);
    d = Math.max(d, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / len);
  }
  return d;
};

/** A leaf: the lens where two circles overlap, turned by `angle` around its centre. */
const leaf = (cx, cy, length, width, angle) => {
  const half = length / 2;
  const radius = (half * half + (width / 2) ** 2) / width;
  const offset = radius - width / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    return Math.max(Math.hypot(u, v - offset) - radius, Math.hypot(u, v + offset) - radius);
  };
};

const line = (ax, ay, bx, by, width) => (x, y) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) - width / 2;
};

const GREEN = '#0bd53a';
const DARK_GREEN = '#079a2a';

// ---- The pictures ----------------------------------------------------------------------------

function drawBackground() {
  const canvas = createCanvas(540, 960);
  const top = hex('#f3fcf4');
  const bottom = hex('#d9f4df');
  for (let y = 0; y < canvas.height; y += 1) {
    const t = y / (canvas.height - 1);
    const color = top.map((c, i) => c + (bottom[i] - c) * t);
    for (let x = 0; x < canvas.width; x += 1) canvas.px.set(color, (y * canvas.width + x) * 4);
  }
  // A few large, faint discs and leaves for texture.
  const soft = hex('#c4ecce', 0.35);
  fill(canvas, circle(470, 120, 150), soft);
  fill(canvas, circle(60, 430, 110), soft);
  fill(canvas, circle(430, 780, 190), soft);
  fill(canvas, circle(120, 900, 90), hex('#c4ecce', 0.25));
  fill(canvas, leaf(110, 160, 150, 60, -0.6), hex('#b5e6c1', 0.3));
  fill(canvas, leaf(400, 520, 120, 48, 0.5), hex('#b5e6c1', 0.3));
  return canvas;
}

/** Draws `shape` (laid out on a 384 px grid) scaled by `scale` with its grid origin at (ox, oy). */
const placed = (shape, scale, ox, oy) => (x, y) => shape((x - ox) / scale, (y - oy) / scale) * scale;

/** The white open box with a leaf growing out of it, on the 384 px grid; `cut` paints the slot. */
function drawBoxMark(paint, cut) {
  const c = 192;
  paint(roundedRect(c, 232, 88, 62, 14));
  paint(
    polygon([
      [c - 96, 170],
      [c + 96, 170],
      [c + 84, 196],
      [c - 84, 196],
    ]),
  );
  cut(roundedRect(c, 232, 56, 8, 4));
  paint(line(c, 168, c, 116, 8));
  paint(leaf(c - 32, 97, 76, 30, 0.5));
  paint(leaf(c + 37, 94, 86, 34, -0.53));
}

function drawLogo() {
  const size = 384;
  const canvas = createCanvas(size, size);
  const c = size / 2;
  fill(canvas, circle(c, c, 180), hex(GREEN));
  fill(canvas, arcStroke(c, c, 160, -Math.PI, Math.PI, 6), hex('#ffffff', 0.6));
  drawBoxMark(
    (shape) => fill(canvas, shape, hex('#ffffff')),
    (shape) => fill(canvas, shape, hex(GREEN)),
  );
  return canvas;
}

/** The store icon: full-bleed and opaque (the App Store rejects transparency), 1024 px. */
function drawIcon() {
  const size = 1024;
  const canvas = createCanvas(size, size);
  fill(canvas, () => -1, hex(GREEN));
  const scale = 2.1;
  const offset = size / 2 - 192 * scale;
  drawBoxMark(
    (shape) => fill(canvas, placed(shape, scale, offset, offset), hex('#ffffff')),
    (shape) => fill(canvas, placed(shape, scale, offset, offset), hex(GREEN)),
  );
  return canvas;
}

/**
 * The adaptive icon's foreground: transparent, the mark inside the middle 66% that every
 * launcher mask keeps. The green comes from `android.adaptiveIcon.backgroundColor`.
 */
function drawAdaptiveForeground(color = '#ffffff') {
  const size = 1024;
  const canvas = createCanvas(size, size);
  const scale = 1.45;
  const offset = size / 2 - 192 * scale;
  drawBoxMark(
    (shape) => fill(canvas, placed(shape, scale, offset, offset), hex(color)),
    (shape) => erase(canvas, placed(shape, scale, offset, offset)),
  );
  return canvas;
}

/** The splash picture: the round logo on transparency, drawn over the splash colour. */
function drawSplash() {
  const size = 768;
  const canvas = createCanvas(size, size);
  const scale = 2;
  fill(canvas, placed(circle(192, 192, 180), scale, 0, 0), hex(GREEN));
  drawBoxMark(
    (shape) => fill(canvas, placed(shape, scale, 0, 0), hex('#ffffff')),
    (shape) => fill(canvas, placed(shape, scale, 0, 0), hex(GREEN)),
  );
  return canvas;
}

function drawMascot() {
  const size = 384;
  const canvas = createCanvas(size, size);
  const c = size / 2;
  fill(canvas, ellipse(c, 352, 130, 16), hex('#000000', 0.12));
  // The box: a body, a lid and its front band.
  fill(canvas, roundedRect(c, 250, 124, 96, 22), hex('#eab77c'));
  fill(canvas, roundedRect(c, 162, 140, 28, 14), hex('#d9995a'));
  fill(canvas, roundedRect(c, 162, 28, 28, 6), hex('#c98a4e'));
  // A sprout on the lid.
  fill(canvas, line(c, 140, c + 4, 92, 8), hex(DARK_GREEN));
  fill(canvas, leaf(c - 27, 73, 74, 30, 0.5), hex(GREEN));
  fill(canvas, leaf(c + 40, 71, 84, 34, -0.53), hex(GREEN));
  fill(canvas, line(c + 8, 90, c + 58, 60, 3), hex(DARK_GREEN, 0.6));
  fill(canvas, line(c, 90, c - 46, 63, 3), hex(DARK_GREEN, 0.6));
  // The face.
  const eye = hex('#3b2a1d');
  fill(canvas, ellipse(c - 44, 238, 14, 18), eye);
  fill(canvas, ellipse(c + 44, 238, 14, 18), eye);
  fill(canvas, circle(c - 39, 231, 5), hex('#ffffff'));
  fill(canvas, circle(c + 49, 231, 5), hex('#ffffff'));
  fill(canvas, ellipse(c - 78, 272, 18, 11), hex('#f28b82', 0.55));
  fill(canvas, ellipse(c + 78, 272, 18, 11), hex('#f28b82', 0.55));
  fill(canvas, arcStroke(c, 258, 34, 0.35, Math.PI - 0.35, 9), eye);
  return canvas;
}

const PICTURES = [
  ['background.png', drawBackground, false],
  ['logo.png', drawLogo, true],
  ['mascot.png', drawMascot, true],
  ['icon.png', drawIcon, false],
  ['adaptive-icon.png', () => drawAdaptiveForeground(), true],
  ['adaptive-icon-monochrome.png', () => drawAdaptiveForeground('#000000'), true],
  ['splash-icon.png', drawSplash, true],
];

const out = process.argv[2]
  ? resolve(process.argv[2])
  : fileURLToPath(new URL('../assets/', import.meta.url));
for (const [name, draw, alpha] of PICTURES) {
  const png = encodePng(draw(), { alpha });
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
