/*
 * Drives the app's sheets in a browser and checks four things: Back, sign-out on a 401, snack bars
 * kept clear of a sheet's controls, and dragging by the handle. The tests share the page, context
 * and control channel of one harness object. A test seeds the context first, then opens a page,
 * opens a sheet through the interface and measures or closes it. Geometry is read from bounding
 * boxes, so the helpers wait for movement to end before a number is compared.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ACCOUNTS,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
  waitForLocation,
} from './support/harness';

const e2e = setupE2e();
/**
 * Window height in pixels that the expected sheet sizes are fractions of. It has to match the
 * height the page is really drawn at, or the size checks in the drag tests fail.
 */
const HEIGHT = 844;
/**
 * Resolved from this folder, so the upload works whatever directory the tests are started from.
 */
const PHOTO = path.resolve(__dirname, 'fixtures/listing-photo.png');

type LoggedRequest = { method: string; path: string; headers: Record<string, string> };

const requests = (method: string, pathname: string) =>
  e2e.requestLog<LoggedRequest>(method, pathname);

/**
 * Playwright gives null for an element that is not visible. Failing here names the cause and lets
 * callers destructure the result without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not drawn');
  return found;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the sheet has stopped moving (its slide in, a drag's settling), and gives its height. */
async function settledHeight(sheet: Locator): Promise<number> {
  // No real box has a height of -1, so the first reading can't pass as settled; at least two
  // readings are compared.
  let last = { y: -1, height: -1 };
  // Forty rounds with 80 ms between them allow a little over three seconds. A sheet still moving
  // after that gives its last height instead of an error, and the caller's own assertion decides.
  for (let i = 0; i < 40; i++) {
    const { y, height } = await box(sheet);
    // Both values count: a sheet sliding in can keep its height while only its position changes.
    if (Math.abs(height - last.height) < 0.5 && Math.abs(y - last.y) < 0.5) return height;
    last = { y, height };
    await pause(80);
  }
  return last.height;
}

/**
 * Drags from the middle of `handle` by `dy` pixels (down is positive), at a slow finger's pace
 * (no flick: about 0.4 pixels a millisecond).
 */
async function drag(page: Page, handle: Locator, dy: number): Promise<void> {
  // Measured once, before the press, so the sheet must be at rest when a drag begins; otherwise
  // the press could miss the handle.
  const { x, y, width, height } = await box(handle);
  const startX = x + width / 2;
  const startY = y + height / 2;
  // About 10 pixels a step, with at least six steps: 150 pixels take 15 steps of 10, while 30
  // pixels take 6 steps of 5 and so move at half the pace.
  const steps = Math.max(6, Math.ceil(Math.abs(dy) / 10));
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Counted from the start point and not from the last position, so rounding can't add up and
    // the final step lands exactly `dy` away.
    await page.mouse.move(startX, startY + (dy * i) / steps);
    await pause(25);
  }
  await page.mouse.up();
}

/**
 * Goes through /home first so that the history holds a page beneath /explore; the Back tests rely
 * on landing there. Returns with the filter sheet showing.
 */
async function openExploreFromHome(): Promise<void> {
  await seedOnboardingSeen(e2e.context);
  await e2e.open('/home');
  await e2e.page.getByTestId('shell-tab-2').click();
  await waitForLocation(e2e.page, '/explore');
  await e2e.page.getByRole('button', { name: 'Filters' }).click();
  await e2e.page.getByTestId('explore-filter-sheet').waitFor();
}

/**
 * The session is put in the context before the page opens, so the seller page loads already signed
 * in.
 */
async function openSellerHub(): Promise<void> {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.brian);
  await e2e.open('/seller');
  await e2e.page.getByText('Seller Hub · Inventory & orders').waitFor();
}

describe('Back with a sheet open', () => {
  test('Back closes the sheet and stays on the page; the next Back leaves it', async () => {
    await openExploreFromHome();
    await e2e.page.goBack();
    // The address is /explore both before and after this Back, so the sheet's removal is what
    // shows that Back has taken effect.
    await e2e.page.getByTestId('explore-filter-sheet').waitFor({ state: 'detached' });
    await waitForLocation(e2e.page, '/explore');
    assert.ok(await e2e.page.getByRole('button', { name: 'Filters' }).isVisible());

    await e2e.page.goBack();
    await waitForLocation(e2e.page, '/home');
  });

  test('a sheet closed by its own button leaves no Back of its own behind', async () => {
    await openExploreFromHome();
    await e2e.page.getByTestId('explore-sheet-apply').click();
    await e2e.page.getByTestId('explore-filter-sheet').waitFor({ state: 'detached' });
    // One Back has to reach /home. If closing by the button left the sheet's history entry in
    // place, this step would end on /explore and the wait below would fail.
    await e2e.page.goBack();
    await waitForLocation(e2e.page, '/home');
  });

  test('a sheet never stays over a page the router has left', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    // The detour through /account puts two pages beneath /explore, so going back two steps from
    // the open sheet still lands inside the app.
    await e2e.page.getByTestId('shell-tab-3').click();
    await waitForLocation(e2e.page, '/account');
    await e2e.page.getByTestId('shell-tab-2').click();
    await waitForLocation(e2e.page, '/explore');
    await e2e.page.getByRole('button', { name: 'Filters' }).click();
    await e2e.page.getByTestId('explore-filter-sheet').waitFor();
    // Two steps back at once (the browser's history menu): past the sheet and past its page.
    await e2e.page.evaluate(() => window.history.go(-2));
    await e2e.page.getByTestId('explore-filter-sheet').waitFor({ state: 'detached' });
    // Checks only that /explore was left; which page comes up instead is not pinned down here.
    assert.notEqual(await e2e.page.evaluate(() => window.location.pathname), '/explore');
  });
});

describe('sign-out over a sheet', () => {
  test('a 401 closes the disbursement sheet: sign-in shows alone and nothing goes without a token', async () => {
    await openSellerHub();
    await e2e.page.getByTestId('seller-tab-2').click();
    await e2e.page.getByTestId('seller-request-disbursement').click();
    await e2e.page.getByTestId('seller-payout-BANK_TRANSFER').click();
    await e2e.page.getByTestId('seller-disbursement-amount').fill('500');
    await e2e.page.getByTestId('seller-disbursement-bank').fill('Equity Bank');
    await e2e.page.getByTestId('seller-disbursement-account').fill('0170299887766');
    await e2e.page.getByTestId('seller-disbursement-account-name').fill('Brian Otieno');
    // Expired only once the form is filled, so that the submit is the request that meets the 401.
    await e2e.control('/__test/expire-tokens');

    await e2e.page.getByTestId('seller-disbursement-submit').click();
    await waitForLocation(e2e.page, '/signin?redirect=%2Fseller');
    await e2e.page.getByTestId('seller-disbursement-sheet').waitFor({ state: 'detached' });
    // The account number is looked for twice because a text search does not see what a text field
    // holds; the second check reads the value attribute.
    assert.equal(await e2e.page.getByText('0170299887766').count(), 0);
    assert.equal(await e2e.page.locator('input[value="0170299887766"]').count(), 0);

    const sent = await requests('POST', '/api/tamzo/seller/withdrawals');
    // A resend after the sign-out would make this two. A missing header becomes an empty string
    // below, which fails the match.
    assert.equal(sent.length, 1);
    assert.match(sent[0]?.headers.authorization ?? '', /^Bearer /);
  });
});

/** Fails when the snack bar lies over any field or button drawn in `sheet`. */
async function assertSnackBarClearOf(sheet: Locator): Promise<void> {
  const bar = e2e.page.getByTestId('snack-bar');
  await bar.waitFor();
  // Gives the bar time to come to rest, since its box is read just once.
  await pause(400);
  const barBox = await box(bar);
  const controls = sheet.locator('input, textarea, [role="button"], button');
  const count = await controls.count();
  // Without this, a selector that matched nothing would skip the loop and let the test pass with
  // nothing checked.
  assert.ok(count >= 2);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    // A hidden control has no box, and `box` would fail on it.
    if (!(await control.isVisible())) continue;
    const { y, height } = await box(control);
    // Height shared by the two boxes, zero or less when they are apart. A control from 700 to 748
    // and a bar from 740 to 790 give 748 - 740 = 8, which fails; a control ending at 740 gives 0
    // and passes. Horizontal position is ignored, so a control beside the bar at the same height
    // fails too.
    const overlap = Math.min(y + height, barBox.y + barBox.height) - Math.max(y, barBox.y);
    assert.ok(overlap <= 0, `the snack bar lies over control ${i} of the sheet`);
  }
}

describe('snack bars over a sheet', () => {
  // Each row starts from a freshly opened Seller Hub: `open` brings up the sheet, and `fail` must
  // then cause a snack bar while the sheet stays open.
  const SHEETS: {
    name: string;
    open: () => Promise<void>;
    sheet: string;
    fail: () => Promise<void>;
  }[] = [
    {
      name: 'the disbursement sheet',
      sheet: 'seller-disbursement-sheet',
      open: async () => {
        await e2e.page.getByTestId('seller-tab-2').click();
        await e2e.page.getByTestId('seller-request-disbursement').click();
      },
      fail: async () => {
        // No server fault is set for this row, so the submitted form itself has to bring up the
        // snack bar.
        await e2e.page.getByTestId('seller-disbursement-amount').fill('99999999');
        await e2e.page.getByTestId('seller-disbursement-submit').click();
      },
    },
    {
      name: 'the order chat',
      sheet: 'seller-order-chat',
      open: async () => {
        await e2e.page.getByTestId('seller-tab-1').click();
        await e2e.page.getByTestId('seller-order-0-chat').click();
      },
      fail: async () => {
        await e2e.page.getByTestId('seller-chat-input').fill('Is the rider on the way?');
        // Set just before sending and for one POST, so opening the chat is not affected.
        await e2e.control('/__test/fault', {
          method: 'POST',
          path: '/api/tamzo/orders/messages',
          times: 1,
          status: 500,
        });
        await e2e.page.getByTestId('seller-chat-send').click();
      },
    },
    {
      name: 'the listing editor (its Publish button)',
      sheet: 'seller-editor',
      open: async () => {
        await e2e.page.getByTestId('seller-add-listing').click();
        await e2e.page.getByText('Publish New Listing').waitFor();
        // The wait for the file chooser is started before the click; in the other order the event
        // could fire with nobody listening.
        const [chooser] = await Promise.all([
          e2e.page.waitForEvent('filechooser'),
          e2e.page.getByTestId('seller-editor-add-photo').click(),
        ]);
        await chooser.setFiles(PHOTO);
        await e2e.page.getByTestId('seller-editor-photo-0').waitFor();
        await e2e.page.getByTestId('seller-editor-sub-Phones').click();
        // The same button moves the editor on from step to step: here after the photo and
        // category, below after the details, and in `fail` it publishes.
        await e2e.page.getByTestId('seller-editor-main').click();
        await e2e.page.getByTestId('seller-editor-title').fill('Tecno Spark 20 Pro');
        await e2e.page.getByTestId('seller-editor-price').fill('18500');
        await e2e.page.getByTestId('seller-attr-condition-Brand New').click();
        await e2e.page.getByTestId('seller-editor-main').click();
        // The last step must be showing before `fail` presses the button again, or that press
        // would not be the publishing one.
        await e2e.page.getByText('3. Preview & Publish').waitFor();
      },
      fail: async () => {
        await e2e.control('/__test/fault', {
          method: 'POST',
          path: '/api/tamzo/seller/listings',
          times: 1,
          status: 500,
        });
        await e2e.page.getByTestId('seller-editor-main').click();
      },
    },
    {
      name: 'the capacity sheet',
      sheet: 'seller-capacity-sheet',
      open: async () => {
        await e2e.page.getByTestId('seller-upgrade-slots').click();
        await e2e.page.getByText('Growth Pack (+25 slots)').waitFor();
      },
      fail: async () => {
        await e2e.control('/__test/fault', {
          method: 'POST',
          path: '/api/tamzo/seller/capacity/purchase',
          times: 1,
          status: 500,
        });
        await e2e.page.getByTestId('seller-pack-cap-25-buy').click();
      },
    },
  ];

  for (const { name, open, sheet, fail } of SHEETS) {
    test(`a snack bar over ${name} covers none of its buttons or fields`, async () => {
      await openSellerHub();
      await open();
      await e2e.page.getByTestId(sheet).waitFor();
      await fail();
      await assertSnackBarClearOf(e2e.page.getByTestId(sheet));
    });
  }
});

describe('the sheets drag', () => {
  test('the explore filter sheet drags between 45 % and 94 % of the window and down to close', async () => {
    await openExploreFromHome();
    const sheet = e2e.page.getByTestId('explore-filter-sheet');
    const handle = e2e.page.getByTestId('explore-filter-sheet-handle');
    const opened = await settledHeight(sheet);
    // 0.78 of 844 is about 658 pixels; the 4 pixels of slack absorb rounding.
    assert.ok(Math.abs(opened - 0.78 * HEIGHT) < 4, `opened at ${opened}`);

    // 658 + 150 would be 808, beyond the limit of about 793, so this drag proves the upper stop.
    await drag(e2e.page, handle, -150);
    const tallest = await settledHeight(sheet);
    assert.ok(Math.abs(tallest - 0.94 * HEIGHT) < 4, `dragged up to ${tallest}`);

    await drag(e2e.page, handle, 150);
    const between = await settledHeight(sheet);
    // About 793 - 150 = 643: between its limits the sheet stays where it was let go and does not
    // snap to a set size.
    assert.ok(Math.abs(between - (0.94 * HEIGHT - 150)) < 6, `dragged down to ${between}`);

    // Below its smallest size it only stops there, unless dragged on to close.
    await drag(e2e.page, handle, 300);
    const smallest = await settledHeight(sheet);
    assert.ok(Math.abs(smallest - 0.45 * HEIGHT) < 4, `dragged down to ${smallest}`);
    assert.ok(await e2e.page.getByTestId('explore-sheet-apply').isVisible());

    await drag(e2e.page, handle, 200);
    await sheet.waitFor({ state: 'detached' });
    await waitForLocation(e2e.page, '/explore');
  });

  test("the seller's order details drag between 45 % and 92 % and down to close", async () => {
    await openSellerHub();
    await e2e.page.getByTestId('seller-tab-1').click();
    await e2e.page
      .getByTestId('seller-order-0')
      .getByText(/^View Items/)
      .click();
    const sheet = e2e.page.getByTestId('seller-order-details');
    const handle = e2e.page.getByTestId('seller-order-details-handle');
    const opened = await settledHeight(sheet);
    assert.ok(Math.abs(opened - 0.7 * HEIGHT) < 4, `opened at ${opened}`);
    // From about 591 pixels this would reach 791, past the limit of about 776. The next drag would
    // end near 356, again only slightly under the minimum of 380.
    await drag(e2e.page, handle, -200);
    const tallest = await settledHeight(sheet);
    assert.ok(Math.abs(tallest - 0.92 * HEIGHT) < 4, `dragged up to ${tallest}`);
    await drag(e2e.page, handle, 420);
    const smallest = await settledHeight(sheet);
    assert.ok(Math.abs(smallest - 0.45 * HEIGHT) < 4, `dragged down to ${smallest}`);
    await drag(e2e.page, handle, 200);
    await sheet.waitFor({ state: 'detached' });
  });

  test('a sheet with a handle closes when dragged down, and stays after a short drag', async () => {
    await openSellerHub();
    await e2e.page.getByTestId('seller-upgrade-slots').click();
    const sheet = e2e.page.getByTestId('seller-capacity-sheet');
    const handle = e2e.page.getByTestId('seller-capacity-sheet-handle');
    await sheet.waitFor();
    const before = await settledHeight(sheet);
    const top = (await box(sheet)).y;
    await drag(e2e.page, handle, 30);
    // Leaves time for the spring back; the top edge is then compared with where it was before the
    // drag.
    await pause(600);
    assert.ok(Math.abs((await box(sheet)).y - top) < 3, 'a short drag springs back');
    // At least 120 pixels, or 40 % of a taller sheet: 500 pixels high gives 200, while 250 high
    // would give 100 and is raised to 120.
    await drag(e2e.page, handle, Math.max(120, before * 0.4));
    await sheet.waitFor({ state: 'detached' });
    await waitForLocation(e2e.page, '/seller');
  });
});
