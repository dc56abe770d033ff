/*
 * Checks that the controls of the reels feed do not overlap at two phone sizes, that a covered
 * reel stays paused when the app returns from the background, and that a double tap works on a
 * reel without video. Layout is judged from measured boxes, playback from the paused flag of the
 * video elements, and likes from the backend's request log. The trip to the background is imitated
 * inside the page, so no real window changes state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCOUNTS, ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';
import { openReelsTab, swipe, waitForPlaying } from './support/reels';

const e2e = setupE2e();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible; the assertion turns that into a
  // clear failure and narrows the type.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch are apart: with x 0 and width 100 against
 * x 100, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function assertApart(page: Page, names: string[]) {
  const boxes = await Promise.all(names.map((id) => boxOf(page.getByTestId(id).first())));
  // Starting j after i compares each pair once: four names give six comparisons.
  for (let i = 0; i < names.length; i += 1) {
    for (let j = i + 1; j < names.length; j += 1) {
      assert.ok(
        !overlap(boxes[i]!, boxes[j]!),
        `${names[i]} ${JSON.stringify(boxes[i])} overlaps ${names[j]} ${JSON.stringify(boxes[j])}`,
      );
    }
  }
}

/**
 * True as well when the page holds no video at all, so a caller that needs a real player must
 * count the elements first.
 */
const allPaused = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused));

/** What the browser reports when the app goes to the background and comes back. */
async function backgroundAndBack(page: Page) {
  for (const value of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      // Must be configurable, because the second pass defines the same property again. Redefining
      // it fires nothing, hence the event dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      Object.defineProperty(document, 'hidden', { configurable: true, value: state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, value);
    await page.waitForTimeout(300);
  }
}

type Logged = { method: string; path: string };
async function requests(filter: string): Promise<Logged[]> {
  // The filter goes into the URL as it stands, so callers write a ready query string.
  const body = (await e2e.control(`/__test/requests?${filter}`, undefined, 'GET')) as {
    requests: Logged[];
  };
  return body.requests;
}

describe('reels layout and covers', () => {
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the controls and the Sell button stay apart`, async () => {
      await seedOnboardingSeen(e2e.context);
      // Set before the feed opens, so its first layout already uses this size.
      await e2e.page.setViewportSize(viewport);
      await openReelsTab(e2e.page);
      await assertApart(e2e.page, [
        'reels-chips',
        'reels-data-saver',
        'reels-mute',
        'reels-seller-0',
      ]);
      await assertApart(e2e.page, ['shell-sell', 'reels-commerce-0']);
      // "View / Book" of a reel of another type, too.
      await e2e.page.getByRole('button', { name: 'Vehicles' }).click();
      // Waits for the label of the new feed; otherwise the button of the previous reel might be
      // measured.
      await e2e.page.getByTestId('reels-commerce-0').getByText('View / Book').waitFor();
      await assertApart(e2e.page, ['shell-sell', 'reels-commerce-0']);
      await assertApart(e2e.page, ['reels-chips', 'reels-data-saver', 'reels-mute']);
    });
  }

  test('with a listing page over the feed, coming back from the background leaves the reel still', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReelsTab(e2e.page);
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByTestId('reels-comments-0').click();
    await e2e.page.waitForURL(/\/listing\//);
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    assert.ok((await e2e.page.locator('[data-testid="reels-page-0"] video').count()) > 0);
    await backgroundAndBack(e2e.page);
    // A reel that wrongly resumes may do so a little late, so the check waits before reading the
    // paused flags.
    await e2e.page.waitForTimeout(700);
    assert.equal(await allPaused(e2e.page), true, 'the reel behind the listing page is still');
  });

  test('with the quick-buy sheet open, coming back from the background leaves the reel still', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReelsTab(e2e.page);
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByTestId('reels-commerce-0').click();
    await e2e.page.getByTestId('quick-buy-sheet').waitFor();
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    await backgroundAndBack(e2e.page);
    await e2e.page.waitForTimeout(700);
    assert.equal(await allPaused(e2e.page), true, 'the reel behind the sheet is still');
  });

  test('on a reel without video a double tap low on the page likes it', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    const feed = (await (await fetch(`${ORIGIN}/api/tamzo/feed?limit=12`)).json()) as {
      items: { listingId: string; media: { videos: string[] } }[];
    };
    const position = feed.items.findIndex((reel) => reel.media.videos.length === 0);
    // Rejects -1 (no such reel) and 0; the reel has to be reached by swiping.
    assert.ok(position > 0, 'the first page has a reel without video');
    await openReelsTab(e2e.page);
    // One swipe per reel: a position of 3 takes three swipes from reel 0.
    for (let p = 1; p <= position; p += 1) await swipe(e2e.page);
    const page = await boxOf(e2e.page.getByTestId(`reels-page-${position}`));
    // Well below the band the taps used to be held to, clear of the texts and the actions.
    await e2e.page.mouse.dblclick(page.x + page.width * 0.3, page.y + page.height * 0.6);
    await e2e.page.getByTestId('reels-heart').waitFor({ timeout: 3000 });
    // Leaves time for a second like to arrive, so that the exact list below can catch it.
    await e2e.page.waitForTimeout(500);
    const likes = await requests('method=POST&path=/api/tamzo/listings/*');
    assert.deepEqual(
      likes.map((r) => r.path),
      [`/api/tamzo/listings/${feed.items[position]!.listingId}/like`],
    );
  });
});
