/*
 * Checks how the home page moves: the hero slides snap, follow a mouse drag and play by
 * themselves, and the feed scrolls beneath the app bar. The helpers read the real layout, taking
 * the slide position from the scroller and the current page from the widths of the dots. Auto-play
 * tests install a page clock before opening the page and run it forward by hand, while the pauses
 * between steps pass in real time so that smooth scrolling and transitions can finish.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { listScroll, seedOnboardingSeen, setupE2e } from './support/harness';

const e2e = setupE2e();

/** The hero's scrolling element: the nearest ancestor of the first slide that scrolls sideways. */
function heroScroller(page: Page) {
  // Returns a handle to the live element, so later calls read its current state and can dispatch
  // events on it. The walk up stops at a computed overflow-x of exactly "auto". A scroller styled
  // otherwise would not be found, and the handle would hold null.
  return page.getByTestId('home-hero-slide-0').evaluateHandle((slide) => {
    let node: HTMLElement | null = slide.parentElement;
    while (node && getComputedStyle(node).overflowX !== 'auto') node = node.parentElement;
    return node!;
  });
}

/**
 * Gives the scroll offset with the width of one page, taken from the first child of the scroller's
 * content row. Dividing the two gives the position in pages: 0 is the first slide and 1 the
 * second.
 */
async function heroScrollLeft(page: Page): Promise<{ left: number; page: number }> {
  const scroller = await heroScroller(page);
  return scroller.evaluate((node) => ({
    left: node.scrollLeft,
    page: (node.firstElementChild!.firstElementChild as HTMLElement).offsetWidth,
  }));
}

/**
 * The index of the wide dot once the dots have settled (their change is a 240 ms transition and
 * follows the slides' smooth scroll): `expected` as soon as it shows, else the last one seen.
 */
async function currentDot(page: Page, expected: number): Promise<number> {
  // Stays -1 if no settled set of dots is seen in 20 tries, 150 ms apart, which is about 3
  // seconds.
  let seen = -1;
  for (let i = 0; i < 20; i++) {
    const widths = await page
      .locator('[data-testid^="home-hero-dot-"]')
      .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
    const wide = widths.findIndex((w) => Math.abs(w - 20) < 0.5);
    // Settled means one dot 20 px wide and all the others 6 px, each within half a pixel. Widths
    // of 6, 20, 6 give index 1, while 9, 17, 6 is a transition under way and is passed over.
    if (wide !== -1 && widths.every((w, j) => j === wide || Math.abs(w - 6) < 0.5)) {
      seen = wide;
      if (wide === expected) return wide;
    }
    await page.waitForTimeout(150);
  }
  return seen;
}

/**
 * Installing the clock before the page opens puts the auto-play timer on it from the start. Tests
 * that do not need to move time pass false.
 */
async function openHome(withClock: boolean) {
  await seedOnboardingSeen(e2e.context);
  if (withClock) await e2e.page.clock.install();
  await e2e.open('/home');
  await e2e.page.getByTestId('home-hero-slide-0').waitFor();
  await e2e.page.waitForTimeout(300);
}

async function slideCentre(page: Page) {
  const box = (await page.getByTestId('home-hero-slide-0').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('home browsing', () => {
  test('the hero slides snap to their pages', async () => {
    await openHome(false);
    const scroller = await heroScroller(e2e.page);
    const styles = await scroller.evaluate((node) => ({
      type: getComputedStyle(node).scrollSnapType,
      align: getComputedStyle(node.firstElementChild!.firstElementChild!).scrollSnapAlign,
    }));
    assert.equal(styles.type, 'x mandatory');
    assert.equal(styles.align, 'start');
    const centre = await slideCentre(e2e.page);
    await e2e.page.mouse.move(centre.x, centre.y);
    // The turn of the wheel need not land on a page by itself; snapping has to finish the move.
    await e2e.page.mouse.wheel(90, 0);
    await e2e.page.waitForTimeout(900);
    const { left, page } = await heroScrollLeft(e2e.page);
    // Distance from the nearest whole page, as a share of a page. With pages of 400 px, a stop at
    // 400 gives 0, while a stop at 90 gives 0.225 and fails.
    const offPage = Math.abs(left / page - Math.round(left / page));
    assert.ok(offPage < 0.02, `stopped at ${left} with pages of ${page}`);
  });

  test('auto-play waits while a mouse holds the slides, and a drag of the mouse opens no link', async () => {
    await openHome(true);
    const centre = await slideCentre(e2e.page);
    await e2e.page.mouse.move(centre.x, centre.y);
    await e2e.page.mouse.down();
    await e2e.page.mouse.move(centre.x - 40, centre.y, { steps: 4 });
    // After the release, 5,100 ms is enough for one automatic move, so this stretch would hold two
    // if the held mouse did not stop them.
    await e2e.page.clock.runFor(10_200);
    // currentDot returns as soon as it sees the expected dot, so a slide that wrongly moved needs
    // this time to show before the check.
    await e2e.page.waitForTimeout(900);
    assert.equal(await currentDot(e2e.page, 0), 0, 'auto-play moved under the mouse');
    await e2e.page.mouse.up();
    await e2e.page.waitForTimeout(700);
    // Releasing the mouse over a slide could count as a click on its link. An unchanged path shows
    // that the drag did not.
    assert.equal(new URL(e2e.page.url()).pathname, '/home');
    assert.equal((await heroScrollLeft(e2e.page)).left, 0, 'a short drag settles back');
    await e2e.page.clock.runFor(5_100);
    assert.equal(await currentDot(e2e.page, 1), 1, 'auto-play did not go on after the drag');
  });

  test('a mouse drags the slides on to the next page', async () => {
    await openHome(false);
    const centre = await slideCentre(e2e.page);
    await e2e.page.mouse.move(centre.x, centre.y);
    await e2e.page.mouse.down();
    // 140 px is enough to move on a page, while the 40 px drag in the test above falls back to the
    // first.
    await e2e.page.mouse.move(centre.x - 140, centre.y, { steps: 6 });
    await e2e.page.mouse.up();
    await e2e.page.waitForTimeout(900);
    const { left, page } = await heroScrollLeft(e2e.page);
    assert.ok(Math.abs(left - page) < 2, `settled at ${left}, a page is ${page}`);
    assert.equal(await currentDot(e2e.page, 1), 1);
    assert.equal(new URL(e2e.page.url()).pathname, '/home');
  });

  test('auto-play waits while a finger rests on the slides', async () => {
    await openHome(true);
    const scroller = await heroScroller(e2e.page);
    // Sends hand-made touch events to the scroller. The event type is passed in as an argument
    // because the callback runs in the page and cannot see variables of the test.
    const touch = (type: 'touchstart' | 'touchend') =>
      scroller.evaluate((node, kind) => {
        const finger = new Touch({ identifier: 1, target: node, clientX: 100, clientY: 200 });
        // A lifted finger is no longer in touches but is still named in changedTouches, so a
        // handler that counts the remaining fingers finds none at touchend.
        const down = kind === 'touchstart';
        node.dispatchEvent(
          new TouchEvent(kind, {
            bubbles: true,
            touches: down ? [finger] : [],
            changedTouches: [finger],
          }),
        );
      }, type);
    await touch('touchstart');
    await e2e.page.clock.runFor(10_200);
    await e2e.page.waitForTimeout(900);
    assert.equal(await currentDot(e2e.page, 0), 0, 'auto-play moved under the finger');
    await touch('touchend');
    await e2e.page.clock.runFor(5_100);
    assert.equal(await currentDot(e2e.page, 1), 1, 'auto-play did not go on after the finger left');
  });

  test('the app bar is drawn over the page, which scrolls under it', async () => {
    await openHome(false);
    const bar = (await e2e.page.getByTestId('home-app-bar').boundingBox())!;
    const feed = (await e2e.page.getByTestId('home-feed').boundingBox())!;
    const search = e2e.page.getByTestId('home-search');
    const before = (await search.boundingBox())!;
    // Equal tops mean the feed reaches up behind the bar instead of starting below it. The next
    // check makes sure the first section is still clear of the bar before scrolling.
    assert.ok(Math.abs(feed.y - bar.y) < 1, `the page starts at ${feed.y}, the bar at ${bar.y}`);
    assert.ok(before.y >= bar.y + bar.height - 1, 'the first section starts under the bar');
    await listScroll(e2e.page.getByTestId('home-feed'), 40);
    await e2e.page.waitForTimeout(200);
    const after = (await search.boundingBox())!;
    assert.ok(after.y < bar.y + bar.height, 'the page did not pass under the bar');
    // Overlap alone does not tell which of the two is in front. This asks for the topmost element
    // 4 px above the bar's lower edge; closest() also accepts a hit on something inside the bar.
    const onTop = await e2e.page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="home-app-bar"]') !== null,
      { x: bar.x + bar.width / 2, y: bar.y + bar.height - 4 },
    );
    assert.ok(onTop, 'the bar is not over the page');
  });
});
