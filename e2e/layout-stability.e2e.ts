import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedOnboardingSeen, setupE2e } from './support/harness';

const e2e = setupE2e({ viewport: { width: 412, height: 823 } });

type Box = { x: number; y: number; width: number; height: number };

/**
 * From the first frame the page draws, follows each watched element (by test id, or by its exact
 * text) and keeps where it was first drawn and where it is now, frame by frame.
 */
async function watchPositions(page: Page, watched: string[]): Promise<void> {
  // A script of its own text: the test's compiler would wrap named helpers in a function the
  // page lacks.
  await page.addInitScript(`(() => {
    const targets = ${JSON.stringify(watched)};
    window.__firstBox = {};
    window.__lastBox = {};
    const find = (target) => {
      const byId = document.querySelector('[data-testid="' + target + '"]');
      if (byId) return byId;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent || '').trim() === target) return node.parentElement;
      }
      return null;
    };
    const tick = () => {
      if (document.body) {
        for (const target of targets) {
          const element = find(target);
          if (!element) continue;
          const rect = element.getBoundingClientRect();
          if (rect.width === 0 && rect.height === 0) continue;
          const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
          if (!window.__firstBox[target]) window.__firstBox[target] = box;
          window.__lastBox[target] = box;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
}

async function positions(
  page: Page,
): Promise<{ first: Record<string, Box>; last: Record<string, Box> }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __firstBox: Record<string, Box>;
      __lastBox: Record<string, Box>;
    };
    return { first: w.__firstBox, last: w.__lastBox };
  });
}

/** Lets the page finish its start: fonts in, a few frames drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1500);
}

/** The CPU of a mid-range phone, so the app's frames come in the order a phone draws them. */
async function slowCpu(page: Page): Promise<void> {
  const cdp = await e2e.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

describe('the first screen holds still', () => {
  test('onboarding draws its page where it stays, from the first frame', async () => {
    const watched = ['onboarding-page-0', 'Shop Verified Kenyan Stores', 'onboarding-next'];
    await watchPositions(e2e.page, watched);
    await slowCpu(e2e.page);
    await e2e.open('/home');
    await e2e.page.getByText('Shop Verified Kenyan Stores').waitFor();
    await settle(e2e.page);
    const { first, last } = await positions(e2e.page);
    for (const target of watched) {
      assert.ok(first[target], `${target} was drawn`);
      assert.deepEqual(last[target], first[target], `${target} moved after it was first drawn`);
    }
  });

  test('home sections that load late take the place kept for them; nothing below moves', async () => {
    // The reels and the stores answer after the rest of the feed.
    for (const path of ['/api/tamzo/feed', '/api/tamzo/stores']) {
      await e2e.control('/__test/fault', { method: 'GET', path, delayMs: 2500 });
    }
    await seedOnboardingSeen(e2e.context);
    const watched = ['home-guest-sign-in', 'Flash Deals'];
    await watchPositions(e2e.page, watched);
    await e2e.open('/home');
    await e2e.page.getByTestId('home-guest-sign-in').waitFor();
    await e2e.page.getByText('Tamzo Reels', { exact: true }).waitFor({ timeout: 15_000 });
    await e2e.page.getByText('Verified Stores', { exact: true }).waitFor({ state: 'attached' });
    await settle(e2e.page);
    const { first, last } = await positions(e2e.page);
    for (const target of watched) {
      assert.ok(first[target], `${target} was drawn`);
      assert.deepEqual(last[target], first[target], `${target} moved after it was first drawn`);
    }
  });

  test('a homepage that answers after the listings fills the place kept for its sections', async () => {
    await e2e.control('/__test/fault', {
      method: 'GET',
      path: '/api/shop/homepage',
      delayMs: 2500,
    });
    await seedOnboardingSeen(e2e.context);
    const watched = ['home-guest-sign-in', 'Tamzo Reels'];
    await watchPositions(e2e.page, watched);
    await e2e.open('/home');
    await e2e.page.getByTestId('home-guest-sign-in').waitFor();
    await e2e.page.getByText('Shop by Category').waitFor({ timeout: 15_000 });
    await settle(e2e.page);
    const { first, last } = await positions(e2e.page);
    for (const target of watched) {
      assert.ok(first[target], `${target} was drawn`);
      assert.deepEqual(last[target], first[target], `${target} moved after it was first drawn`);
    }
  });
});
