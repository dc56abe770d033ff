import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { navigateInApp, seedOnboardingSeen, setupE2e, waitForLocation } from './support/harness';

const e2e = setupE2e();

/** What the page shows as text, to check that no script address leaks into it. */
async function pageText(): Promise<string> {
  return e2e.page.evaluate(() => document.body.innerText);
}

async function assertShellShows() {
  await e2e.page.getByTestId('shell-tab-0').waitFor({ state: 'attached' });
}

async function openHome() {
  await seedOnboardingSeen(e2e.context);
  await e2e.open('/home');
  await e2e.page.getByTestId('home-screen').waitFor();
}

describe('a screen whose code fails to download', () => {
  test('offline: a listing shows the error view, and loads once the browser is back online', async () => {
    const page = e2e.page;
    await openHome();
    await e2e.context.setOffline(true);
    await navigateInApp(page, '/listing/1001');

    await page.getByTestId('route-load-error').waitFor({ timeout: 15_000 });
    await page.getByText('This page could not be loaded').waitFor();
    await page.getByTestId('route-load-error-action').waitFor();
    assert.doesNotMatch(await pageText(), /_expo|\.js\b|https?:\/\//);

    await e2e.context.setOffline(false);
    // Coming back online loads the screen by itself (the browser's "online" event).
    await page.getByTestId('listing-screen').waitFor({ timeout: 15_000 });
    await page.getByText('Samsung Galaxy A54 5G (128GB)').first().waitFor();
    await waitForLocation(page, '/listing/1001');

    // Back leads to the home page under it: the shell never went away.
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await assertShellShows();
  });

  test('one 503 for the listing code: Retry fetches it again and the listing shows', async () => {
    const page = e2e.page;
    await openHome();
    await e2e.control('/__test/fault', {
      path: '/_expo/static/js/web/*',
      status: 503,
      times: 1,
    });
    await navigateInApp(page, '/listing/1001');
    await page.getByTestId('route-load-error').waitFor({ timeout: 15_000 });

    await page.getByTestId('route-load-error-action').click();
    await page.getByTestId('listing-screen').waitFor({ timeout: 15_000 });
    // The page's own Back arrow leads to the home page under it.
    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('home-screen').waitFor();
    await assertShellShows();
  });

  test('the Reels tab offline keeps the tab bar and shows no script address', async () => {
    const page = e2e.page;
    await openHome();
    await e2e.context.setOffline(true);
    await page.getByTestId('shell-tab-1').click();

    await page.getByTestId('route-load-error').waitFor({ timeout: 15_000 });
    await assertShellShows();
    assert.doesNotMatch(await pageText(), /_expo|\.js\b|https?:\/\//);

    // Another tab still works while the Reels code is missing.
    await page.getByTestId('shell-tab-0').click();
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('shell-tab-1').click();
    await page.getByTestId('route-load-error').waitFor();
    await e2e.context.setOffline(false);
    await page.getByTestId('reels-screen').waitFor({ timeout: 15_000 });
    await assertShellShows();
  });
});
