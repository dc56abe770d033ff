/**
 * Browsing figures in a real browser against the test backend (needs a web build in dist/ made
 * for the same port: `TAMZO_PORT=4310 bash scripts/export-web.sh`, or another folder given as
 * TAMZO_BENCH_DIST). Run `npm run bench:browse`.
 *
 * - requests of the first load of /home (five loader requests, none twice);
 * - requests of typing a 10-character query at 100 ms a key on /explore;
 * - requests of leaving Home and Explore for another tab and coming back;
 * - product cards mounted after ten pages of explore results;
 * - long tasks while scrolling Home and Explore at 4x CPU slow-down.
 */
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createTestBackend } from '../test-backend/src/server';
import { chromiumPath } from '../e2e/support/chromium';

const PORT = Number(process.env.TAMZO_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${PORT}`;

type Logged = { path: string; query: [string, string][] };

async function control(pathname: string, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${ORIGIN}${pathname}`, { method });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

async function apiLog(): Promise<Logged[]> {
  const body = (await control('/__test/requests', 'GET')) as { requests: Logged[] };
  return body.requests.filter((r) => r.path.startsWith('/api/'));
}

const BROWSE_PATHS = new Set([
  '/api/shop/homepage',
  '/api/tamzo/search',
  '/api/tamzo/recommendations',
  '/api/tamzo/stores',
  '/api/tamzo/feed',
  '/api/search/suggestions',
  '/api/search/filters',
]);

function duplicates(paths: string[]): string[] {
  return paths.filter((p, i) => paths.indexOf(p) !== i);
}

async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForTimeout(ms);
}

async function mountedCards(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelectorAll('[data-testid^="product-card-open-"]').length,
  );
}

async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((node) => {
    const scroller =
      [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ??
      node;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Scrolls a list by fixed steps and counts the long tasks on the way (ms of each). The steps run
 * inside the page: looking the list up through Playwright at every step costs the page a task of
 * its own (the selector engine walks the document) and reads the layout at an arbitrary moment,
 * which would count the bench's work as the app's.
 */
async function longTasksWhileScrolling(page: Page, testID: string): Promise<number[]> {
  await page.getByTestId(testID).evaluate((node) => {
    const w = window as unknown as { __benchScroller: Element };
    w.__benchScroller =
      [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ??
      node;
  });
  return page.evaluate(async () => {
    const w = window as unknown as { __benchScroller: Element };
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask', buffered: false });
    // (no named helpers in here: the bench's compiler would wrap them in a function the page lacks)
    for (let step = 0; step < 30; step++) {
      w.__benchScroller.scrollTop += 300;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    return tasks;
  });
}

async function main(): Promise<void> {
  const distDir = process.env.TAMZO_BENCH_DIST ?? path.resolve(__dirname, '../dist');
  const backend = createTestBackend({ port: PORT, distDir });
  await backend.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures: Record<string, unknown> = {};
  try {
    const fresh = async () => {
      await control('/__test/reset');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: ORIGIN,
      });
      await context.addInitScript(() => localStorage.setItem('tamzo_onboarding_seen_v2', 'true'));
      const page = await context.newPage();
      return { context, page };
    };

    // 1. First load of /home.
    {
      const { context, page } = await fresh();
      await page.goto('/home');
      await page
        .getByText('Latest on Tamzo')
        .waitFor({ state: 'attached', timeout: 30_000 })
        .catch(() => undefined);
      await page.getByText('Shop by Category').waitFor({ timeout: 30_000 });
      await settle(page, 1500);
      const paths = (await apiLog()).map((r) => r.path);
      figures['home first load: requests'] = paths.length;
      figures['home first load: sent twice'] = duplicates(paths);

      // 3a. Another tab and back to Home.
      await control('/__test/requests', 'DELETE');
      await page.getByTestId('shell-tab-3').click();
      await settle(page);
      await page.getByTestId('shell-tab-0').click();
      await page.getByText('Shop by Category').waitFor();
      await settle(page);
      figures['back to Home: browse requests'] = (await apiLog()).filter((r) =>
        BROWSE_PATHS.has(r.path),
      ).length;

      // 5a. Scrolling Home at 4x CPU slow-down.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const homeTasks = await longTasksWhileScrolling(page, 'home-feed');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      figures['home scroll 4x: long tasks'] = homeTasks.length;
      figures['home scroll 4x: longest task ms'] = Math.max(0, ...homeTasks);
      figures['home scroll 4x: tasks over 50 ms'] = homeTasks.filter((ms) => ms > 50).length;
      await context.close();
    }

    // 2. Typing on Explore, 3b. tab round trip, 4. ten pages, 5b. scrolling.
    {
      const { context, page } = await fresh();
      await page.goto('/explore');
      await page.getByTestId('explore-results').waitFor({ timeout: 30_000 });
      await settle(page);
      await control('/__test/requests', 'DELETE');
      await page.getByTestId('explore-search').pressSequentially('samsung ga', { delay: 100 });
      await settle(page, 1500);
      const typed = await apiLog();
      figures['typing 10 characters: suggestions requests'] = typed.filter(
        (r) => r.path === '/api/search/suggestions',
      ).length;
      figures['typing 10 characters: search requests'] = typed.filter(
        (r) => r.path === '/api/tamzo/search',
      ).length;

      await page.getByTestId('explore-search-clear').click();
      await page.getByTestId('explore-results').waitFor();
      await settle(page);
      await control('/__test/requests', 'DELETE');
      await page.getByTestId('shell-tab-3').click();
      await settle(page);
      await page.getByTestId('shell-tab-2').click();
      await settle(page);
      figures['back to Explore: browse requests'] = (await apiLog()).filter((r) =>
        BROWSE_PATHS.has(r.path),
      ).length;

      await control('/__test/requests', 'DELETE');
      for (let i = 0; i < 40; i++) {
        const pages = (await apiLog()).filter((r) => r.path === '/api/tamzo/search').length;
        if (pages >= 10) break;
        await scrollToEnd(page, 'explore-results');
        await settle(page, 400);
      }
      await settle(page, 800);
      figures['explore pages loaded'] =
        1 + (await apiLog()).filter((r) => r.path === '/api/tamzo/search').length;
      figures['explore after ten pages: cards mounted'] = await mountedCards(page);

      await page.getByTestId('explore-results').evaluate((node) => {
        const scroller =
          [node, ...node.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 10,
          ) ?? node;
        scroller.scrollTop = 0;
      });
      await settle(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const exploreTasks = await longTasksWhileScrolling(page, 'explore-results');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      figures['explore scroll 4x: long tasks'] = exploreTasks.length;
      figures['explore scroll 4x: longest task ms'] = Math.max(0, ...exploreTasks);
      figures['explore scroll 4x: tasks over 50 ms'] = exploreTasks.filter((ms) => ms > 50).length;
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  for (const [name, value] of Object.entries(figures)) {
    console.log(`${name.padEnd(48)} ${JSON.stringify(value)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
