// Turns Material Icons glyphs into SVG path data on a 24 × 24 grid, read straight from the icon
// font the app already ships, so a browser can draw those icons without fetching the font.
//
//   node scripts/icon-outlines.js chevron-right search     prints one "name: path" line each
//   node scripts/icon-outlines.js --write                  regenerates the outline tables below
//
// The font is TrueType: `cmap` maps code points to glyph ids, `loca` finds each glyph inside
// `glyf`, `head` gives the em size. Contours are quadratic: two off-curve points in a row imply
// an on-curve point halfway between them. Composite glyphs are drawn from their parts.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT_FILE = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
const GLYPH_MAP_FILE = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');
const GRID = 24;

/** The icons the first screen of /home draws (guest and signed in), outside the shell. */
const HOME_FIRST_SCREEN_ICONS = [
  // App bar and search row
  'place',
  'card-giftcard',
  'notifications-none',
  'shopping-bag',
  'search',
  'tune',
  // Hero, section headers, reel and store cards, guest banner
  'arrow-forward',
  'chevron-right',
  'play-circle-filled',
  'verified',
  'bolt',
  'videocam',
  'play-arrow',
  'person-add-alt',
  // Product cards
  'add-shopping-cart',
  'chat',
  'workspace-premium',
  'auto-awesome',
  'local-offer',
  // Pictures that are missing or fail, and the failed-load state
  'storefront',
  'broken-image',
  'wifi-off',
];

/** The shell's own icons (tabs, rail, cart pill). */
const SHELL_ICONS = [
  'home',
  'home-filled',
  'ondemand-video',
  'smart-display',
  'explore',
  'person-outline',
  'person',
  'add',
  'shopping-cart',
  'chevron-right',
  'shopping-bag',
];

/** Every icon with an outline: the first screen of /home's, then the shell's own. */
const OUTLINED_ICONS = [...new Set([...HOME_FIRST_SCREEN_ICONS, ...SHELL_ICONS])];

const OUTPUTS = [
  {
    file: 'src/core/ui/icon-outlines.ts',
    constName: 'ICON_OUTLINES',
    names: OUTLINED_ICONS,
    about: 'Outlines of the Material Icons glyphs the shell and the first screen of /home draw',
  },
];

function tableDirectory(font) {
  const count = font.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    tables[tag] = { offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) };
  }
  for (const tag of ['cmap', 'head', 'loca', 'glyf', 'maxp']) {
    if (!tables[tag]) throw new Error(`the font has no ${tag} table`);
  }
  return tables;
}

/** Code point → glyph id from the best Unicode subtable (format 12 covers every plane). */
function readCmap(font, base) {
  const count = font.readUInt16BE(base + 2);
  const subtables = [];
  for (let i = 0; i < count; i += 1) {
    const at = base + 4 + i * 8;
    const platform = font.readUInt16BE(at);
    const encoding = font.readUInt16BE(at + 2);
    const offset = base + font.readUInt32BE(at + 4);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ offset, format: font.readUInt16BE(offset) });
  }
  const full = subtables.find((table) => table.format === 12);
  const basic = subtables.find((table) => table.format === 4);
  if (full) return cmapFormat12(font, full.offset);
  if (basic) return cmapFormat4(font, basic.offset);
  throw new Error('the font has no Unicode cmap of format 4 or 12');
}

function cmapFormat12(font, at) {
  const groups = font.readUInt32BE(at + 12);
  return (code) => {
    for (let i = 0; i < groups; i += 1) {
      const group = at + 16 + i * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      if (code >= start && code <= end) return font.readUInt32BE(group + 8) + (code - start);
    }
    return 0;
  };
}

function cmapFormat4(font, at) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (code) => {
    if (code > 0xffff) return 0;
    for (let i = 0; i < segments; i += 1) {
      if (code > font.readUInt16BE(ends + i * 2)) continue;
      const start = font.readUInt16BE(starts + i * 2);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + i * 2);
      const rangeAt = rangeOffsets + i * 2;
      const rangeOffset = font.readUInt16BE(rangeAt);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** Reads the font once; gives each glyph's contours as lists of { x, y, onCurve } in font units. */
function openFont(font) {
  const tables = tableDirectory(font);
  const head = tables.head.offset;
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longLoca = font.readInt16BE(head + 50) === 1;
  const glyphCount = font.readUInt16BE(tables.maxp.offset + 4);
  const glyphFor = readCmap(font, tables.cmap.offset);

  const glyphRange = (id) => {
    if (id < 0 || id >= glyphCount) throw new Error(`glyph ${id} is outside the font`);
    const loca = tables.loca.offset;
    const at = (i) =>
      longLoca ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
    return { start: tables.glyf.offset + at(id), end: tables.glyf.offset + at(id + 1) };
  };

  const contoursOf = (id, depth = 0) => {
    if (depth > 8) throw new Error('composite glyphs nest too deep');
    const { start, end } = glyphRange(id);
    if (end <= start) return [];
    const contourCount = font.readInt16BE(start);
    return contourCount >= 0
      ? simpleContours(font, start, contourCount)
      : compositeContours(font, start, (part) => contoursOf(part, depth + 1));
  };

  return { unitsPerEm, glyphFor, contoursOf };
}

function simpleContours(font, start, contourCount) {
  let at = start + 10;
  const ends = [];
  for (let i = 0; i < contourCount; i += 1, at += 2) ends.push(font.readUInt16BE(at));
  const pointCount = contourCount === 0 ? 0 : ends[contourCount - 1] + 1;
  at += 2 + font.readUInt16BE(at); // skip the hinting instructions

  const flags = [];
  while (flags.length < pointCount) {
    const flag = font.readUInt8(at++);
    flags.push(flag);
    if (flag & 0x08) {
      const repeats = font.readUInt8(at++);
      for (let r = 0; r < repeats; r += 1) flags.push(flag);
    }
  }
  const readAxis = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = font.readUInt8(at++);
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = readAxis(0x02, 0x10);
  const ys = readAxis(0x04, 0x20);

  const contours = [];
  let first = 0;
  for (const last of ends) {
    const points = [];
    for (let i = first; i <= last; i += 1) {
      points.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 0x01) !== 0 });
    }
    contours.push(points);
    first = last + 1;
  }
  return contours;
}

const ARG_WORDS = 0x0001;
const ARGS_ARE_XY = 0x0002;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

function compositeContours(font, start, partContours) {
  const contours = [];
  let at = start + 10;
  let flags;
  do {
    flags = font.readUInt16BE(at);
    const part = font.readUInt16BE(at + 2);
    at += 4;
    let dx;
    let dy;
    if (flags & ARG_WORDS) {
      dx = flags & ARGS_ARE_XY ? font.readInt16BE(at) : font.readUInt16BE(at);
      dy = flags & ARGS_ARE_XY ? font.readInt16BE(at + 2) : font.readUInt16BE(at + 2);
      at += 4;
    } else {
      dx = flags & ARGS_ARE_XY ? font.readInt8(at) : font.readUInt8(at);
      dy = flags & ARGS_ARE_XY ? font.readInt8(at + 1) : font.readUInt8(at + 1);
      at += 2;
    }
    if (!(flags & ARGS_ARE_XY))
      throw new Error('composite glyphs placed by point matching are not supported');
    const f2dot14 = (offset) => font.readInt16BE(offset) / 16384;
    let [a, b, c, d] = [1, 0, 0, 1];
    if (flags & HAS_SCALE) {
      a = d = f2dot14(at);
      at += 2;
    } else if (flags & HAS_XY_SCALE) {
      a = f2dot14(at);
      d = f2dot14(at + 2);
      at += 4;
    } else if (flags & HAS_2X2) {
      [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
      at += 8;
    }
    for (const contour of partContours(part)) {
      contours.push(
        contour.map(({ x, y, onCurve }) => ({
          x: a * x + c * y + dx,
          y: b * x + d * y + dy,
          onCurve,
        })),
      );
    }
  } while (flags & MORE_COMPONENTS);
  return contours;
}

/** Two decimals; an exact half rounds to the even neighbour (font units fall on such halves). */
function formatNumber(value) {
  const hundredths = value * 100;
  const floor = Math.floor(hundredths);
  const rest = hundredths - floor;
  const whole = rest > 0.5 || (rest === 0.5 && floor % 2 !== 0) ? floor + 1 : floor;
  const rounded = whole / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * SVG path data of contours in font units, on a 24 × 24 grid with y pointing down. Each contour
 * ends with a segment back to its start and a Z.
 */
function contoursToPath(contours, unitsPerEm) {
  const scale = GRID / unitsPerEm;
  const pt = (p) => `${formatNumber(p.x * scale)} ${formatNumber(GRID - p.y * scale)}`;
  const mid = (p, q) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, onCurve: true });
  let out = '';
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on the first on-curve point; a contour of only off-curve points (a circle) starts
    // halfway between its first two.
    const firstOn = contour.findIndex((p) => p.onCurve);
    const points =
      firstOn >= 0
        ? [...contour.slice(firstOn), ...contour.slice(0, firstOn)]
        : [mid(contour[0], contour[1 % contour.length]), ...contour.slice(1), contour[0]];
    const startPoint = points[0];
    out += `M${pt(startPoint)}`;
    let control;
    for (let i = 1; i <= points.length; i += 1) {
      const p = i === points.length ? startPoint : points[i];
      if (p.onCurve || i === points.length) {
        out += control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`;
        control = undefined;
      } else if (control) {
        const implied = mid(control, p);
        out += `Q${pt(control)} ${pt(implied)}`;
        control = p;
      } else {
        control = p;
      }
    }
    out += 'Z';
  }
  return out;
}

function loadGlyphs() {
  const font = openFont(readFileSync(FONT_FILE));
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8'));
  return (name) => {
    const code = glyphMap[name];
    if (typeof code !== 'number') throw new Error(`"${name}" is not a Material Icons name`);
    const id = font.glyphFor(code);
    if (id === 0) throw new Error(`the font has no glyph for "${name}"`);
    return contoursToPath(font.contoursOf(id), font.unitsPerEm);
  };
}

/** Path data of each named icon, in the order given. */
function iconOutlines(names) {
  const outline = loadGlyphs();
  return names.map((name) => [name, outline(name)]);
}

function renderTable({ constName, names, about }) {
  const entries = iconOutlines(names)
    .map(([name, d]) => {
      const key = /^[a-z]\w*$/.test(name) ? name : `'${name}'`;
      const line = `  ${key}: '${d}',`;
      // Laid out as prettier would (it keeps a key under five characters on its line), so the
      // file needs no formatting after a run.
      return line.length <= 100 || key.length < 5 ? line : `  ${key}:\n    '${d}',`;
    })
    .join('\n');
  return [
    `// ${about} (24 × 24 grid, y down).`,
    '// Generated from the Material Icons font by scripts/icon-outlines.js: do not edit by hand;',
    '// change the list there and run `node scripts/icon-outlines.js --write`.',
    '',
    `export const ${constName} = {`,
    entries,
    '} as const;',
    '',
  ].join('\n');
}

function main(args) {
  if (args[0] === '--write') {
    for (const output of OUTPUTS) {
      writeFileSync(path.join(ROOT, output.file), renderTable(output));
      console.log(`Wrote ${output.names.length} outlines to ${output.file}`);
    }
    return;
  }
  if (args.length === 0) {
    console.error('usage: icon-outlines.js <icon name>... | --write');
    process.exitCode = 1;
    return;
  }
  for (const [name, d] of iconOutlines(args)) console.log(`${name}: ${d}`);
}

if (require.main === module) main(process.argv.slice(2));

module.exports = {
  iconOutlines,
  contoursToPath,
  openFont,
  HOME_FIRST_SCREEN_ICONS,
  SHELL_ICONS,
  OUTLINED_ICONS,
};
