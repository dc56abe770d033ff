import type { Page } from 'playwright-core';

/** The three ways a main load fails in the browser runs: an error status, no answer, bad JSON. */
/** What the app says when a call fails: no answer in time, or an answer it cannot read. */
export const UNABLE_TO_CONNECT = 'Unable to connect. Check your internet connection and try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** Waits for the snack bar to say exactly `sentence`. */
export async function snackBarSays(page: Page, sentence: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(sentence, { exact: true }).waitFor();
}

export const MAIN_LOAD_FAULTS = [
  { name: 'a 500', fault: { status: 500 } },
  { name: 'a hang past the time-out', fault: { hang: true } },
  { name: 'malformed JSON', fault: { malformed: true } },
] as const;

/**
 * Moves the page's clock on in 30 s steps until `selector` shows (at most `steps` times). Before
 * each step the page gets a moment of real time: a request the backend answers at once lands
 * before the clock jumps, instead of the jump running out the request's time-out first.
 */
export async function runClockUntil(page: Page, testId: string, steps = 14): Promise<void> {
  const target = page.getByTestId(testId);
  for (let i = 0; i < steps; i++) {
    const shown = await target.waitFor({ timeout: 1_000 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ timeout: 5_000 });
}
