// The seed's media: PNG pictures painted in memory at start-up, one SVG logo
// (which the app must never load), and the WebM clips in test-backend/media/.
//
//   /media/img/<name>.png                 pictures listed by seedPictures()
//   /media/img/logo.svg                   the vector logo
//   /media/video/<clip>.webm              a clip
//   /media/video/<clip>-480p.webm         the same bytes under a "low" address
//   /media/video/<clip>-720p.webm         the same bytes under an "hd" address

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Asset } from './http-util';
import { Canvas, encodePng, hsl, mix, type Rgb } from './png';
import { SEED_CLIPS, seedPictures, type PictureSpec } from './seed';

/**
 * One hour, in seconds. Each Asset carries this text itself, through put().
 */
const IMAGE_CACHE = 'public, max-age=3600';
/**
 * Clips have no Asset record to carry a cache header, so this value is exported for code that
 * sends them.
 */
export const VIDEO_CACHE = 'public, max-age=3600';

/**
 * Two lookup tables keyed by decoded path: assets holds finished bytes, clips holds only file
 * names. Both are filled in the constructor and not changed by any method afterwards, so lookups
 * need no locking or waiting.
 */
export class MediaLibrary {
  private readonly assets = new Map<string, Asset>();
  private readonly clips = new Map<string, string>();
  /**
   * Clips whose file was absent when the library was built. A file added to mediaDir later is not
   * noticed until a new MediaLibrary is constructed.
   */
  readonly missingClips: string[] = [];

  /**
   * Painting and encoding run synchronously here, so the whole cost falls on construction and
   * every later get() is a plain map read.
   */
  constructor(readonly mediaDir: string) {
    for (const spec of seedPictures()) {
      this.put(
        `/media/img/${spec.name}.png`,
        encodePng(paintPicture(spec)),
        'image/png',
        IMAGE_CACHE,
      );
    }
    // SVG_LOGO is a const declared below the class. That works as long as no library is
    // constructed while this module is still loading.
    this.put('/media/img/logo.svg', Buffer.from(SVG_LOGO, 'utf8'), 'image/svg+xml', IMAGE_CACHE);

    for (const clip of SEED_CLIPS) {
      if (!existsSync(join(mediaDir, `${clip}.webm`))) {
        this.missingClips.push(clip);
        // Nothing is registered for a missing clip, so clipFile() returns null for all three of
        // its addresses.
        continue;
      }
      // The suffix goes into the address only; the value stays the plain file name, so one file on
      // disk serves all three.
      for (const suffix of ['', '-480p', '-720p']) {
        this.clips.set(`/media/video/${clip}${suffix}.webm`, `${clip}.webm`);
      }
    }
  }

  /**
   * The clip file (a name inside `mediaDir`) served at a decoded path such as
   * "/media/video/city-drive-480p.webm"; the clips are sent from disk, with Range support.
   */
  clipFile(path: string): string | null {
    // Only an exact key matches, and the result is a name built from SEED_CLIPS, so the request
    // path itself never becomes part of a file name.
    return this.clips.get(path) ?? null;
  }

  /** The asset at a decoded path such as "/media/img/hero-1.png". */
  get(path: string): Asset | null {
    return this.assets.get(path) ?? null;
  }

  /**
   * Lists pictures and the logo first, then clip addresses. Missing clips do not appear.
   */
  paths(): string[] {
    return [...this.assets.keys(), ...this.clips.keys()];
  }

  /**
   * The etag is the first 20 hex digits of the SHA-1 of the bytes, inside the double quotes that
   * HTTP requires. Equal bytes give equal tags, so copies cached by clients stay valid across
   * restarts. Storing a path twice replaces the earlier asset.
   */
  private put(path: string, bytes: Buffer, contentType: string, cacheControl: string): void {
    const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"`;
    this.assets.set(path, { bytes, contentType, cacheControl, etag });
  }
}

const SVG_LOGO = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="28" fill="#0f7a4a"/>
  <path d="M30 120 L80 40 L130 120 Z" fill="#ffffff" opacity="0.9"/>
  <text x="80" y="148" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#ffffff">AUTO</text>
</svg>
`;

// --- painting ------------------------------------------------------------------

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [24, 28, 36];

/**
 * Paints back to front: gradient, motif shapes, then label. Later shapes cover earlier ones, so
 * the order inside each case matters. Positions and sizes are fractions of the canvas, which lets
 * one motif serve several picture sizes.
 */
export function paintPicture(spec: PictureSpec): Canvas {
  const { width: w, height: h, hue } = spec;
  const c = new Canvas(w, h);
  const light = hsl(hue, 0.55, 0.64);
  // These hues may pass 360 because hsl() wraps them: with hue 340, dark uses 375, which is 15,
  // and accent uses 520, which is 160.
  const dark = hsl(hue + 35, 0.6, 0.34);
  const accent = hsl(hue + 180, 0.65, 0.55);
  c.fillGradient(light, dark);
  // The shorter side, used for radii and strokes so that they keep their proportions on wide or
  // tall canvases.
  const m = Math.min(w, h);

  switch (spec.motif) {
    case 'product': {
      c.fillRoundRect(m * 0.18, m * 0.16, m * 0.64, m * 0.56, m * 0.08, WHITE, 0.92);
      c.fillCircle(w / 2, m * 0.42, m * 0.17, accent);
      // The corner radius is half the bar's height, which makes both ends semicircles.
      c.fillRoundRect(m * 0.3, m * 0.6, m * 0.4, m * 0.05, m * 0.025, mix(accent, INK, 0.4));
      break;
    }
    case 'vehicle': {
      c.fillRect(0, h * 0.74, w, h * 0.26, mix(INK, dark, 0.3));
      // Road dashes: each is half the step long, so gaps equal dashes. With w = m = 400 they start
      // at 0, 64, ... 384, and the last is clipped at the edge.
      for (let x = 0; x < w; x += m * 0.16)
        c.fillRect(x, h * 0.85, m * 0.08, m * 0.018, WHITE, 0.8);
      c.fillRoundRect(w * 0.14, h * 0.46, w * 0.72, h * 0.2, m * 0.05, accent);
      // The cabin ends at 0.50h, below the body's top at 0.46h. Both use the same opaque colour,
      // so they merge into one outline.
      c.fillRoundRect(w * 0.3, h * 0.32, w * 0.38, h * 0.18, m * 0.06, accent);
      c.fillRoundRect(w * 0.34, h * 0.35, w * 0.13, h * 0.11, m * 0.02, WHITE, 0.85);
      c.fillRoundRect(w * 0.5, h * 0.35, w * 0.14, h * 0.11, m * 0.02, WHITE, 0.85);
      // The wheels come after the body because their centre, 0.67h, lies just under its lower edge
      // at 0.66h and they must cover it.
      for (const x of [0.3, 0.7]) {
        c.fillCircle(w * x, h * 0.67, m * 0.085, INK);
        c.fillCircle(w * x, h * 0.67, m * 0.035, [190, 190, 190]);
      }
      break;
    }
    case 'property': {
      c.fillCircle(w * 0.78, h * 0.2, m * 0.09, [255, 214, 102]);
      c.fillRect(0, h * 0.8, w, h * 0.2, hsl(110, 0.45, 0.38));
      // The wall reaches 0.82h, slightly over the lawn that starts at 0.8h, and the roof base at
      // 0.48h overlaps the wall top, so no gradient shows between them.
      c.fillRect(w * 0.26, h * 0.46, w * 0.48, h * 0.36, WHITE, 0.95);
      c.fillTriangle(w * 0.2, h * 0.48, w * 0.5, h * 0.22, w * 0.8, h * 0.48, accent);
      c.fillRect(w * 0.45, h * 0.62, w * 0.1, h * 0.2, mix(accent, INK, 0.5));
      c.fillRect(w * 0.31, h * 0.54, w * 0.09, h * 0.09, hsl(hue, 0.5, 0.75));
      c.fillRect(w * 0.6, h * 0.54, w * 0.09, h * 0.09, hsl(hue, 0.5, 0.75));
      break;
    }
    case 'service': {
      c.fillRing(w / 2, h * 0.44, m * 0.2, m * 0.26, WHITE, 0.9);
      c.fillCircle(w / 2, h * 0.44, m * 0.13, accent);
      const cx = w / 2;
      const cy = h * 0.44;
      const r = m * 0.09;
      // Four thin triangles share the centre and form a star. Their tips reach 0.144m, a little
      // beyond the 0.13m disc but short of the ring at 0.2m.
      c.fillTriangle(cx - r * 0.35, cy, cx, cy - r * 1.6, cx + r * 0.35, cy, WHITE);
      c.fillTriangle(cx - r * 0.35, cy, cx, cy + r * 1.6, cx + r * 0.35, cy, WHITE);
      c.fillTriangle(cx, cy - r * 0.35, cx - r * 1.6, cy, cx, cy + r * 0.35, WHITE);
      c.fillTriangle(cx, cy - r * 0.35, cx + r * 1.6, cy, cx, cy + r * 0.35, WHITE);
      break;
    }
    case 'store': {
      const stripes = 6;
      for (let i = 0; i < stripes; i++) {
        // Neighbouring stripes meet because fillRect floors both edges: at w = 400 the first
        // covers columns 0 to 65 and the second starts at 66.
        c.fillRect((w / stripes) * i, 0, w / stripes, h * 0.28, i % 2 === 0 ? WHITE : accent);
      }
      c.fillRoundRect(w * 0.16, h * 0.36, w * 0.68, h * 0.56, m * 0.06, WHITE, 0.9);
      break;
    }
    case 'category': {
      c.fillCircle(w / 2, h / 2, m * 0.36, WHITE, 0.9);
      c.fillRing(w / 2, h / 2, m * 0.36, m * 0.42, accent, 0.9);
      break;
    }
    case 'hero': {
      // Both discs sit on the right, leaving the left side clear for the label, which starts at
      // 0.06w like the pill below it.
      c.fillCircle(w * 0.8, h * 0.45, h * 0.42, accent, 0.55);
      c.fillCircle(w * 0.9, h * 0.85, h * 0.25, WHITE, 0.25);
      c.fillRoundRect(w * 0.06, h * 0.62, w * 0.22, h * 0.12, h * 0.06, WHITE, 0.85);
      break;
    }
    case 'reel': {
      c.fillCircle(w / 2, h * 0.45, m * 0.2, WHITE, 0.85);
      c.fillTriangle(
        w / 2 - m * 0.07,
        h * 0.45 - m * 0.1,
        w / 2 - m * 0.07,
        h * 0.45 + m * 0.1,
        w / 2 + m * 0.11,
        h * 0.45,
        accent,
      );
      // Darkens the bottom strip so that the white label drawn over it stands out.
      c.fillRect(0, h * 0.82, w, h * 0.18, INK, 0.45);
      break;
    }
    case 'avatar': {
      c.fillCircle(w / 2, h * 0.4, m * 0.2, WHITE, 0.92);
      // The centre lies below the bottom edge, so only the upper arc shows, as shoulders. On a
      // square picture it just touches the head at 0.6h.
      c.fillCircle(w / 2, h * 1.02, m * 0.42, WHITE, 0.92);
      break;
    }
    case 'brand': {
      // Repaints the whole canvas in fixed greens, so the hue in the spec has no effect on this
      // motif.
      c.fillGradient(hsl(150, 0.7, 0.3), hsl(165, 0.7, 0.22));
      c.fillRoundRect(h * 0.15, h * 0.15, h * 0.7, h * 0.7, h * 0.18, [255, 196, 0]);
      break;
    }
  }
  drawLabel(c, spec);
  return c;
}

/**
 * Scales are whole numbers, which keeps every font cell the same size, and have a lower bound for
 * small pictures. Labels are neither wrapped nor shrunk; what does not fit is clipped at the
 * canvas edge.
 */
function drawLabel(c: Canvas, spec: PictureSpec): void {
  const { width: w, height: h } = c;
  const m = Math.min(w, h);
  switch (spec.motif) {
    case 'store':
    case 'category': {
      const scale = Math.max(2, Math.floor(m / 40));
      // 0.64h is the middle of the store card, which spans 0.36h to 0.92h.
      const centreY = spec.motif === 'store' ? h * 0.64 : h / 2;
      c.drawTextCentred(spec.label, w / 2, centreY - (7 * scale) / 2, scale, INK);
      return;
    }
    case 'avatar': {
      return;
    }
    case 'brand': {
      const scale = Math.max(2, Math.floor(h / 14));
      // A glyph is 5 by 7 cells, so subtracting 2.5 and 3.5 cells centres the letter on the yellow
      // tile, whose middle is (h/2, h/2).
      c.drawText('T', h * 0.5 - 2.5 * scale, h / 2 - 3.5 * scale, scale, INK);
      c.drawText(spec.label, h * 1.05, h / 2 - 3.5 * scale, scale, WHITE);
      return;
    }
    case 'hero': {
      const scale = Math.max(3, Math.floor(h / 30));
      c.drawText(spec.label, w * 0.06, h * 0.2, scale, WHITE);
      return;
    }
    default: {
      const scale = Math.max(2, Math.floor(m / 60));
      // Leaves a margin of 0.06m under the 7-cell glyphs. For 480 by 480 the scale is 8 and y is
      // 480 - 56 - 28.8 = 395.2.
      const y = h - 7 * scale - m * 0.06;
      c.drawTextCentred(spec.label, w / 2, y, scale, WHITE);
    }
  }
}
