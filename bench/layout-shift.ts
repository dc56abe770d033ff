/**
 * Layout shift of the first load of /home in a phone-sized Chromium with the CPU slowed 4x, the
 * way a mobile page audit loads it: a first visit (onboarding opens), a returning user (the
 * home feed opens) and a returning user who is signed in. Needs a web build made for the same port (`TAMZO_PORT=4310 bash
 * scripts/export-web.sh`, or another folder given as TAMZO_BENCH_DIST); a build of the blank app
 * given as TAMZO_BENCH_BASELINE_DIST is measured beside it. Run `npm run bench:layout-shift`.
 *
 * The score is the cumulative layout shift of the page: the largest session window of
 * 'layout-shift' entries (gaps under 1 s, windows of at most 5 s). Every entry counts: the bench
 * gives the page no input, yet the emulated phone marks early entries as following some, and a
 * page audit counts them too.
 * TAMZO_BENCH_LOADS sets the number of loads of each case (3 by default); TAMZO_BENCH_SOURCES=1
 * prints what moved in each shift.
 */
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { createTestBackend } from '../test-backend/src/server';
import { chromiumPath } from '../e2e/support/chromium';

const PORT = Number(process.env.TAMZO_PORT ?? 4310);
const LOADS = Number.parseInt(process.env.TAMZO_BENCH_LOADS ?? '', 10) || 3;
const SHOW_SOURCES = process.env.TAMZO_BENCH_SOURCES === '1';
const CPU_SLOWDOWN = 4;
// A mid-range Android phone, as the mobile audit emulates it.
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true };
// How long after the load event the page is watched for late shifts.
const WATCH_MS = 4000;

/** Collects every layout shift from the start of the page, with what moved. */
const SHIFT_RECORDER = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const sources = (entry.sources || []).map((source) => {
        const node = source.node;
        const label = node && node.nodeType === 1
          ? (node.getAttribute('data-testid') || node.tagName.toLowerCase()) +
            ' "' + (node.textContent || '').trim().slice(0, 40) + '"'
          : node ? '#text "' + (node.textContent || '').trim().slice(0, 40) + '"' : '?';
        return label + ' ' + source.previousRect.y + '->' + source.currentRect.y +
          ' h' + source.previousRect.height + '->' + source.currentRect.height;
      });
      window.__shifts.push({
        value: entry.value,
        time: entry.startTime,
        hadRecentInput: entry.hadRecentInput,
        sources,
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Shift = { value: number; time: number; hadRecentInput: boolean; sources: string[] };

/** The largest session window: shifts less than 1 s apart, a window at most 5 s long. */
export function cumulativeLayoutShift(shifts: Shift[]): number {
  let best = 0;
  let window = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.time - last >= 1000 || shift.time - windowStart >= 5000) {
      window = 0;
      windowStart = shift.time;
    }
    window += shift.value;
    last = shift.time;
    best = Math.max(best, window);
  }
  return best;
}

type Case = { name: string; returning: boolean; signedIn?: boolean };

/** A session the backend really issued, stored the way the web app keeps it. */
async function storedSession(origin: string): Promise<[string, string]> {
  const response = await fetch(`${origin}/api/auth/mobile-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      provider: 'credentials',
      email: 'amina@tamzo.test',
      password: 'amina123',
    }),
  });
  const body = (await response.json()) as { token: string; user: unknown };
  return [body.token, JSON.stringify(body.user)];
}

async function load(browser: Browser, origin: string, which: Case): Promise<Shift[]> {
  const context = await browser.newContext(PHONE);
  if (which.returning) {
    await context.addInitScript(() => {
      window.localStorage.setItem('tamzo_onboarding_seen_v2', 'true');
    });
  }
  if (which.signedIn) {
    await context.addInitScript(
      ([token, userJson]) => {
        window.sessionStorage.setItem('tamzo_auth_token', token!);
        window.sessionStorage.setItem('tamzo_auth_user_json', userJson!);
      },
      await storedSession(origin),
    );
  }
  const page = await context.newPage();
  await page.addInitScript(SHIFT_RECORDER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/home`, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(WATCH_MS);
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
  await context.close();
  return shifts;
}

async function measure(
  browser: Browser,
  distDir: string,
  port: number,
  cases: Case[],
): Promise<Map<string, number[]>> {
  const backend = createTestBackend({ port, distDir });
  const origin = await backend.start();
  const scores = new Map<string, number[]>();
  try {
    await load(browser, origin, cases[0]!); // compresses each file once, not counted
    for (const which of cases) {
      const runs: number[] = [];
      for (let n = 0; n < LOADS; n += 1) {
        await fetch(`${origin}/__test/reset`, { method: 'POST' }).catch(() => undefined);
        const shifts = await load(browser, origin, which);
        runs.push(cumulativeLayoutShift(shifts));
        if (SHOW_SOURCES) {
          for (const shift of shifts) {
            if (shift.value < 0.0005) continue;
            console.log(
              `  ${which.name} #${n + 1} ${shift.time.toFixed(0)} ms ${shift.value.toFixed(4)}${shift.hadRecentInput ? ' (after input)' : ''}`,
            );
            for (const source of shift.sources) console.log(`      ${source}`);
          }
        }
      }
      scores.set(which.name, runs);
    }
  } finally {
    await backend.stop();
  }
  return scores;
}

async function main(): Promise<void> {
  const appDist = process.env.TAMZO_BENCH_DIST ?? path.resolve(__dirname, '../dist');
  const baselineDist = process.env.TAMZO_BENCH_BASELINE_DIST;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const rows: [string, number[]][] = [];
    const app = await measure(browser, appDist, PORT, [
      { name: 'first visit (onboarding)', returning: false },
      { name: 'returning user (home feed)', returning: true },
      { name: 'returning user, signed in', returning: true, signedIn: true },
    ]);
    for (const [name, runs] of app) rows.push([`app, ${name}`, runs]);
    if (baselineDist) {
      const blank = await measure(browser, baselineDist, 0, [{ name: 'blank', returning: false }]);
      for (const [name, runs] of blank) rows.push([`blank app (${name})`, runs]);
    }
    console.log(`\nlayout shift of /home, CPU /${CPU_SLOWDOWN}, ${LOADS} loads each`);
    for (const [name, runs] of rows) {
      const shown = runs.map((value) => value.toFixed(3)).join('  ');
      console.log(`${name.padEnd(44)} ${shown}   max ${Math.max(...runs).toFixed(3)}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
