/*
 * Plays through the reels feed as a viewer would and checks playback, quality, paging,
 * impressions, likes, sharing and failures of the feed. Tests prepare the browser context first,
 * open the feed, and wait for a position to play before acting on it. What happened is then read
 * from two sides: the video elements in the page and the requests and analytics events the backend
 * recorded. Both records grow asynchronously, so tests wait or poll before comparing them exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousAxeViolations } from './support/axe';
import { ACCOUNTS, ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';
import {
  mostVideoElements,
  openReelsTab,
  playingPositions,
  swipe,
  waitForPlaying,
  watchVideoElements,
} from './support/reels';

const e2e = setupE2e();

/**
 * The query is a list of name and value pairs, so tests search it by name instead of indexing it.
 */
type Logged = { method: string; path: string; query: [string, string][]; body: unknown };
async function requests(filter: string): Promise<Logged[]> {
  const body = (await e2e.control(`/__test/requests?${filter}`, undefined, 'GET')) as {
    requests: Logged[];
  };
  return body.requests;
}

/**
 * Returns the analytics events the backend has received so far; an event still on its way is not
 * in the list, which is why callers poll.
 */
async function analytics(): Promise<{ event: { type: string; listingId: string } }[]> {
  const body = (await e2e.control('/__test/analytics', undefined, 'GET')) as {
    events: { event: { type: string; listingId: string } }[];
  };
  return body.events;
}

/** Which positions of the whole feed have a video, as the backend serves it. */
async function reelsWithVideo(): Promise<boolean[]> {
  // A limit of 50 fetches in one reply what the app loads 12 at a time, so an index in the result
  // is also a position in the feed.
  const response = await fetch(`${ORIGIN}/api/tamzo/feed?limit=50`);
  const body = (await response.json()) as { items: { media: { videos: string[] } }[] };
  return body.items.map((reel) => reel.media.videos.length > 0);
}

const videoOf = (page: Page, position: number) =>
  page.locator(`[data-testid="reels-page-${position}"] video`);

/** Through the Reels tab, as a viewer opens it (the tab selection lets the feed play). */
const openReels = () => openReelsTab(e2e.page);

/**
 * Needs the fake clock installed on the page beforehand. The condition is tested before each step,
 * so nothing is skipped when it already holds. At the default step, 40 rounds cover 1,040 s of
 * page time, while the 150 ms pauses are real time for replies and rendering.
 */
async function fastForwardUntil(page: Page, done: () => Promise<boolean>, stepMs = 26_000) {
  for (let i = 0; i < 40; i++) {
    if (await done()) return;
    await page.clock.fastForward(stepMs);
    await page.waitForTimeout(150);
  }
  assert.fail('the page never got there');
}

describe('reels', () => {
  test('plays the reel on screen and never has more than three videos over 30 reels', async () => {
    await seedOnboardingSeen(e2e.context);
    const withVideo = await reelsWithVideo();
    await openReels();
    await waitForPlaying(e2e.page, 0);
    // Watching runs across the swipes, because a count taken after a swipe would miss a fourth
    // video that existed only for a moment.
    await watchVideoElements(e2e.page);
    for (let position = 1; position <= 30; position += 1) {
      // swipe answers with the position it landed on, so a swipe that skips a reel or does not
      // move fails here.
      assert.equal(await swipe(e2e.page), position);
      if (withVideo[position]) {
        await waitForPlaying(e2e.page, position);
        assert.deepEqual(await playingPositions(e2e.page), [position], `only ${position} plays`);
      } else {
        // A reel without video shows its pictures, and nothing plays.
        await e2e.page.waitForFunction(() =>
          [...document.querySelectorAll('video')].every((v) => v.paused),
        );
      }
      assert.ok((await e2e.page.locator('video').count()) <= 3, `videos at reel ${position}`);
    }
    assert.ok((await mostVideoElements(e2e.page)) <= 3, 'never more than three videos');
    // Three pages were loaded on the way (12 a page), each asked for once.
    const feed = (await requests('method=GET&path=/api/tamzo/feed')).filter((r) =>
      r.query.some(([name, value]) => name === 'limit' && value === '12'),
    );
    // The limit filter leaves out the request made by reelsWithVideo, which asked for 50.
    // Positions 0 to 11, 12 to 23 and 24 to 35 make three pages, enough for reel 30.
    assert.equal(feed.length, 3, JSON.stringify(feed.map((r) => r.query)));
    // Three different queries out of three requests means that no page was asked for twice.
    assert.equal(new Set(feed.map((r) => JSON.stringify(r.query))).size, 3);
  });

  test('leaving the tab pauses the reel and sends the impressions at once', async () => {
    // The page of the test before may still have sent its last impressions after the reset.
    await e2e.control('/__test/reset');
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    // The reel stays on screen for 1.6 s, as does the next one, and these two stays account for
    // the two impressions expected below.
    await e2e.page.waitForTimeout(1600);
    await swipe(e2e.page);
    await waitForPlaying(e2e.page, 1);
    await e2e.page.waitForTimeout(1600);
    await e2e.page.getByTestId('shell-tab-0').click();
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    // Polls for at most 5 s and stops at two events. The comparison after it still fails on a
    // wrong order, a wrong listing or a missing event.
    const deadline = Date.now() + 5000;
    let events = await analytics();
    while (events.length < 2 && Date.now() < deadline) {
      await e2e.page.waitForTimeout(100);
      events = await analytics();
    }
    assert.deepEqual(
      events.map((e) => [e.event.type, e.event.listingId]),
      [
        ['FEED_IMPRESSION', '1001'],
        ['FEED_IMPRESSION', '1006'],
      ],
    );
    // Coming back plays the reel again.
    await e2e.page.getByTestId('shell-tab-1').click();
    await waitForPlaying(e2e.page, 1);
  });

  test('data saver streams the 480p variant to reels created after it is switched on', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByRole('button', { name: 'Data Saver OFF (HD)' }).click();
    await e2e.page.getByText('Data Saver ON (480p)').first().waitFor();
    // The switch must not reload the reel already playing, so its source is still the 720p one.
    assert.match((await videoOf(e2e.page, 0).getAttribute('src')) ?? '', /-720p\.webm$/);
    // Reel 2 was prepared before the switch and keeps its quality.
    await swipe(e2e.page);
    await waitForPlaying(e2e.page, 1);
    assert.match((await videoOf(e2e.page, 1).getAttribute('src')) ?? '', /-720p\.webm$/);
    // Nothing is prepared ahead with data saver on.
    assert.equal(await e2e.page.locator('video').count(), 2);
    // These are positions, counted from 0, while the comments count reels from 1: positions 2, 3
    // and 4 are reels 3, 4 and 5.
    for (const position of [2, 3, 4]) {
      await swipe(e2e.page);
      await waitForPlaying(e2e.page, position);
    }
    // Reel 5 offers a low variant (reel 3 has none, reel 4's is not a web address).
    assert.match((await videoOf(e2e.page, 4).getAttribute('src')) ?? '', /-480p\.webm$/);
  });

  test('on a mobile connection the feed starts with data saver on', async () => {
    await seedOnboardingSeen(e2e.context);
    // An init script runs before the page's own scripts, so the app meets this connection the
    // first time it looks.
    await e2e.context.addInitScript(() => {
      // Built on an EventTarget so that code listening for connection changes can still add its
      // listeners.
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g' }),
      });
    });
    await openReels();
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByRole('button', { name: 'Data Saver ON (480p)' }).waitFor();
    assert.match((await videoOf(e2e.page, 0).getAttribute('src')) ?? '', /-480p\.webm$/);
  });

  test('a double tap likes the reel once and shows the heart', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    const like = e2e.page.getByTestId('reels-like-0');
    // The label carries the state: it begins with "Like, " before the tap and with "Unlike" after
    // it.
    const before = await like.getAttribute('aria-label');
    assert.match(before ?? '', /^Like, /);
    await e2e.page.getByTestId('reels-page-surface-0').dblclick();
    await e2e.page.getByTestId('reels-heart').waitFor();
    await e2e.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="reels-like-0"]')
          ?.getAttribute('aria-label')
          ?.startsWith('Unlike') === true,
    );
    // Time for a second request to show up, since a double tap consists of two clicks and must
    // produce one like.
    await e2e.page.waitForTimeout(500);
    const likes = await requests('method=POST&path=/api/tamzo/listings/*');
    assert.deepEqual(
      likes.map((r) => r.path),
      ['/api/tamzo/listings/1001/like'],
    );
    // A double tap is not a single tap: the reel still plays.
    await waitForPlaying(e2e.page, 0);
  });

  test('Quick Buy opens the sheet over the feed and pauses the reel', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByTestId('reels-commerce-0').click();
    await e2e.page.getByTestId('quick-buy-sheet').waitFor();
    // The sheet covers the feed without leaving it, so the videos stay in the page and have to be
    // paused.
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
  });

  test('type chips load their feed from the first reel; mute silences the reel on screen', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    // Moves to the second reel first, so that finding position 0 playing after the chip shows that
    // the new feed starts from its top.
    await swipe(e2e.page);
    await waitForPlaying(e2e.page, 1);
    await e2e.page.getByRole('button', { name: 'Vehicles' }).click();
    await e2e.page.getByTestId('reels-page-0').getByText('Toyota Axio 2016').waitFor();
    await waitForPlaying(e2e.page, 0);
    assert.match((await videoOf(e2e.page, 0).getAttribute('src')) ?? '', /city-drive/);
    await e2e.page.getByRole('button', { name: 'For You' }).click();
    await e2e.page.getByTestId('reels-page-0').getByText('Samsung Galaxy A54 5G (128GB)').waitFor();
    // Turns each app request into its type, or null when there is none. Going back to "For You"
    // asks again, which gives the second null; the limit filter keeps requests of other sizes out.
    const types = (await requests('method=GET&path=/api/tamzo/feed'))
      .filter((r) => r.query.some(([name, value]) => name === 'limit' && value === '12'))
      .map((r) => r.query.find(([name]) => name === 'type')?.[1] ?? null);
    assert.deepEqual(types, [null, 'AUTO', null]);
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByRole('button', { name: 'Mute' }).click();
    await e2e.page.getByRole('button', { name: 'Unmute' }).waitFor();
    // Muting is read from the volume, which has to be exactly 0, and not from the muted flag.
    assert.equal(await videoOf(e2e.page, 0).evaluate((v: HTMLVideoElement) => v.volume), 0);
  });

  test('the app going to the background pauses the reel and flushes; coming back plays it', async () => {
    // Exactly one event is expected below, so impressions left by an earlier test have to go
    // first.
    await e2e.control('/__test/reset');
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    await e2e.page.waitForTimeout(1500);
    const setVisibility = (state: 'hidden' | 'visible') =>
      e2e.page.evaluate((value) => {
        // Both properties are configurable because the test defines them twice, first as hidden
        // and later as visible. The event is sent by hand, as redefining them does not raise one.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          value: value === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    // Polls up to 50 times, 100 ms apart, and stops at the first event. The impression must arrive
    // while the page is still hidden, before the reel is brought back.
    for (let i = 0; i < 50 && (await analytics()).length === 0; i += 1) {
      await e2e.page.waitForTimeout(100);
    }
    assert.deepEqual(
      (await analytics()).map((e) => e.event.listingId),
      ['1001'],
    );
    await setVisibility('visible');
    await waitForPlaying(e2e.page, 0);
  });

  test('a signed-in viewer saves, shares and contacts the seller from the feed', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.grace);
    // As text: the test runner's transpiler would wrap functions in helpers the page lacks.
    await e2e.context.addInitScript({
      content: `
        window.__opened = [];
        window.__shared = [];
        window.open = function (url) { window.__opened.push(url); return {}; };
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: function (data) { window.__shared.push(data); return Promise.resolve(); },
        });
      `,
    });
    await openReels();
    await waitForPlaying(e2e.page, 0);
    await e2e.page.getByTestId('reels-save-0').click();
    await e2e.page.getByTestId('reels-save-0').getByText('Saved').waitFor();
    await e2e.page.getByTestId('reels-share-0').click();
    await e2e.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    await e2e.page.getByTestId('reels-whatsapp-0').click();
    // Handing over to WhatsApp has to pause the reel, even though the stubbed window.open never
    // takes the viewer away.
    await e2e.page.waitForFunction(() =>
      [...document.querySelectorAll('video')].every((v) => v.paused),
    );
    // Copies plain strings out of the page, because the assertions run in the test process.
    const handed = await e2e.page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; __shared: { text: string }[] };
      return { opened: w.__opened, shared: w.__shared.map((s) => s.text) };
    });
    assert.match(
      handed.shared[0] ?? '',
      /^Samsung Galaxy A54 5G \(128GB\) on Tamzo: https?:\/\/.+\/tamzo\/productlist\/1001$/,
    );
    assert.match(
      handed.opened[0] ?? '',
      /^https:\/\/wa\.me\/\d+\?text=Hi%2C%20I%20saw%20%22Samsung/,
    );
    // The pattern covers other posts to a listing too, so a stray like would show up beside the
    // save.
    const saves = await requests('method=POST&path=/api/tamzo/listings/*');
    assert.deepEqual(
      saves.map((r) => r.path),
      ['/api/tamzo/listings/1001/save'],
    );
  });

  test('a play with sound that the browser refuses goes on muted, with the same player', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.context.addInitScript(() => {
      // Keeps the browser's own play, which the replacement calls for muted videos.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Imitates an autoplay refusal: play with sound rejects with NotAllowedError, while a
        // muted play goes through. The app therefore has to mute the video and call play again.
        if (!this.muted) {
          return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    await openReels();
    await waitForPlaying(e2e.page, 0);
    const first = await videoOf(e2e.page, 0).evaluate((v: HTMLVideoElement) => {
      // The mark lives on this one element. If the app replaced the player within the next 500 ms,
      // the new element would lack it and the check below would fail.
      (v as unknown as { __mark: boolean }).__mark = true;
      return { muted: v.muted, src: v.src };
    });
    assert.equal(first.muted, true);
    await e2e.page.waitForTimeout(500);
    assert.equal(
      await videoOf(e2e.page, 0).evaluate(
        (v: HTMLVideoElement) =>
          (v as unknown as { __mark?: boolean }).__mark === true && !v.paused,
      ),
      true,
    );
  });

  test('the Reels tab passes the accessibility check', async () => {
    await seedOnboardingSeen(e2e.context);
    await openReels();
    await waitForPlaying(e2e.page, 0);
    // The exclusion matches on the start of the test id, so it covers the commerce button of
    // whichever reels are mounted.
    await assertNoSeriousAxeViolations(e2e.page, 'reels', {
      // The commerce button ("Quick Buy", "View / Book") keeps its white on deep amber.
      contrastExclude: ['[data-testid^="reels-commerce-"]'],
    });
  });

  for (const fault of [
    { name: 'a 500', spec: { status: 500 } },
    { name: 'a hang past the time-out', spec: { hang: true } },
    { name: 'malformed JSON', spec: { malformed: true } },
  ]) {
    test(`the feed failing with ${fault.name} shows the error view and keeps the cart`, async () => {
      await seedOnboardingSeen(e2e.context);
      // The cart is written before the app starts, and its quantity of 2 is looked for again after
      // the failure and the retry.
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
      // Set before the feed opens, so that its first request already meets the fault.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/feed',
        ...fault.spec,
      });
      // Has to come before the page opens; the hanging request ends only when the app's own timer
      // runs out, and that timer must follow the fake clock.
      await e2e.page.clock.install();
      await e2e.open('/reels');
      const error = e2e.page.getByTestId('reels-error');
      // Each step moves the page on by 26 s, so even the hang reaches the error view without a
      // real wait of that length.
      await fastForwardUntil(e2e.page, () => error.isVisible());
      await e2e.page.getByText('Could not load reels').waitFor();
      // The fault has to be lifted before Retry is pressed, or the second attempt would fail like
      // the first.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByRole('button', { name: 'Retry' }).click();
      await e2e.page.getByTestId('reels-page-0').waitFor();
      const stored = await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2'));
      assert.match(stored ?? '', /"quantity":2/);
    });
  }
});
