/*
 * Checks in a browser that the notifications and saved-listings pages work when opened by their
 * address, after a reload, and when their data cannot be loaded. Every test seeds the onboarding
 * flag and a signed-in account before it opens a page, so the app finds both at start-up. The
 * failure tests come from a loop over MAIN_LOAD_FAULTS: they plant a fault on the page's request,
 * run the browser clock until the error view appears, then lift the fault and recover through
 * Retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import { MAIN_LOAD_FAULTS, runClockUntil } from './support/faults';
import { ACCOUNTS, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

describe('notifications and saved listings', () => {
  test('notifications show for a signed-in user after a reload at their path', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/notifications');
    const page = e2e.page;
    await page.getByText('Flash deals are live').waitFor();
    await page.reload();
    await page.getByText('Flash deals are live').waitFor();
    await page.getByText('Welcome to Tamzo').waitFor();
    await page.getByLabel('Unread: Escrow keeps you safe', { exact: false }).waitFor();
    await assertNoSeriousAxeViolations(page, 'notifications');
  });

  test('saved listings show for a signed-in user after a reload at their path', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/saved');
    const page = e2e.page;
    await page.getByTestId('product-card-1002').waitFor();
    await page.reload();
    // A different card is awaited after the reload, so both bookmarks behind the count of 2 have
    // been seen by now.
    await page.getByTestId('product-card-1019').waitFor();
    assert.equal(await page.getByTestId('saved-count').textContent(), '2 bookmarked items');
    await assertNoSeriousAxeViolations(page, 'saved listings', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
  });

  test('a listing saved on its page shows in saved listings', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/listing/1003');
    await e2e.page.getByTestId('listing-save').click();
    // The renamed button shows that the page has registered the save. Without this wait the full
    // navigation below could start too early.
    await e2e.page.getByRole('button', { name: 'Remove from saved' }).waitFor();
    await e2e.page.goto('/saved');
    await e2e.page.getByTestId('product-card-1003').waitFor();
    // The account starts with two bookmarks, so adding 1003 gives 2 + 1 = 3.
    assert.equal(await e2e.page.getByTestId('saved-count').textContent(), '3 bookmarked items');
  });

  for (const failure of MAIN_LOAD_FAULTS) {
    test(`notifications failing with ${failure.name} show the error view`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      // The clock has to be under the test's control before the page opens, because runClockUntil
      // then drives the page's timers.
      await e2e.page.clock.install();
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/notifications',
        ...failure.fault,
      });
      await e2e.open('/notifications');
      await runClockUntil(e2e.page, 'notifications-error', 30);
      await assertNoSeriousAxeViolations(e2e.page, 'notifications error');
      // The fault is lifted before Retry is clicked, so the repeated request gets the normal
      // reply.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByText('Retry').click();
      await e2e.page.getByText('Flash deals are live').waitFor();
    });

    test(`saved listings failing with ${failure.name} show the error view, not the empty one`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      await e2e.page.clock.install();
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/saved',
        ...failure.fault,
      });
      await e2e.open('/saved');
      await runClockUntil(e2e.page, 'saved-error');
      // count() looks once and does not wait, so this check has to follow the appearance of the
      // error view.
      assert.equal(await e2e.page.getByText('No saved items yet').count(), 0);
      await assertNoSeriousAxeViolations(e2e.page, 'saved listings error');
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByText('Retry').click();
      await e2e.page.getByTestId('product-card-1002').waitFor();
    });
  }
});
