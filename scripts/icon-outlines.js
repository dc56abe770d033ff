// Turns Material Icons into SVG path data on a 24 × 24 grid, read from the published SVG files
// of the same icons (`@material-design-icons/svg`, filled style), so a browser can draw those
// icons without fetching the icon font.
//
//   node scripts/icon-outlines.js chevron-right search     prints one "name: path" line each
//   node scripts/icon-outlines.js --write                  regenerates the outline tables below
//
// Names are the icon font's (`chevron-right`); the files use underscores (`chevron_right.svg`).
// Each file draws its icon as one path on a 0 0 24 24 view box, which the table keeps as it is.
const { readFileSync, writeFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const SVG_DIR = path.join(
  path.dirname(require.resolve('@material-design-icons/svg/package.json', { paths: [ROOT] })),
  'filled',
);
const GLYPH_MAP_FILE = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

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

/**
 * The font has a few glyphs the published SVG set does not: each is drawn here from the font's
 * own outline, rounded to the grid (the filled house of the selected Home tab).
 */
const FONT_ONLY_OUTLINES = {
  'home-filled': 'M12 3l8 6v12h-5v-7H9v7H4V9z',
};

const SVG_PATTERN =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24"><path d="([^"]+)"\/><\/svg>\s*$/;

/**
 * The path data of one published SVG. Only a file that draws a single plain path on the 24 grid
 * is taken: several shapes, or a shape with its own fill or transform, would not come out the
 * same as one path filled in one colour.
 */
function pathOfSvg(svg, name = 'the icon') {
  const match = SVG_PATTERN.exec(svg);
  if (!match) throw new Error(`the SVG of "${name}" is not one plain path on a 24 × 24 view box`);
  const d = match[1].trim();
  if (!/^[MmLlHhVvCcSsQqTtAaZz0-9.,\se+-]+$/.test(d) || !/^[Mm]/.test(d)) {
    throw new Error(`the SVG of "${name}" has path data that is not a plain outline`);
  }
  return d;
}

function loadOutlines() {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8'));
  return (name) => {
    if (typeof glyphMap[name] !== 'number') {
      throw new Error(`"${name}" is not a Material Icons name`);
    }
    if (Object.prototype.hasOwnProperty.call(FONT_ONLY_OUTLINES, name)) {
      return FONT_ONLY_OUTLINES[name];
    }
    const file = path.join(SVG_DIR, `${name.replace(/-/g, '_')}.svg`);
    if (!existsSync(file)) throw new Error(`the published SVGs have no file for "${name}"`);
    return pathOfSvg(readFileSync(file, 'utf8'), name);
  };
}

/** Path data of each named icon, in the order given. */
function iconOutlines(names) {
  const outline = loadOutlines();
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
    '// Generated from the published Material Icons SVGs by scripts/icon-outlines.js: do not edit',
    '// by hand; change the list there and run `node scripts/icon-outlines.js --write`.',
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
  pathOfSvg,
  FONT_ONLY_OUTLINES,
  HOME_FIRST_SCREEN_ICONS,
  SHELL_ICONS,
  OUTLINED_ICONS,
};
