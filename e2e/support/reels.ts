import type { Page } from 'playwright-core';

/**
 * Opens the Reels tab the way a viewer does: the app on its home page, then the tab. Reaching
 * "/reels" by its address alone leaves the Reels-tab flag as it was, so nothing would play.
 */
export async function openReelsTab(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByTestId('shell-tab-1').click({ timeout: 20_000 });
  await page.getByTestId('reels-page-0').waitFor({ timeout: 15_000 });
}

/** Counts `<video>` elements in the page from now on; `window.__tamzoMaxVideos` is the most seen. */
export async function watchVideoElements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tamzoMaxVideos: number };
    w.__tamzoMaxVideos = document.querySelectorAll('video').length;
    new MutationObserver(() => {
      w.__tamzoMaxVideos = Math.max(w.__tamzoMaxVideos, document.querySelectorAll('video').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const mostVideoElements = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __tamzoMaxVideos: number }).__tamzoMaxVideos);

/** The position the pager shows (its scroll offset in whole pages). */
export const shownPage = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reels-pager"]') as HTMLElement;
    return Math.round(pager.scrollTop / pager.clientHeight);
  });

/** Waits until the video of the page at `position` is playing. */
export async function waitForPlaying(page: Page, position: number, timeout = 10_000) {
  await page.waitForFunction(
    (p) => {
      const video = document.querySelector(
        `[data-testid="reels-page-${p}"] video`,
      ) as HTMLVideoElement | null;
      return video !== null && !video.paused && video.readyState >= 3;
    },
    position,
    { timeout },
  );
}

/**
 * One swipe of the mouse wheel by a screen height; the pager snaps to the next page. A wheel that
 * lands while the pager is still snapping can be swallowed, so it is given again.
 */
export async function swipe(page: Page, direction: 1 | -1 = 1): Promise<number> {
  const before = await shownPage(page);
  const want = before + direction;
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await page.mouse.move(150, 420);
    await page.mouse.wheel(0, direction * 844);
    const arrived = await page
      .waitForFunction(
        (target) => {
          const pager = document.querySelector('[data-testid="reels-pager"]') as HTMLElement;
          return Math.abs(pager.scrollTop - target * pager.clientHeight) < 1;
        },
        want,
        { timeout: 3_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (arrived) return want;
    if ((await shownPage(page)) !== before) break;
  }
  throw new Error(`the pager did not move from ${before} to ${want}`);
}

/** Every `<video>` of the page that plays right now, by the page it belongs to. */
export const playingPositions = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => !v.paused)
      .map((v) => {
        const owner = v.closest('[data-testid^="reels-page-"]');
        return Number(owner?.getAttribute('data-testid')?.replace('reels-page-', '') ?? -1);
      }),
  );
