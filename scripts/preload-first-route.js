// After the web export, the page itself starts what the start page (/home) needs:
// - its route chunks (the two layouts and /home) become plain deferred scripts that run before the
//   entry. Their modules are then defined when the router first renders, so it draws the start
//   page in one pass: no suspended render per layout while each chunk is fetched in turn;
// - the Latin files of the Poppins faces the start page draws are preloaded, so no text waits
//   for its face once it is on screen.
// Usage: node scripts/preload-first-route.js <export dir>
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const out = process.argv[2];
if (!out) throw new Error('usage: preload-first-route.js <export dir>');
const jsDir = path.join(out, '_expo/static/js/web');
const START_CHUNKS = /^(_layout|home)-[0-9a-f]+\.js$/;
// Body 400, labels 500, card titles 600, headings 700, badges 800.
const START_WEIGHTS = [400, 500, 600, 700, 800];
const FONT_DIR = 'assets/node_modules/@fontsource/poppins/files';

const chunks = readdirSync(jsDir).filter((name) => START_CHUNKS.test(name));
if (!chunks.some((name) => name.startsWith('home-'))) {
  throw new Error('no /home chunk in the export: are routes still split?');
}
const scripts = chunks
  .sort()
  .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
  .join('');

const fontFiles = existsSync(path.join(out, FONT_DIR)) ? readdirSync(path.join(out, FONT_DIR)) : [];
const fonts = START_WEIGHTS.map((weight) => {
  const file = fontFiles.find((name) =>
    new RegExp(`^poppins-latin-${weight}-normal\\.[0-9a-f]+\\.woff2$`).test(name),
  );
  if (!file) throw new Error(`no Latin Poppins ${weight} file in the export`);
  return `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${FONT_DIR}/${file}" />`;
}).join('');

const indexFile = path.join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const entry = html.match(
  /<script src="\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js" defer><\/script>/,
);
if (!entry || !html.includes('</head>')) throw new Error('index.html has no entry script or head');
writeFileSync(
  indexFile,
  html.replace('</head>', `${fonts}</head>`).replace(entry[0], `${scripts}${entry[0]}`),
);
console.log(`Loading ${chunks.length} start chunks before the entry, preloading ${START_WEIGHTS.length} faces`);
