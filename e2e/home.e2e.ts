/*
 * Tests the home page: its sections and loader requests, its scroll place across tabs, the hero
 * carousel's timing, adding to the cart, and recovery when loading fails. Requests are read from
 * the test server's log and faults are set through the same control channel. Tests that depend on
 * time install a controlled clock before opening the page and then move it themselves, while short
 * real pauses let the browser lay out and observe the change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import { listScroll, seedOnboardingSeen, setupE2e, waitForLocation } from './support/harness';

const e2e = setupE2e();

type Logged = { path: string; query: [string, string][] };

/**
 * The log is not narrowed by path in the request, so the filter drops whatever lies outside
 * `/api/`, such as the page's own files.
 */
async function apiRequests(): Promise<Logged[]> {
  const log = (await e2e.control('/__test/requests', undefined, 'GET')) as { requests: Logged[] };
  return log.requests.filter((r) => r.path.startsWith('/api/'));
}

/**
 * Kept in alphabetical order, because the test sorts the logged paths before comparing.
 */
const LOADERS = [
  '/api/shop/homepage',
  '/api/tamzo/feed',
  '/api/tamzo/recommendations',
  '/api/tamzo/search',
  '/api/tamzo/stores',
];

/** Advances the page's clock in steps until `done` holds (retries and time-outs run on it). */
async function fastForwardUntil(page: Page, done: () => Promise<boolean>, stepMs = 26_000) {
  for (let i = 0; i < 40; i++) {
    if (await done()) return;
    await page.clock.fastForward(stepMs);
    await page.waitForTimeout(150);
  }
  assert.fail('the page never got there');
}

/** Whether the browser renders the tab branch that holds `inside`. */
function branchVisibility(inside: Locator): Promise<string> {
  return inside.evaluate((node) => {
    const branch = node.closest('[role="main"]');
    return branch ? getComputedStyle(branch).contentVisibility : 'no branch';
  });
}

describe('home', () => {
  test('shows its sections from the test backend after exactly its five loader requests', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    await e2e.page.getByText('Shop by Category').waitFor();
    await e2e.page.getByText('Flash Deals', { exact: true }).waitFor();
    await e2e.page.getByTestId('home-hero-slide-0').waitFor();
    await e2e.page.getByText('Save favorites & track M-Pesa orders').waitFor();
    await e2e.page.getByText('Tamzo Reels', { exact: true }).waitFor();
    // Being in the document is enough for this section; it need not be visible.
    await e2e.page.getByText('Verified Stores', { exact: true }).waitFor({ state: 'attached' });
    // Gives an unwanted sixth request time to reach the log before it is read.
    await e2e.page.waitForTimeout(300);
    const paths = (await apiRequests()).map((r) => r.path).sort();
    // Comparing whole lists catches a missing loader, an extra one and one sent twice. It counts
    // on the log holding nothing from an earlier page load.
    assert.deepEqual(paths, LOADERS);
    await assertNoSeriousAxeViolations(e2e.page, 'home', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
  });

  test('Home keeps its scroll place through another tab, unpainted while out of sight', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    await e2e.page.getByText('Shop by Category').waitFor();
    const feed = e2e.page.getByTestId('home-feed');
    await listScroll(feed, 1200);
    await e2e.page.waitForTimeout(300);
    // With no target, `listScroll` reports the position. The measured value is kept for the
    // comparison at the end, as the list need not stop at exactly 1,200.
    const place = await listScroll(feed);
    // Makes sure the list did move; otherwise a page that lost its place would pass by comparing 0
    // with 0.
    assert.ok(place > 1000, `scrolled to ${place}`);

    await e2e.page.getByTestId('shell-tab-2').click();
    await e2e.page.getByTestId('explore-screen').waitFor();
    // The feed is still in the document here, which is how its style can be read: the tab branch
    // is hidden, not removed.
    assert.equal(await branchVisibility(feed), 'hidden');

    await e2e.page.getByTestId('shell-tab-0').click();
    await feed.waitFor();
    assert.equal(await branchVisibility(feed), 'visible');
    assert.equal(await listScroll(feed), place);
  });

  test('the hero advances while on screen and waits while scrolled out of sight', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.page.clock.install();
    await e2e.open('/home');
    await e2e.page.getByTestId('home-hero-slide-0').waitFor();
    const feed = e2e.page.getByTestId('home-feed');
    // The carousel builds the slide on show and the next one: slide 2 appears with the first step.
    const built = (index: number) => e2e.page.getByTestId(`home-hero-slide-${index}`).count();
    // `runFor` fires the timers that fall due on the way. At the start slides 0 and 1 are built;
    // one step shows slide 1 and builds slide 2.
    await e2e.page.clock.runFor(5_100);
    await e2e.page.getByTestId('home-hero-slide-2').waitFor({ state: 'attached' });

    await listScroll(feed, 1200);
    // Real time for the page to notice that the hero has left the screen before the clock moves
    // on.
    await e2e.page.waitForTimeout(300);
    // Twice the span that gave one step before, so a hero still running would have built slide 3
    // by now.
    await e2e.page.clock.runFor(10_200);
    await e2e.page.waitForTimeout(300);
    assert.equal(await built(3), 0, 'the hero moved while out of sight');

    await listScroll(feed, 0);
    await e2e.page.waitForTimeout(300);
    // Back in view, one more step shows slide 2 and builds slide 3; the time spent out of sight is
    // not made up.
    await e2e.page.clock.runFor(5_100);
    await e2e.page.getByTestId('home-hero-slide-3').waitFor({ state: 'attached' });

    // Through another tab and back, it goes on advancing.
    await e2e.page.getByTestId('shell-tab-2').click();
    await e2e.page.getByTestId('explore-screen').waitFor();
    await e2e.page.getByTestId('shell-tab-0').click();
    await feed.waitFor();
    await e2e.page.waitForTimeout(300);
    await e2e.page.clock.runFor(5_100);
    await e2e.page.getByTestId('home-hero-slide-4').waitFor({ state: 'attached' });
  });

  test('a hero slide opens its link', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    await e2e.page.getByTestId('home-hero-slide-0').click();
    await waitForLocation(e2e.page, '/explore?category=Electronics');
    await e2e.page.getByTestId('explore-screen').waitFor();
  });

  test('Add to Cart on a card shows the snack bar and the cart pill counts it', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    // The same listing may have a card in several sections, and a click needs a single match.
    const add = e2e.page.getByTestId('product-card-add-1001').first();
    await add.waitFor();
    await add.click();
    await e2e.page.getByText('Added "Samsung Galaxy A54 5G (128GB)" to cart').waitFor();
    await e2e.page.getByTestId('shell-cart-pill').getByText('View Cart (1 item)').waitFor();
    assert.equal(await e2e.page.getByTestId('home-cart-count').textContent(), '1');
  });

  for (const fault of [
    { name: 'a 500', spec: { status: 500 } },
    { name: 'a hang past the time-out', spec: { hang: true } },
    { name: 'malformed JSON', spec: { malformed: true } },
  ]) {
    test(`the homepage failing with ${fault.name} shows the error view and keeps the cart`, async () => {
      await seedOnboardingSeen(e2e.context);
      // An init script runs before the page's own scripts, so the cart is in storage when the app
      // first reads it. It would run again on a further load, but Retry is expected to work within
      // the same page.
      await e2e.context.addInitScript(() => {
        window.localStorage.setItem(
          'tamzo_cart_v2',
          JSON.stringify([
            {
              cartItemId: '1003',
              listingId: '1003',
              title: 'Oraimo FreePods',
              price: 3999,
              quantity: 2,
            },
          ]),
        );
      });
      // With nothing else to show, only the homepage decides.
      for (const path of ['/api/tamzo/search', '/api/tamzo/recommendations', '/api/tamzo/feed']) {
        await e2e.control('/__test/fault', { method: 'GET', path, status: 500 });
      }
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/shop/homepage',
        ...fault.spec,
      });
      await e2e.page.clock.install();
      await e2e.open('/home');
      const error = e2e.page.getByText('Could not load Tamzo marketplace');
      // Up to 40 steps of 26 seconds leave room for retries that time out one after another, as
      // with the hanging response.
      await fastForwardUntil(e2e.page, () => error.isVisible());
      // One line with a quantity of 2 shows as 2, so the badge counts pieces.
      assert.equal(await e2e.page.getByTestId('home-cart-count').textContent(), '2');
      // Cleared before Retry, so that the second attempt gets working responses.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByRole('button', { name: 'Retry' }).click();
      await e2e.page.getByText('Shop by Category').waitFor();
      const stored = await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2'));
      assert.match(stored ?? '', /"quantity":2/);
    });
  }
});
