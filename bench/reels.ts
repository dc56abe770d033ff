/**
 * Reels figures in a real browser against the test backend (needs a web build in dist/ made for
 * the same port: `TAMZO_PORT=4310 bash scripts/export-web.sh`). Run `npm run bench:reels`.
 *
 * - the most `<video>` elements alive at once over 50 swipes (target: at most 3);
 * - JS heap after 50 swipes against the heap after 5, both after a full collection
 *   (target: at most 1.2 times);
 * - time from a swipe (the wheel event) to the next reel playing (target: within 300 ms).
 */
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { createTestBackend } from '../test-backend/src/server';
import {
  openReelsTab,
  shownPage,
  swipe,
  waitForPlaying,
  watchVideoElements,
} from '../e2e/support/reels';
import { chromiumPath } from '../e2e/support/chromium';

const PORT = Number(process.env.TAMZO_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SWIPES = 50;

/**
 * Globals the bench keeps on the page, shared by the init script, armTimer and main. Both times
 * come from the page's performance.now(), and 0 means not recorded yet.
 */
type BenchWindow = {
  __tamzoMaxVideos: number;
  __swipeAt: number;
  __playAt: number;
  __target: number;
};

/**
 * Used JS heap in MB with two decimals: 12,345,678 bytes give 11.77. Collecting first keeps
 * garbage awaiting collection out of the comparison.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return Math.round((usedSize / 1024 / 1024) * 100) / 100;
}

/** Which positions have a video, as the backend serves the whole feed. */
async function withVideo(): Promise<boolean[]> {
  const body = (await (await fetch(`${ORIGIN}/api/tamzo/feed?limit=50`)).json()) as {
    items: { media: { videos: string[] } }[];
  };
  // Index i stands for `reels-page-i`, so main uses the array both to look up a target and, by its
  // length, to know where the feed ends.
  return body.items.map((reel) => reel.media.videos.length > 0);
}

/**
 * Must run before each swipe: the listeners write a time only while it is 0, so without the reset
 * they would keep the previous swipe's times.
 */
async function armTimer(page: Page, target: number): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as BenchWindow;
    w.__swipeAt = 0;
    w.__playAt = 0;
    w.__target = p;
  }, target);
}

async function main(): Promise<void> {
  const backend = createTestBackend({ port: PORT, distDir: path.resolve(__dirname, '../dist') });
  await backend.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const videos = await withVideo();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: ORIGIN,
    });
    await context.addInitScript(() => {
      localStorage.setItem('tamzo_onboarding_seen_v2', 'true');
      const w = window as unknown as BenchWindow;
      document.addEventListener(
        'wheel',
        () => {
          if (w.__swipeAt === 0) w.__swipeAt = performance.now();
        },
        { capture: true, passive: true },
      );
      document.addEventListener(
        'playing',
        (event) => {
          const owner = (event.target as Element).closest(
            `[data-testid="reels-page-${w.__target}"]`,
          );
          if (owner && w.__playAt === 0) w.__playAt = performance.now();
        },
        { capture: true },
      );
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Through the tab, as a viewer opens it: the address alone does not let the feed play.
    await openReelsTab(page);
    await waitForPlaying(page, 0, 30_000);
    await watchVideoElements(page);

    const latencies: number[] = [];
    let heapAfter5 = 0;
    let direction: 1 | -1 = 1;
    for (let n = 1; n <= SWIPES; n += 1) {
      const from = await shownPage(page);
      if (from + direction >= videos.length || from + direction < 0)
        direction = -direction as 1 | -1;
      const target = from + direction;
      await armTimer(page, target);
      await swipe(page, direction);
      if (videos[target]) {
        await waitForPlaying(page, target);
        await page.waitForFunction(() => (window as unknown as BenchWindow).__playAt > 0, null, {
          timeout: 10_000,
        });
        const { swipeAt, playAt } = await page.evaluate(() => {
          const w = window as unknown as BenchWindow;
          return { swipeAt: w.__swipeAt, playAt: w.__playAt };
        });
        latencies.push(Math.round(playAt - swipeAt));
      }
      // A viewer looks at each reel for a moment.
      await page.waitForTimeout(250);
      if (n === 5) heapAfter5 = await heapMb(cdp);
    }
    const heapAfter50 = await heapMb(cdp);
    const maxVideos = await page.evaluate(
      () => (window as unknown as BenchWindow).__tamzoMaxVideos,
    );
    const sorted = [...latencies].sort((a, b) => a - b);
    const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    const figures = {
      swipes: SWIPES,
      'most <video> elements at once': maxVideos,
      'JS heap after 5 swipes (MB)': heapAfter5,
      'JS heap after 50 swipes (MB)': heapAfter50,
      'heap ratio 50/5': Math.round((heapAfter50 / heapAfter5) * 100) / 100,
      'swipe to playing (ms), median': pick(0.5),
      'swipe to playing (ms), p95': pick(0.95),
      'swipe to playing (ms), max': sorted[sorted.length - 1],
      'reels measured': latencies.length,
    };
    console.log(JSON.stringify(figures, null, 2));
    const failures = [
      maxVideos > 3 ? 'more than three <video> elements' : null,
      heapAfter50 > heapAfter5 * 1.2 ? 'heap grew more than 1.2x' : null,
      (sorted[sorted.length - 1] ?? 0) > 300 ? 'a reel took more than 300 ms to play' : null,
    ].filter((f) => f !== null);
    if (failures.length > 0) console.log(`Over target: ${failures.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
  }
}

// Reached after main's finally block has run; setting exitCode instead of calling exit lets
// pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
