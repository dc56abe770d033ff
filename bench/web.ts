/**
 * First-load figures of the web build, each next to the blank app on the same stack (the
 * baseline app, built fresh in the same run into a temporary folder): gzipped JavaScript and
 * bytes on the first load of /home, and the median time to the first text of /home over cold
 * loads in Chromium with the CPU slowed 4x. Both builds are served by the demo server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { createTestBackend } from '../test-backend/src/server';
import { chromiumPath } from '../e2e/support/chromium';

const ROOT = path.resolve(__dirname, '..');
// The blank app on the same stack, kept in the project and built by its own build.sh.
const BASELINE_APP = path.join(ROOT, 'bench/baseline-app');
// Seven by default; more for a steadier median on a busy machine.
const COLD_LOADS = Number.parseInt(process.env.TAMZO_BENCH_LOADS ?? '', 10) || 7;
const CPU_SLOWDOWN = 4;

/** What counts as the first text of /home in each build. */
export const FIRST_TEXT: Record<'app' | 'baseline', Probe> = {
  // The home screen's first text (its first listing title once the feed is built).
  app: { selector: '[data-testid^="product-card-open-"]' },
  baseline: { selector: '#root', text: 'baseline-home-ready' },
};

type Probe = { selector: string; text?: string };

export type LoadFigures = {
  /** JavaScript of the first load, each file gzipped at level 9. */
  gzippedJs: number;
  /** Bytes over the wire on the first load (compressed where the server compresses). */
  transferred: number;
  /** The same responses, decoded. */
  decoded: number;
  /** Font files of the first load. */
  fonts: string[];
  /** Milliseconds from the start of navigation to the first text on screen. */
  firstTextMs: number;
};

/** Marks the first animation frame in which `selector` holds text drawn in its font. */
function firstTextProbe({ selector, text = '' }: Probe): string {
  return `(() => {
    const want = ${JSON.stringify(text)};
    // The element that draws the text: the parent of its first non-blank text node.
    const drawer = () => {
      const root = document.querySelector(${JSON.stringify(selector)});
      if (!root) return null;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const shown = (node.textContent || '').trim();
        if (shown !== '' && shown.includes(want)) return node.parentElement;
      }
      return null;
    };
    const observer = new MutationObserver(() => {
      const element = drawer();
      if (!element) return;
      observer.disconnect();
      // On screen means drawn in its own face: wait for that face, then a frame.
      const font = getComputedStyle(element).font;
      document.fonts.load(font, element.textContent || '').then(() => {
        requestAnimationFrame(() => { window.__firstText = performance.now(); });
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

async function coldLoad(
  browser: Browser,
  origin: string,
  distDir: string,
  selector: Probe,
): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A returning user: onboarding is behind them, so /home opens as itself.
  await context.addInitScript(() => {
    window.localStorage.setItem('tamzo_onboarding_seen_v2', 'true');
  });
  const page = await context.newPage();
  await page.addInitScript(firstTextProbe(selector));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const urls = new Map<string, { url: string; type: string }>();
  const sizes = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => {
    urls.set(event.requestId, { url: event.response.url, type: event.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    sizes.set(event.requestId, event.encodedDataLength);
  });

  await page.goto(`${origin}/home`, { waitUntil: 'load' });
  await page.waitForFunction(
    () => typeof (window as { __firstText?: number }).__firstText === 'number',
    null,
    {
      timeout: 60_000,
      polling: 200,
    },
  );
  const firstTextMs = await page.evaluate(
    () => (window as unknown as { __firstText: number }).__firstText,
  );
  await page.waitForLoadState('networkidle');

  let gzippedJs = 0;
  let transferred = 0;
  let decoded = 0;
  const fonts: string[] = [];
  for (const [id, { url }] of urls) {
    const { pathname, origin: from } = new URL(url);
    if (from !== origin) continue;
    transferred += sizes.get(id) ?? 0;
    const file = path.join(
      distDir,
      pathname === '/home' ? 'index.html' : decodeURIComponent(pathname),
    );
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // an API call or generated media: counted on the wire only
    }
    decoded += bytes.length;
    if (pathname.endsWith('.js')) gzippedJs += gzipSync(bytes, { level: 9 }).length;
    if (/\.(ttf|otf|woff2?)$/.test(pathname))
      fonts.push(path.basename(pathname).split('.')[0] ?? pathname);
  }
  await context.close();
  return { gzippedJs, transferred, decoded, fonts, firstTextMs };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

type Site = { distDir: string; port: number; probe: Probe };
type Measured = LoadFigures & { all: number[] };

/**
 * Cold loads of both builds, taken in turns (app, blank, app, ...) so that whatever else the
 * machine is doing weighs on both alike.
 */
async function measurePair(browser: Browser, sites: [Site, Site]): Promise<[Measured, Measured]> {
  const backends = sites.map((site) =>
    createTestBackend({ port: site.port, distDir: site.distDir }),
  );
  try {
    const origins = await Promise.all(backends.map((backend) => backend.start()));
    const loads: LoadFigures[][] = [[], []];
    const load = (i: 0 | 1) =>
      coldLoad(browser, origins[i] as string, sites[i].distDir, sites[i].probe);
    await load(0); // compresses each file once, not timed
    await load(1);
    for (let n = 0; n < COLD_LOADS; n += 1) {
      loads[0]!.push(await load(0));
      loads[1]!.push(await load(1));
    }
    const summary = (runs: LoadFigures[]): Measured => ({
      ...(runs[0] as LoadFigures),
      firstTextMs: median(runs.map((l) => l.firstTextMs)),
      all: runs.map((l) => l.firstTextMs),
    });
    return [summary(loads[0]!), summary(loads[1]!)];
  } finally {
    await Promise.all(backends.map((backend) => backend.stop()));
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function runWebBench(): Promise<void> {
  const port = Number(process.env.TAMZO_PORT ?? 4310);
  // Builds made earlier can be passed in to measure again without building (both or neither
  // should be fresh, so the two stay comparable).
  const givenApp = process.env.TAMZO_BENCH_APP_DIST;
  const givenBaseline = process.env.TAMZO_BENCH_BASELINE_DIST;
  const appDist = givenApp ?? mkdtempSync(path.join(tmpdir(), 'tamzo-bench-app-'));
  const baselineDist = givenBaseline ?? mkdtempSync(path.join(tmpdir(), 'tamzo-bench-baseline-'));
  try {
    if (!givenApp) {
      console.log('\nBuilding the web app...');
      execFileSync('bash', ['scripts/export-web.sh'], {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, TAMZO_PORT: String(port), TAMZO_WEB_OUT: appDist },
      });
    }
    if (!givenBaseline) {
      console.log('Building the blank app...');
      execFileSync('bash', [path.join(BASELINE_APP, 'build.sh'), baselineDist], {
        stdio: 'ignore',
      });
    }

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const [app, blank] = await measurePair(browser, [
        { distDir: appDist, port, probe: FIRST_TEXT.app },
        { distDir: baselineDist, port: 0, probe: FIRST_TEXT.baseline },
      ]);
      const rows: [string, string, string, string][] = [
        [
          'gzipped JS, first load of /home',
          kb(app.gzippedJs),
          kb(blank.gzippedJs),
          (app.gzippedJs / blank.gzippedJs).toFixed(2),
        ],
        [
          'bytes on the wire, first load',
          kb(app.transferred),
          kb(blank.transferred),
          (app.transferred / blank.transferred).toFixed(2),
        ],
        [
          'bytes decoded, first load',
          kb(app.decoded),
          kb(blank.decoded),
          (app.decoded / blank.decoded).toFixed(2),
        ],
        [
          `first text of /home, median of ${COLD_LOADS} (CPU /${CPU_SLOWDOWN})`,
          `${app.firstTextMs.toFixed(0)} ms`,
          `${blank.firstTextMs.toFixed(0)} ms`,
          (app.firstTextMs / blank.firstTextMs).toFixed(2),
        ],
      ];
      console.log(
        `\n${'web, first load'.padEnd(48)} ${'app'.padStart(10)} ${'blank'.padStart(10)} ${'ratio'.padStart(7)}`,
      );
      for (const [name, a, b, r] of rows) {
        console.log(`${name.padEnd(48)} ${a.padStart(10)} ${b.padStart(10)} ${r.padStart(7)}`);
      }
      console.log(
        `fonts on first load: app ${app.fonts.join(', ') || 'none'}; blank ${blank.fonts.join(', ') || 'none'}`,
      );
      console.log(
        `first text, each load (ms): app ${app.all.map((n) => n.toFixed(0)).join(' ')}; blank ${blank.all.map((n) => n.toFixed(0)).join(' ')}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    if (!givenApp) rmSync(appDist, { recursive: true, force: true });
    if (!givenBaseline) rmSync(baselineDist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runWebBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
