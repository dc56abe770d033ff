// After the web export: the page asks at once for the route chunks of the start page (the two
// layouts and /home) instead of discovering them one after another as each layout renders.
// Low priority: they never hold the first paint, they only stop the chain of round trips.
// Usage: node scripts/preload-first-route.js <export dir>
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const out = process.argv[2];
if (!out) throw new Error('usage: preload-first-route.js <export dir>');
const jsDir = path.join(out, '_expo/static/js/web');
const START_CHUNKS = /^(_layout|home)-[0-9a-f]+\.js$/;

const chunks = readdirSync(jsDir).filter((name) => START_CHUNKS.test(name));
if (!chunks.some((name) => name.startsWith('home-'))) {
  throw new Error('no /home chunk in the export: are routes still split?');
}
const links = chunks
  .sort()
  .map(
    (name) =>
      `<link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/${name}" />`,
  )
  .join('');
const indexFile = path.join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (!html.includes('</head>')) throw new Error('index.html has no </head>');
writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
console.log(`Preloading ${chunks.length} start chunks`);
