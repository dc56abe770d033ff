// A few drawing helpers on an RGB raster, encoded with pngjs, so the local backend can paint
// its own product pictures instead of shipping binaries. Output is byte-for-byte deterministic:
// no timestamps, a fixed filter and zlib level.
import { PNG } from 'pngjs';

/**
 * Red, green and blue, each expected in 0..255. Canvas stores them in a Uint8Array, which wraps
 * larger values instead of capping them: 256 would become 0.
 */
export type Rgb = readonly [number, number, number];

/** An RGB raster, 3 bytes per pixel, row-major. */
export class Canvas {
  /**
   * Starts zero-filled, so an unpainted canvas is black. Pixel (x, y) begins at index (y * width +
   * x) * 3.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Number.isInteger also rejects NaN and infinities, so the array length computed below is a
    // positive whole number.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`Bad canvas size ${width}x${height}`);
    }
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Every shape except fillGradient ends up here. Coordinates must be whole numbers, since a
   * fractional index into a typed array stores nothing.
   */
  setPixel(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Shapes may hang over the edge. Without this check, x = width would land on the first pixel
    // of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const px = this.pixels;
    if (alpha >= 1) {
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      return;
    }
    // The raster has no alpha channel, so transparency is blended in at once and painting a pixel
    // twice builds up. White at alpha 0.25 over 100 gives 75 + 63.75, rounded to 139.
    const keep = 1 - alpha;
    px[i] = Math.round((px[i] ?? 0) * keep + r * alpha);
    px[i + 1] = Math.round((px[i + 1] ?? 0) * keep + g * alpha);
    px[i + 2] = Math.round((px[i + 2] ?? 0) * keep + b * alpha);
  }

  /** Diagonal two-colour gradient over the whole canvas. */
  fillGradient(from: Rgb, to: Rgb): void {
    // The largest x + y is width + height - 2, so the bottom-right pixel gets exactly the second
    // colour. On a 1x1 canvas that sum is 0, and the fallback to 1 avoids 0 / 0.
    const span = this.width + this.height - 2 || 1;
    const px = this.pixels;
    const [r0, g0, b0] = from;
    const dr = to[0] - r0;
    const dg = to[1] - g0;
    const db = to[2] - b0;
    // A running index replaces the per-pixel formula, so the loops must stay row by row.
    // Everything painted earlier is overwritten.
    let i = 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        px[i++] = Math.round(r0 + dr * t);
        px[i++] = Math.round(g0 + dg * t);
        px[i++] = Math.round(b0 + db * t);
      }
    }
  }

  /**
   * Both edges are floored and the end is exclusive, so rectangles that share an edge neither
   * overlap nor leave a gap. One thinner than a pixel can vanish: x0 = 3.2 with w = 0.5 runs from
   * 3 to 3.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.floor(x0 + w));
    const ye = Math.min(this.height, Math.floor(y0 + h));
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) this.setPixel(x, y, color, alpha);
    }
  }

  fillRoundRect(
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
    color: Rgb,
    alpha = 1,
  ): void {
    // Capped at half the shorter side, otherwise the clamp ranges below would turn inside out. A
    // 40 by 10 box with r = 8 gets radius 5.
    const radius = Math.min(r, w / 2, h / 2);
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.ceil(x0 + w));
    const ye = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        // Finds the point of the inner, radius-inset rectangle nearest to the pixel centre; the
        // pixel is painted when that point is within the radius. For a box at 0,0 with radius 8,
        // pixel (2, 2) is 5.5 away on both axes, 60.5 <= 64, so it is painted; pixel (1, 1) gives
        // 84.5 and stays out.
        const cx = clamp(x + 0.5, x0 + radius, x0 + w - radius);
        const cy = clamp(y + 0.5, y0 + radius, y0 + h - radius);
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= radius * radius) this.setPixel(x, y, color, alpha);
      }
    }
  }

  /**
   * A disc is a ring with inner radius 0, for which the inner test always passes.
   */
  fillCircle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.fillRing(cx, cy, 0, r, color, alpha);
  }

  /**
   * Scans the bounding box of the outer circle and compares squared distances from pixel centres,
   * which avoids a square root. Both radii are inclusive. With inner 2 and outer 4 around (10,
   * 10), pixel (10, 10) has d2 = 0.5 and stays empty, while (13, 10) has 12.5 and is painted.
   */
  fillRing(cx: number, cy: number, inner: number, outer: number, color: Rgb, alpha = 1): void {
    const xs = Math.max(0, Math.floor(cx - outer));
    const ys = Math.max(0, Math.floor(cy - outer));
    const xe = Math.min(this.width, Math.ceil(cx + outer));
    const ye = Math.min(this.height, Math.ceil(cy + outer));
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const d2 = dx * dx + dy * dy;
        if (d2 <= outer * outer && d2 >= inner * inner) this.setPixel(x, y, color, alpha);
      }
    }
  }

  /** Filled triangle by barycentric test; fine for the few shapes we draw. */
  fillTriangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    color: Rgb,
    alpha = 1,
  ): void {
    const xs = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const ys = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const xe = Math.min(this.width, Math.ceil(Math.max(ax, bx, cx)));
    const ye = Math.min(this.height, Math.ceil(Math.max(ay, by, cy)));
    // Twice the signed area; the sign depends on the order of the corners. Dividing by it below
    // cancels the sign, so callers may list corners in either direction. Zero means the corners
    // lie on one line, and returning then avoids a division by zero.
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    if (area === 0) return;
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // The weights of corners a, b and c, which add up to 1; all are non-negative only inside
        // or on an edge. For (0,0), (4,0), (0,4) the area value is 16, and pixel (0, 0) gets 0.75,
        // 0.125 and 0.125, so it is painted.
        const w0 = ((bx - px) * (cy - py) - (cx - px) * (by - py)) / area;
        const w1 = ((cx - px) * (ay - py) - (ax - px) * (cy - py)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.setPixel(x, y, color, alpha);
      }
    }
  }

  /** Draws text in the built-in 5x7 font; unknown characters render as blanks. */
  drawText(text: string, x: number, y: number, scale: number, color: Rgb, alpha = 1): void {
    // Only x is rounded. A fractional y is floored by fillRect, which shifts all rows alike when
    // scale is whole.
    let cursor = Math.round(x);
    // GLYPHS has capitals only, so lower-case text is raised first.
    for (const ch of text.toUpperCase()) {
      const rows = GLYPHS[ch];
      if (rows) {
        rows.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) {
            if (row[gx] === '#') {
              // Each font cell becomes a scale by scale square, clipped by fillRect when the text
              // runs off the canvas.
              this.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, color, alpha);
            }
          }
        });
      }
      // Five columns plus one blank. Unknown characters advance too, so the rest of the text keeps
      // its place.
      cursor += 6 * scale;
    }
  }

  /** Draws text centred horizontally on `cx`. */
  drawTextCentred(text: string, cx: number, y: number, scale: number, color: Rgb, alpha = 1): void {
    // The start may be negative for text wider than the canvas; both ends are then cut off.
    this.drawText(text, cx - textWidth(text, scale) / 2, y, scale, color, alpha);
  }
}

/**
 * Six cells per character, less the blank column after the last one: four characters at scale 10
 * take (24 - 1) * 10 = 230 pixels. Empty text needs its own case because the formula would give
 * -scale. Keep this in step with the cursor advance in drawText.
 */
export function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
}

/**
 * Blends from a (t = 0) to b (t = 1). Clamping t keeps the result between the two colours: black
 * to [200, 100, 50] at 0.4 gives [80, 40, 20].
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = clamp(t, 0, 1);
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
  ];
}

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB bytes. */
export function hsl(h: number, s: number, l: number): Rgb {
  // The remainder operator keeps the sign in JavaScript, so 360 is added before the second one:
  // -30 becomes 330. The result is a fraction of a full turn, from 0 up to but not including 1.
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  // q is the highest and p the lowest value a channel can take at this saturation and lightness;
  // channel() moves between them.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Over one turn a channel rises from p to q, holds, falls back and stays at p. The three calls
  // read the same curve a third of a turn apart. hsl(120, 1, 0.5) has p = 0 and q = 1, and gives
  // [0, 255, 0].
  const channel = (t0: number): number => {
    let t = t0;
    // The offsets are only a third of a turn, so one correction is enough to bring t back into
    // 0..1.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [
    Math.round(channel(hue + 1 / 3) * 255),
    Math.round(channel(hue) * 255),
    Math.round(channel(hue - 1 / 3) * 255),
  ];
}

/**
 * Expects lo <= hi. NaN fails both comparisons and is returned unchanged.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// --- encoding -------------------------------------------------------------

/** Encodes the canvas as an 8-bit truecolour PNG (pngjs, Sub filter, fixed zlib level). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  // Both colour types are 2, truecolour without alpha. The input settings tell pngjs that the data
  // has 3 bytes per pixel rather than its usual 4.
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  // A view on the canvas memory, not a copy. Offset and length are passed so that the view covers
  // exactly the pixels array.
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  // The filter and level shape the output bytes, and the media library hashes those bytes into its
  // etags, so changing either setting changes the tags of unchanged pictures.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 6,
  });
}

/** Reads width and height back from a PNG (used by the smoke check); null when it is not one. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Decodes the whole image rather than just the header, so damaged pixel data can also lead to
  // null.
  try {
    const { width, height } = PNG.sync.read(
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    );
    return { width, height };
  } catch {
    return null;
  }
}

// --- 5x7 font ---------------------------------------------------------------

const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
