// Small generated pictures for places, products and map tiles, so the demo needs no downloads.
import { PNG } from 'pngjs';

/**
 * Red, green and blue, each 0 to 255; readonly, so shared constants such as WHITE cannot be
 * changed by a painter.
 */
type Rgb = readonly [number, number, number];

// Held locally: a global lookup per pixel is slow where the code runs in a vm context (Jest).
const { abs, ceil, floor, max, min, round, sqrt, SQRT2 } = Math;

class Canvas {
  readonly pixels: Uint8Array;

  /**
   * Width and height must both be at least 1, as the first pixel is written unconditionally.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.pixels.set(background);
    // Doubles the filled part on each pass, and min cuts the last copy to fit: for 5 pixels (15
    // bytes) the filled part grows 3, 6, 12, then 3 more bytes finish it.
    for (let filled = 3; filled < this.pixels.length; filled *= 2) {
      this.pixels.copyWithin(filled, 0, min(filled, this.pixels.length - filled));
    }
  }

  /** Paints the pixels of a shape by coverage (0..1) from its signed distance: negative inside. */
  shape(colour: Rgb, { distance, bounds }: Shape): void {
    const [left, top, right, bottom] = bounds;
    // One pixel of margin keeps the soft edge just outside the bounds, and clipping to the canvas
    // stops a shape from wrapping into the neighbouring row.
    const x0 = max(0, floor(left) - 1);
    const y0 = max(0, floor(top) - 1);
    const x1 = min(this.width, ceil(right) + 1);
    const y1 = min(this.height, ceil(bottom) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Measured at the pixel's centre: a centre on the outline gives 0.5, half a pixel inside
        // gives 1, half a pixel outside gives 0.
        const cover = min(1, max(0, 0.5 - distance(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          // Mixes with what is already there, so later shapes cover earlier ones: 255 over 0 at
          // half cover gives 128.
          this.pixels[at + c] = round(this.pixels[at + c] * (1 - cover) + colour[c] * cover);
        }
      }
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.pixels.buffer, this.pixels.byteOffset, this.pixels.length);
    // Unfiltered, at zlib's usual level and strategy: flat colours compress well as they are.
    return PNG.sync.write(png, {
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
      filterType: 0,
      deflateLevel: 6,
      deflateStrategy: 0,
    });
  }
}

type Shape = {
  distance: (x: number, y: number) => number;
  /** left, top, right, bottom: nothing is drawn outside. */
  bounds: [number, number, number, number];
};

const length = (dx: number, dy: number) => sqrt(dx * dx + dy * dy);

const around = (cx: number, cy: number, rx: number, ry: number): Shape['bounds'] => [
  cx - rx,
  cy - ry,
  cx + rx,
  cy + ry,
];

const circle = (cx: number, cy: number, r: number): Shape => ({
  distance: (x, y) => length(x - cx, y - cy) - r,
  bounds: around(cx, cy, r, r),
});

/**
 * halfW and halfH reach the outer edge, and radius rounds the corners inwards. With halves 120 and
 * 45 and radius 10, the middle of the right side gives 10 - 10 = 0, while the square corner gives
 * 14.1 - 10 = 4.1, outside.
 */
const box = (cx: number, cy: number, halfW: number, halfH: number, radius: number): Shape => ({
  distance: (x, y) => {
    const dx = abs(x - cx) - halfW + radius;
    const dy = abs(y - cy) - halfH + radius;
    return length(max(dx, 0), max(dy, 0)) + min(max(dx, dy), 0) - radius;
  },
  bounds: around(cx, cy, halfW, halfH),
});

/**
 * An approximation that is zero exactly on the outline. Along the longer axis it understates the
 * distance: with axes 110 and 64, ten pixels past the tip gives about 5.8, so the edge is a little
 * softer there.
 */
const ellipse = (cx: number, cy: number, a: number, b: number): Shape => ({
  distance: (x, y) => (length((x - cx) / a, (y - cy) / b) - 1) * min(a, b),
  bounds: around(cx, cy, a, b),
});

/**
 * Dividing by the square root of 2 turns the sum of both offsets into the perpendicular distance
 * to a slanted side.
 */
const diamond = (cx: number, cy: number, r: number): Shape => ({
  distance: (x, y) => (abs(x - cx) + abs(y - cy) - r) / SQRT2,
  bounds: around(cx, cy, r, r),
});

const PALETTE: Rgb[] = [
  [0x2e, 0x9e, 0x5b],
  [0xe0, 0x8e, 0x2b],
  [0xc9, 0x4f, 0x4f],
  [0x3b, 0x7d, 0xc4],
  [0x8a, 0x5c, 0xb8],
  [0x1f, 0x9c, 0x9c],
  [0xd4, 0x6a, 0x9a],
  [0x6b, 0x8e, 0x23],
];

/**
 * Moves each channel towards 255 by a share from 0 to 1: 46 at 0.85 becomes 224.
 */
const lighter = ([r, g, b]: Rgb, by: number): Rgb => [
  round(r + (255 - r) * by),
  round(g + (255 - g) * by),
  round(b + (255 - b) * by),
];

const WHITE: Rgb = [255, 255, 255];
const BREAD: Rgb = [0xc8, 0x8a, 0x4a];

/** A shop front: a striped awning over a window. */
export function placeCover(placeId: number): Buffer {
  // Ids that differ by a multiple of eight share a colour; the id must be a whole number, not
  // negative, or no entry is found.
  const colour = PALETTE[placeId % PALETTE.length];
  const canvas = new Canvas(360, 200, lighter(colour, 0.85));
  const stripe = 40;
  for (let i = 0; i < 9; i++) {
    const fill = i % 2 === 0 ? colour : WHITE;
    // The box runs from y 0 to 60 and the circle below rounds the stripe's end down to y 80; nine
    // stripes of 40 fill the width of 360.
    canvas.shape(fill, box(i * stripe + stripe / 2, 30, stripe / 2, 30, 0));
    canvas.shape(fill, circle(i * stripe + stripe / 2, 60, stripe / 2));
  }
  canvas.shape(lighter(colour, 0.5), box(180, 140, 120, 45, 10));
  canvas.shape(WHITE, box(180, 140, 108, 35, 6));
  return canvas.png();
}

/** A round badge in the place's colour. */
export function placeAvatar(placeId: number): Buffer {
  const colour = PALETTE[placeId % PALETTE.length];
  const canvas = new Canvas(128, 128, lighter(colour, 0.8));
  canvas.shape(colour, circle(64, 64, 50));
  canvas.shape(WHITE, circle(64, 64, 22));
  return canvas.png();
}

/** A dish whose shape follows the kind of food. */
export function productPicture(productId: number, foodType: number | null): Buffer {
  // Stepping by 3 through eight colours visits them all before repeating: 0, 3, 6, 1, 4, 7, 2, 5.
  const colour = PALETTE[(productId * 3) % PALETTE.length];
  const canvas = new Canvas(320, 240, lighter(colour, 0.82));
  switch (foodType) {
    case 1: // pastries: a loaf with seeds on top
      canvas.shape(BREAD, ellipse(160, 128, 110, 64));
      for (const [x, y] of [
        [120, 110],
        [160, 100],
        [200, 110],
        [140, 140],
        [180, 140],
      ]) {
        canvas.shape(lighter(BREAD, 0.65), circle(x, y, 7));
      }
      break;
    case 2: // groceries: a bag with a handle
      canvas.shape(colour, circle(160, 78, 40));
      // The same tint as the background, so the disc above becomes a ring; the bag drawn next
      // hides its lower part.
      canvas.shape(lighter(colour, 0.82), circle(160, 78, 28));
      canvas.shape(colour, box(160, 146, 76, 66, 14));
      break;
    case 3: // meals: a plate
      canvas.shape(WHITE, circle(160, 120, 90));
      canvas.shape(colour, circle(160, 120, 56));
      break;
    default:
      canvas.shape(colour, diamond(160, 120, 88));
      canvas.shape(lighter(colour, 0.6), diamond(160, 120, 36));
  }
  return canvas.png();
}

/** The plain light map tile served for every tile address. */
export function mapTile(): Buffer {
  const canvas = new Canvas(256, 256, [0xf2, 0xef, 0xe9]);
  // One full pixel row along the top, and below it one column on the left; with only these two
  // sides drawn, adjoining tiles show single lines, not double ones.
  canvas.shape([0xe4, 0xe0, 0xd8], box(128, 0.5, 128, 0.5, 0));
  canvas.shape([0xe4, 0xe0, 0xd8], box(0.5, 128, 0.5, 128, 0));
  return canvas.png();
}
