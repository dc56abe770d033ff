/*
 * Checks the icon outline generator script against the committed outline table, literal paths and
 * hand-made shapes. Names go in at one end and SVG path strings come out at the other; the middle
 * steps, turning contours into a path and reading glyphs from font bytes, are also tested
 * separately. A tiny font built in memory supplies glyphs whose coordinates can be worked out by
 * hand.
 */
import { ICON_OUTLINES } from './icon-outlines';

type Point = { x: number; y: number; onCurve: boolean };
type Generator = {
  iconOutlines: (names: readonly string[]) => [string, string][];
  contoursToPath: (contours: Point[][], unitsPerEm: number) => string;
  openFont: (font: Buffer) => {
    unitsPerEm: number;
    glyphFor: (code: number) => number;
    contoursOf: (glyph: number) => Point[][];
  };
  HOME_FIRST_SCREEN_ICONS: string[];
  SHELL_ICONS: string[];
  OUTLINED_ICONS: string[];
};

/**
 * The type argument only asserts the script's shape and nothing verifies it at run time, so
 * `Generator` has to be kept in step with what the script exports.
 */
const generator = jest.requireActual<Generator>('../../../scripts/icon-outlines.js');

const on = (x: number, y: number): Point => ({ x, y, onCurve: true });
const off = (x: number, y: number): Point => ({ x, y, onCurve: false });

describe('glyphs read from the Material Icons font', () => {
  it.each([
    ['chevron-right', 'M9.98 6L15.98 12L9.98 18L8.58 16.59L13.17 12L8.58 7.41L9.98 6Z'],
    [
      'add',
      'M18.98 12.98L12.98 12.98L12.98 18.98L11.02 18.98L11.02 12.98L5.02 12.98L5.02 11.02L11.02 11.02L11.02 5.02L12.98 5.02L12.98 11.02L18.98 11.02L18.98 12.98Z',
    ],
    // Curves only: its inner dot has no on-curve point at all.
    ['explore', ICON_OUTLINES.explore],
  ])('%s comes out as the known outline', (name, path) => {
    expect(generator.iconOutlines([name])).toEqual([[name, path]]);
  });

  it('rejects a name the font does not have', () => {
    expect(() => generator.iconOutlines(['no-such-icon'])).toThrow('not a Material Icons name');
  });

  it('the outline table is what the generator gives today, the shell and /home included', () => {
    // Compares whole objects, so a name added, dropped or drawn differently fails here until the
    // table agrees with the generator again. Key order does not matter.
    expect(ICON_OUTLINES).toEqual(
      Object.fromEntries(generator.iconOutlines(generator.OUTLINED_ICONS)),
    );
    for (const name of [...generator.HOME_FIRST_SCREEN_ICONS, ...generator.SHELL_ICONS]) {
      // The name is wrapped in an array so that it is taken as one key; a plain string would be
      // split at dots.
      expect(ICON_OUTLINES).toHaveProperty([name]);
    }
  });
});

describe('contoursToPath', () => {
  // With 24 units per em the scale is 1 and only y changes, to 24 - y. In the second row the
  // off-curve points (12, 24) and (24, 12) imply (18, 18), written as 18 6. In the last row 0.125
  // becomes 0.12, while 24 - 23.625 = 0.375 becomes 0.38.
  it.each<[string, Point[][], string]>([
    ['straight lines, y flipped', [[on(0, 24), on(24, 24), on(12, 0)]], 'M0 0L24 0L12 24L0 0Z'],
    [
      'two off-curve points in a row imply the on-curve point halfway',
      [[on(0, 24), off(12, 24), off(24, 12), on(24, 0)]],
      'M0 0Q12 0 18 6Q24 12 24 24L0 0Z',
    ],
    [
      'a contour that starts off the curve starts at its first on-curve point',
      [[off(12, 24), on(24, 12), on(0, 12)]],
      'M24 12L0 12Q12 0 24 12Z',
    ],
    [
      'a contour of only off-curve points starts halfway between its first two',
      [[off(0, 24), off(24, 24), off(24, 0), off(0, 0)]],
      'M12 0Q24 0 24 12Q24 24 12 24Q0 24 0 12Q0 0 12 0Z',
    ],
    [
      'two decimals, an exact half to the even neighbour',
      [[on(0.125, 23.625), on(1.004, 24)]],
      'M0.12 0.38L1 0L0.12 0.38Z',
    ],
  ])('%s', (_, contours, path) => {
    expect(generator.contoursToPath(contours, 24)).toBe(path);
  });

  it('scales font units to the 24 grid', () => {
    // The scale is 24 / 512, so (512, 0) lands on x 24 and, once flipped, y 24.
    expect(generator.contoursToPath([[on(0, 512), on(512, 0)]], 512)).toBe('M0 0L24 24L0 0Z');
  });
});

/** A font of two glyphs: 1 is a triangle, 2 draws glyph 1 at half size, moved right by 4. */
function tinyFont(): Buffer {
  // The mask stores negative values as two's complement, since `writeUInt16BE` rejects them: -12
  // is written as 0xfff4.
  const u16 = (...values: number[]) => {
    const b = Buffer.alloc(values.length * 2);
    values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
    return b;
  };
  // Each delta adds to the previous point, giving (0, 24), (24, 24) and (12, 0).
  const triangle = Buffer.concat([
    u16(1, 0, 0, 24, 24), // one contour and its bounds
    u16(2), // last point of the contour
    u16(0), // no instructions
    Buffer.from([1, 1, 1]), // three on-curve points, coordinates as words
    u16(0, 24, -12), // x deltas
    u16(24, 0, -24), // y deltas
  ]);
  // ARG_1_AND_2_ARE_WORDS | ARGS_ARE_XY_VALUES | WE_HAVE_A_SCALE, glyph 1, dx 4, dy 0, 0.5
  const composite = Buffer.concat([u16(0xffff, 0, 0, 24, 24), u16(0x000b, 1, 4, 0, 0x2000)]);
  const glyf = Buffer.concat([triangle, composite]);
  // One offset more than there are glyphs, because a glyph ends where the next begins. Glyph 0 is
  // empty (0 to 0), glyph 1 takes bytes 0 to 29 and glyph 2 bytes 29 to 49.
  const loca = Buffer.alloc(16);
  [0, 0, triangle.length, glyf.length].forEach((v, i) => loca.writeUInt32BE(v, i * 4));
  const head = Buffer.alloc(54);
  head.writeUInt16BE(24, 18); // units per em
  head.writeInt16BE(1, 50); // long offsets in loca
  const maxp = u16(0, 0x5000, 3);
  // cmap format 4: U+E001..U+E002 map to glyphs 1..2.
  const cmap = Buffer.concat([
    u16(0, 1, 3, 1, 0, 12),
    u16(4, 32, 0, 4, 4, 1, 0),
    u16(0xe002, 0xffff, 0, 0xe001, 0xffff, 1 - 0xe001, 1, 0, 0),
  ]);
  const tables: [string, Buffer][] = [
    ['cmap', cmap],
    ['glyf', glyf],
    ['head', head],
    ['loca', loca],
    ['maxp', maxp],
  ];
  const directory = Buffer.alloc(12 + tables.length * 16);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tables.length, 4);
  // Table data starts right after the directory, at 12 + 5 × 16 = 92, and must be joined below in
  // the order of `tables` for these offsets to hold.
  let offset = directory.length;
  tables.forEach(([tag, data], i) => {
    directory.write(tag, 12 + i * 16, 'latin1');
    directory.writeUInt32BE(offset, 12 + i * 16 + 8);
    directory.writeUInt32BE(data.length, 12 + i * 16 + 12);
    offset += data.length;
  });
  return Buffer.concat([directory, ...tables.map(([, data]) => data)]);
}

describe('openFont', () => {
  const font = generator.openFont(tinyFont());

  it('finds glyphs through a format 4 cmap', () => {
    // The segment's delta wraps at 16 bits: 0xe001 + 0x2000 leaves 1. 0xe003 lies past the
    // segment's end and gives glyph 0.
    expect([font.glyphFor(0xe001), font.glyphFor(0xe002), font.glyphFor(0xe003)]).toEqual([
      1, 2, 0,
    ]);
  });

  it('draws a composite glyph from its scaled, moved part', () => {
    expect(generator.contoursToPath(font.contoursOf(1), font.unitsPerEm)).toBe(
      'M0 0L24 0L12 24L0 0Z',
    );
    // Halved and moved by 4, the corner (24, 24) becomes (16, 12), and (12, 0) becomes (10, 0),
    // which the flip draws at y 24.
    expect(generator.contoursToPath(font.contoursOf(2), font.unitsPerEm)).toBe(
      'M4 12L16 12L10 24L4 12Z',
    );
  });
});
