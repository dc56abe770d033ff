/*
 * Checks the store directory and the storefront pages in a browser, both when they load and when
 * the server fails them. Tests seed the context, set a server fault where one is needed, then open
 * a page and wait for its elements. The failure tests run on a controlled page clock, and one pair
 * is made for each entry of the shared fault list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import {
  MAIN_LOAD_FAULTS,
  runClockUntil,
  snackBarSays,
  SOMETHING_WENT_WRONG,
  UNABLE_TO_CONNECT,
} from './support/faults';
import { seedOnboardingSeen, setupE2e, waitForLocation } from './support/harness';

const e2e = setupE2e();

describe('stores', () => {
  test('the directory searches on submit and opens a storefront that lists its products', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/stores');
    const page = e2e.page;
    await page.getByText('Verified Tamzo Stores').waitFor();
    await page.getByTestId('store-tile-nairobi-gadget-hub').waitFor();
    await assertNoSeriousAxeViolations(page, 'store directory', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
    await page.getByTestId('stores-search').fill('kisumu');
    await page.getByTestId('stores-search').press('Enter');
    await page.getByText('Retail • ', { exact: false }).waitFor();
    // `count` reads the page as it stands and does not wait, so a wait for the search result has
    // to come first.
    assert.equal(await page.getByTestId('store-tile-nairobi-gadget-hub').count(), 0);
    // An empty search through the button covers the second way to submit, and must bring back the
    // tile that is clicked next.
    await page.getByTestId('stores-search').fill('');
    await page.getByTestId('stores-search-go').click();
    await page.getByTestId('store-tile-nairobi-gadget-hub').click();
    await waitForLocation(page, '/store/nairobi-gadget-hub');
    await page.getByTestId('storefront-header').waitFor();
    await page.getByTestId('product-card-1001').waitFor();
    await page.getByTestId('storefront-call').waitFor();
    await assertNoSeriousAxeViolations(page, 'storefront', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
  });

  test('the web alias shows the same storefront, and a store without a phone has no buttons', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/tamzo/store/kisumu-lakeside-mart');
    await e2e.page.getByTestId('storefront-header').waitFor();
    // Matches by prefix, so the test does not depend on which products the store lists.
    assert.ok((await e2e.page.locator('[data-testid^="product-card-open-"]').count()) >= 1);
    // Means something only after the wait for the header; on a page not yet drawn the count would
    // be zero as well.
    assert.equal(await e2e.page.getByTestId('storefront-call').count(), 0);
  });

  test('a storefront reply without a store shows "Store not found"', async () => {
    await seedOnboardingSeen(e2e.context);
    // A successful status with no store in the body, so this exercises missing data and not a
    // failed request. It applies once, which lets Retry get a normal reply.
    await e2e.control('/__test/fault', {
      method: 'GET',
      path: '/api/tamzo/stores/nairobi-gadget-hub',
      status: 200,
      body: { listings: [] },
      times: 1,
    });
    await e2e.open('/store/nairobi-gadget-hub');
    await e2e.page.getByText('Store not found').waitFor();
    await e2e.page.getByText('Retry').click();
    await e2e.page.getByTestId('storefront-header').waitFor();
  });

  for (const failure of MAIN_LOAD_FAULTS) {
    test(`the storefront failing with ${failure.name} shows the error view`, async () => {
      await seedOnboardingSeen(e2e.context);
      // Installed before the page opens so that the page's timers run on the controlled clock,
      // which `runClockUntil` can then move forward without real waiting.
      await e2e.page.clock.install();
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/stores/nairobi-gadget-hub',
        ...failure.fault,
      });
      await e2e.open('/store/nairobi-gadget-hub');
      await runClockUntil(e2e.page, 'storefront-missing');
      await e2e.page.getByText('Retry').waitFor();
      await assertNoSeriousAxeViolations(e2e.page, 'storefront error');
    });

    test(`a directory search failing with ${failure.name} says so and keeps the text`, async () => {
      await seedOnboardingSeen(e2e.context);
      await e2e.page.clock.install();
      await e2e.open('/stores');
      await e2e.page.getByTestId('store-tile-nairobi-gadget-hub').waitFor();
      // Set only after the directory has loaded, so the search is what fails and not the first
      // load.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/stores',
        ...failure.fault,
      });
      await e2e.page.getByTestId('stores-search').fill('gadget');
      await e2e.page.getByTestId('stores-search-go').click();
      await runClockUntil(e2e.page, 'stores-list');
      await snackBarSays(
        e2e.page,
        'hang' in failure.fault ? UNABLE_TO_CONNECT : SOMETHING_WENT_WRONG,
      );
      assert.equal(await e2e.page.getByTestId('stores-search').inputValue(), 'gadget');
      // The earlier results must still be listed after the failed search.
      await e2e.page.getByTestId('store-tile-nairobi-gadget-hub').waitFor();
    });
  }
});
