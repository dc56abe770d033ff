/*
 * Drives the seller hub in a browser through the store, listings, orders and payments, checking
 * the page, the logged requests and accessibility along the way. Most tests start with `openHub`,
 * act by test id, wait for a visible result and then compare the request body. The failure tests
 * run the same flows through `withFault`, which spoils one call and, for a hang, moves the page's
 * clock past the time-out. They then check that an error is shown and that typed text is kept or a
 * retry works. A test that uses a hang must install the clock before it opens the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations } from './support/axe';
import { SOMETHING_WENT_WRONG, snackBarSays, UNABLE_TO_CONNECT } from './support/faults';
import { ACCOUNTS, ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';
import { addListingPhoto } from './support/listing-editor';

const e2e = setupE2e();

/**
 * Seller texts whose colours the design fixes, left out of the contrast rule only: the status
 * tags and badges in their role colours on their own tints, listing prices in the brand amber,
 * the editor's completeness scores (success or brand), chat sender names in the brand amber,
 * the order details' paid badge and net settlement, and the payments tab's balances and
 * withdrawal lines in their roles.
 */
const SELLER_ACCENTS = [
  '[data-testid="seller-status-tag"]',
  // The hand-off sheet's "Powered by QuentaWorks" line in the brand amber.
  '[data-testid="handoff-powered-by"]',
  '[data-testid^="seller-listing-"][data-testid$="-badge"]',
  '[data-testid^="seller-listing-"][data-testid$="-price"]',
  '[data-testid="editor-score"]',
  '[data-testid="seller-editor-score"]',
  '[data-testid="seller-order-details-badge"]',
  '[data-testid="seller-order-details-settlement"]',
  '[data-testid="seller-chat-sender"]',
  '[data-testid="seller-balance-value"]',
  '[data-testid^="seller-withdrawal-"][data-testid$="-amount"]',
  '[data-testid^="seller-withdrawal-"][data-testid$="-ref"]',
  '[data-testid^="seller-withdrawal-"][data-testid$="-note"]',
];
/**
 * Passed to the accessibility checks in this file, so a new accent colour needs adding to the list
 * above only once.
 */
const sellerAxe = { contrastExclude: SELLER_ACCENTS };

/**
 * The onboarding flag and the session are seeded before the page opens, so the first load is
 * already signed in. Tests that need a user without a store pass another account.
 */
async function openHub(account: { email: string; password: string } = ACCOUNTS.brian) {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, account);
  await e2e.open('/seller');
}

type LoggedRequest = { method: string; path: string; body: unknown };

const requests = (method: string, pathname: string) =>
  e2e.requestLog<LoggedRequest>(method, pathname);

/**
 * Polls the log up to 100 times with a 100 ms pause, so it gives up after a little over ten
 * seconds. The pause uses Node's own timer, which keeps running when the page's clock has been
 * installed. `count` is a total since the log began, not a number of new requests.
 */
async function waitForRequest(method: string, pathname: string, count = 1): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await requests(method, pathname)).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Throws instead of returning, so a missing request fails here with its method and path and not
  // later at some unrelated wait.
  throw new Error(`${method} ${pathname} was never sent`);
}

/**
 * Filters the snack bar by its text, so an earlier message still on screen does not satisfy the
 * wait.
 */
async function snack(text: string | RegExp): Promise<void> {
  await e2e.page.getByTestId('snack-bar').filter({ hasText: text }).waitFor();
}

/**
 * `fault` is what the test server is told. `hang` repeats that one case as a plain flag, which
 * lets `withFault` and `failed` choose their path without looking inside the record.
 */
type Fault = { name: string; fault: Record<string, unknown>; hang?: boolean };

/** The three ways a backend call goes wrong: an error status, no answer, a body that is not JSON. */
const FAULTS: Fault[] = [
  { name: 'a 500', fault: { status: 500 } },
  { name: 'a hang past the time-out', fault: { hang: true }, hang: true },
  { name: 'malformed JSON', fault: { malformed: true } },
];

/** The snack bar's sentence after `fault`: the call's own fallback unless no answer came. */
const failed = ({ hang }: Fault, fallback = SOMETHING_WENT_WRONG) =>
  hang ? UNABLE_TO_CONNECT : fallback;

/** Installs the fault; a hang is carried past the client's 25 s time-out on the page's clock. */
async function withFault(
  method: string,
  pathname: string,
  { fault, hang }: Fault,
  act: () => Promise<void>,
): Promise<void> {
  // Counted before acting, since the same endpoint may have been called already. With two earlier
  // calls logged, the hang case waits for the third.
  const before = (await requests(method, pathname)).length;
  // `times: 1` spoils a single call, so a retry in the same test reaches the backend. The spread
  // comes last and adds the kind of fault.
  await e2e.control('/__test/fault', { method, path: pathname, times: 1, ...fault });
  // `act` must return without waiting for the spoiled call's result. In the hang case that result
  // comes only after the clock is moved below.
  await act();
  if (hang) {
    // The request has to be logged before the clock moves. Jumping ahead first could pass before
    // the client's timer had started, and the time-out would then never be reached.
    await waitForRequest(method, pathname, before + 1);
    await e2e.page.clock.fastForward(26_000);
  }
}

describe('seller hub', () => {
  test('a seller sees the store, its listings and the slot card', async () => {
    await openHub();
    await e2e.page.getByText('Seller Hub · Inventory & orders').waitFor();
    await e2e.page.getByText('Nairobi Gadget Hub').waitFor();
    const slots = await e2e.page.getByTestId('seller-slot-text').textContent();
    // The number of used slots is left open, while the limit of 10 is fixed. A missing text
    // becomes an empty string and fails the match.
    assert.match(slots ?? '', /^Listing Slots: \d+ \/ 10$/);
    await e2e.page.getByText(/^Listings \(\d+\)$/).waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'seller hub', sellerAxe);
    await e2e.page.getByTestId('seller-handoff').click();
    await e2e.page.getByText('Website Builder, Accounting & POS').waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'partner hand-off sheet', sellerAxe);
  });

  test('signed out, the hub offers sign-in and sends no request', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/seller');
    await e2e.page
      .getByText(/Sign in/i)
      .first()
      .waitFor();
    // The wildcard covers the GET calls under the seller path, not just the status call. Waiting
    // for the sign-in text first means the page has settled on its signed-out view before the log
    // is read.
    assert.equal((await requests('GET', '/api/tamzo/seller/*')).length, 0);
  });

  for (const fault of FAULTS) {
    test(`the hub's load survives ${fault.name} with an error view and a retry`, async () => {
      await e2e.page.clock.install();
      // The status call is made while the hub opens, so opening the hub is itself the action that
      // runs under the fault.
      await withFault('GET', '/api/tamzo/seller/status', fault, () => openHub());
      await e2e.page.getByTestId('seller-error').waitFor();
      // Without the status the page cannot know whether a store exists, so it must not offer to
      // create one.
      assert.equal(await e2e.page.getByText('Create My Store').count(), 0);
      await assertNoSeriousAxeViolations(e2e.page, 'seller hub error', sellerAxe);
      // The fault was good for one call, so this second load gets a real answer and the hub
      // appears.
      await e2e.page.getByTestId('seller-error-action').click();
      await e2e.page.getByText('Seller Hub · Inventory & orders').waitFor();
    });
  }

  for (const fault of FAULTS) {
    test(`the orders tab shows ${fault.name} as an error, not as no orders`, async () => {
      await e2e.page.clock.install();
      // The fault is set around opening the hub and not around the tab click, because the hub asks
      // for the orders as it loads. In the hang case `withFault` sees that request before the tab
      // has been touched.
      await withFault('GET', '/api/tamzo/orders/coordination', fault, () => openHub());
      // A failed orders call must not take the rest of the hub down; the error belongs to its own
      // tab.
      await e2e.page.getByText('Seller Hub · Inventory & orders').waitFor();
      await e2e.page.getByTestId('seller-tab-1').click();
      await e2e.page.getByTestId('seller-orders-error').waitFor();
      // An empty list and a failed load look alike in the data, so the page has to keep them apart
      // for the seller.
      assert.equal(await e2e.page.getByText('No store orders yet').count(), 0);
      await e2e.page.getByTestId('seller-orders-error-action').click();
      await e2e.page.getByTestId('seller-order-0').waitFor();
    });
  }

  for (const fault of FAULTS) {
    test(`the payments tab shows ${fault.name} as an error, not as zero balances`, async () => {
      await e2e.page.clock.install();
      // As with the orders, the payments are requested while the hub opens, so the fault must be
      // in place by then.
      await withFault('GET', '/api/tamzo/seller/payments', fault, () => openHub());
      await e2e.page.getByText('Seller Hub · Inventory & orders').waitFor();
      await e2e.page.getByTestId('seller-tab-2').click();
      await e2e.page.getByTestId('seller-payments-error').waitFor();
      // This text would tell the seller that there is no money to withdraw, which a failed load
      // does not show.
      assert.equal(await e2e.page.getByText('No Available Balance to Withdraw').count(), 0);
      await e2e.page.getByTestId('seller-payments-error-action').click();
      await e2e.page.getByTestId('seller-request-disbursement').waitFor();
    });
  }

  test('buys a slot pack with the M-Pesa phone', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-upgrade-slots').click();
    await e2e.page.getByText('Upgrade Listing Capacity').waitFor();
    await e2e.page.getByText('Growth Pack (+25 slots)').waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'capacity sheet', sellerAxe);
    await e2e.page.getByTestId('seller-pack-cap-25-buy').click();
    await e2e.page.getByTestId('seller-capacity-sheet').waitFor({ state: 'detached' });
    const [purchase] = await requests('POST', '/api/tamzo/seller/capacity/purchase');
    // The phone was not typed here, so it is the one the sheet came filled with. It goes out
    // twice, under `phone` and `mpesaPhone`, and an extra or missing key would fail the
    // comparison.
    assert.deepEqual(purchase?.body, {
      packageId: 'cap-25',
      paymentMethod: 'MPESA',
      phone: '0712 345 678',
      mpesaPhone: '0712 345 678',
    });
  });

  for (const fault of FAULTS) {
    test(`a slot pack purchase survives ${fault.name} and keeps the sheet`, async () => {
      await e2e.page.clock.install();
      await openHub();
      await e2e.page.getByTestId('seller-upgrade-slots').click();
      // Typed over the filled-in number, so finding it again afterwards proves that the sheet kept
      // the seller's entry and was not rebuilt with its default.
      await e2e.page.getByTestId('seller-capacity-phone').fill('0722 111 222');
      await withFault('POST', '/api/tamzo/seller/capacity/purchase', fault, () =>
        e2e.page.getByTestId('seller-pack-cap-10-buy').click(),
      );
      await snackBarSays(e2e.page, failed(fault));
      assert.equal(
        await e2e.page.getByTestId('seller-capacity-phone').inputValue(),
        '0722 111 222',
      );
      // The button has to come back to life after the failure, or the seller could not try the
      // purchase again.
      assert.equal(await e2e.page.getByTestId('seller-pack-cap-10-buy').isEnabled(), true);
    });
  }
});

describe('store onboarding', () => {
  test('a signed-in user without a store opens one', async () => {
    await openHub(ACCOUNTS.amina);
    await e2e.page.getByText('Start selling with 10 free listing slots').waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'store onboarding', sellerAxe);
    // Submitted empty on purpose, to bring up the message about the missing name before the form
    // is filled in.
    await e2e.page.getByTestId('seller-onboard-submit').click();
    await e2e.page.getByText('Enter store name').waitFor();
    await e2e.page.getByTestId('seller-onboard-name').fill('Amina Crafts');
    await e2e.page.getByTestId('seller-onboard-phone').fill('0712000111');
    await e2e.page.getByTestId('seller-onboard-location').fill('Nairobi CBD');
    await e2e.page.getByTestId('seller-onboard-submit').click();
    await e2e.page.getByText('Amina Crafts').waitFor();
    // A new store has used none of its slots, so the card reads 0 of 10.
    assert.equal(
      await e2e.page.getByTestId('seller-slot-text').textContent(),
      'Listing Slots: 0 / 10',
    );
    const [onboard] = await requests('POST', '/api/tamzo/seller/onboard');
    // Only the name, phone and address were typed. The category and the e-mail are supplied by the
    // form, and the untouched description is sent as an empty string, not left out.
    assert.deepEqual(onboard?.body, {
      name: 'Amina Crafts',
      category: 'Electronics',
      contactPhone: '0712000111',
      contactEmail: 'amina@tamzo.test',
      address: 'Nairobi CBD',
      description: '',
    });
  });

  for (const fault of FAULTS) {
    test(`creating a store survives ${fault.name} and keeps what was typed`, async () => {
      await e2e.page.clock.install();
      await openHub(ACCOUNTS.amina);
      await e2e.page.getByTestId('seller-onboard-name').fill('Amina Crafts');
      await e2e.page.getByTestId('seller-onboard-phone').fill('0712000111');
      // Only the submit click runs under the fault, so the hub's own load and the typing before it
      // are unaffected.
      await withFault('POST', '/api/tamzo/seller/onboard', fault, () =>
        e2e.page.getByTestId('seller-onboard-submit').click(),
      );
      await snackBarSays(e2e.page, failed(fault));
      assert.equal(await e2e.page.getByTestId('seller-onboard-name').inputValue(), 'Amina Crafts');
      assert.equal(await e2e.page.getByTestId('seller-onboard-phone').inputValue(), '0712000111');
    });
  }
});

/**
 * Takes the editor from the hub to its third step and stops before publishing, so that a caller
 * can publish either normally or under a fault. It checks the missing-photo message and
 * accessibility on the way, and expects the hub to be open already.
 */
async function fillEditor(title: string): Promise<void> {
  await e2e.page.getByTestId('seller-add-listing').click();
  await e2e.page.getByText('Publish New Listing').waitFor();
  // Tries to leave step 1 without a photo; the editor must stay there and ask for one.
  await e2e.page.getByTestId('seller-editor-main').click();
  await e2e.page.getByText('Please add at least 1 photo first.').waitFor();
  await addListingPhoto(e2e.page);
  await e2e.page.getByTestId('seller-editor-sub-Phones').click();
  await assertNoSeriousAxeViolations(e2e.page, 'listing editor step 1', sellerAxe);
  // The picker is opened only to check it. Escape closes it without a choice, so the category
  // stays as it was and the publish test still expects Phones under Electronics.
  await e2e.page.getByTestId('seller-editor-category').click();
  await e2e.page.getByTestId('seller-picker-search').waitFor();
  await assertNoSeriousAxeViolations(e2e.page, 'searchable picker', sellerAxe);
  await e2e.page.keyboard.press('Escape');
  // The picker has to be gone before the next click, or it could still lie over the button.
  await e2e.page.getByTestId('seller-picker').waitFor({ state: 'detached' });
  await e2e.page.getByTestId('seller-editor-main').click();
  await e2e.page.getByText('2. Details & Specs').waitFor();
  await e2e.page.getByTestId('seller-editor-title').fill(title);
  await e2e.page.getByTestId('seller-editor-price').fill('18500');
  await e2e.page.getByTestId('seller-attr-condition-Brand New').click();
  await assertNoSeriousAxeViolations(e2e.page, 'listing editor step 2', sellerAxe);
  // The same main button moves between steps and finally publishes, so what a click on it does
  // depends on the step being shown.
  await e2e.page.getByTestId('seller-editor-main').click();
  await e2e.page.getByText('3. Preview & Publish').waitFor();
  await e2e.page
    .getByTestId('seller-editor-description')
    .fill('Sealed in box with a one year warranty.');
}

describe('listing editor', () => {
  test('a seller publishes a listing with a photo through the three steps', async () => {
    await openHub();
    await fillEditor('Tecno Spark 20 Pro');
    // The preview shows the price just as it was typed, with no thousands separator.
    await e2e.page.getByText('KES 18500').waitFor();
    // The description's label has finished floating up before the colours are read.
    await e2e.page.waitForTimeout(400);
    await assertNoSeriousAxeViolations(e2e.page, 'listing editor step 3', sellerAxe);
    await e2e.page.getByTestId('seller-editor-main').click();
    await snack('Listing published to Tamzo!');
    // The editor must close before the listing is looked for in the hub's list behind it.
    await e2e.page.getByTestId('seller-editor').waitFor({ state: 'detached' });
    await e2e.page.getByTestId('seller-listings').getByText('Tecno Spark 20 Pro').waitFor();

    // Asks the test server which uploads it has seen; the cast only describes the reply and checks
    // nothing at run time.
    const uploads = (await e2e.control('/__test/uploads', undefined, 'GET')) as {
      uploads: { uploadedAt: string | null; verifiedAt: string | null }[];
    };
    // One photo was added, so a second entry would mean it had been uploaded twice.
    assert.equal(uploads.uploads.length, 1);
    assert.ok(uploads.uploads[0]?.uploadedAt, 'the bytes went to the signed address');
    const [created] = await requests('POST', '/api/tamzo/seller/listings');
    const body = created?.body as Record<string, unknown>;
    assert.equal(body.name, 'Tecno Spark 20 Pro');
    // Typed as text but sent as a number; the strict comparison would reject the string `18500`.
    assert.equal(body.price, 18500);
    // The test never sets the stock, so 10 is the editor's starting value.
    assert.equal(body.stock, 10);
    assert.equal(body.category, 'Electronics');
    assert.equal(body.subCategoryName, 'Phones');
    assert.equal(body.condition, 'Brand New');
    // The listing must point at the uploaded copy on the server, not at an address that exists
    // only inside the browser.
    assert.match(
      String((body.images as string[])[0]),
      /^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\//,
    );
  });

  for (const fault of FAULTS) {
    test(`publishing survives ${fault.name} and keeps the draft`, async () => {
      await e2e.page.clock.install();
      await openHub();
      await fillEditor('Tecno Spark 20 Pro');
      // The draft is filled in before the fault is set, so the photo upload succeeds and only the
      // publishing call goes wrong.
      await withFault('POST', '/api/tamzo/seller/listings', fault, () =>
        e2e.page.getByTestId('seller-editor-main').click(),
      );
      await snackBarSays(e2e.page, failed(fault));
      assert.equal(
        await e2e.page.getByTestId('seller-editor-description').inputValue(),
        'Sealed in box with a one year warranty.',
      );
      // The title belongs to step 2, so the test goes back through the step bar to read it. This
      // also shows that the draft outlives a change of step after the failure.
      await e2e.page.getByTestId('seller-editor-bar-2').click();
      assert.equal(
        await e2e.page.getByTestId('seller-editor-title').inputValue(),
        'Tecno Spark 20 Pro',
      );
    });
  }

  test('a seller edits a listing and saves the change', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-listing-1003').getByRole('button').first().click();
    await e2e.page.getByText('Edit Listing').waitFor();
    // Step 1 lets the seller through at once, as the listing already has its photos.
    await e2e.page.getByTestId('seller-editor-main').click();
    const title = e2e.page.getByTestId('seller-editor-title');
    await title.fill('Oraimo FreePods 4 (Black)');
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByRole('button', { name: 'Save Changes' }).click();
    await snack('Listing updated!');
    await e2e.page
      .getByTestId('seller-listing-1003')
      .getByText('Oraimo FreePods 4 (Black)')
      .waitFor();
    // The id in the path shows that the existing listing was changed, where publishing sends a
    // POST without an id.
    const [update] = await requests('PATCH', '/api/tamzo/seller/listings/1003');
    // The whole listing goes out again: the new title, what the listing already had (its
    // legacy top-level attributes among them), and nothing the seller did not choose.
    const held = {
      type: 'ECOMMERCE',
      color: ['Black', 'White'],
      size: [],
      material: [],
      locationName: 'Moi Avenue, Nairobi CBD',
      negotiable: false,
      financingAvailable: false,
    };
    // `held` is spread twice because the same attributes are expected at the top level and under
    // `categoryAttributes`, where the brand joins them. The comparison covers the whole body, so a
    // field the editor added by itself would fail here.
    assert.deepEqual(update?.body, {
      name: 'Oraimo FreePods 4 (Black)',
      price: 3799,
      stock: 40,
      category: 'Electronics',
      subCategoryName: 'Audio',
      brand: 'Oraimo',
      description: 'Active noise cancellation, 35 hours playtime with the case, fast charging.',
      images: [`${ORIGIN}/media/img/listing-1003-1.png`, `${ORIGIN}/media/img/listing-1003-2.png`],
      videos: [],
      ...held,
      categoryAttributes: { ...held, brand: 'Oraimo' },
    });
  });

  test('a seller hides and deletes a listing', async () => {
    await openHub();
    // A locator is looked up afresh each time it is used, so this one can first wait for the card
    // and later for its removal.
    const card = e2e.page.getByTestId('seller-listing-1001');
    await card.waitFor();
    await e2e.page.getByTestId('seller-listing-1001-menu').click();
    await e2e.page.getByTestId('seller-listing-menu-toggle').click();
    await e2e.page.getByTestId('seller-listing-1001-badge').filter({ hasText: 'Hidden' }).waitFor();
    const [toggle] = await requests('PATCH', '/api/tamzo/seller/listings/1001');
    // Hiding sends just the one flag, unlike an edit, which sends the whole listing.
    assert.deepEqual(toggle?.body, { isAvailable: false });
    // The first menu has finished closing before the card's menu opens again.
    await e2e.page.getByTestId('seller-listing-menu-delete').waitFor({ state: 'detached' });

    await e2e.page.getByTestId('seller-listing-1001-menu').click();
    // The menu entry now offers to show the listing, so the menu has taken in the hidden state as
    // well as the badge.
    await e2e.page.getByText('Show Listing').waitFor();
    await e2e.page.getByTestId('seller-listing-menu-delete').click();
    await card.waitFor({ state: 'detached' });
    // The card disappearing is not enough: exactly one DELETE must have gone out.
    assert.equal((await requests('DELETE', '/api/tamzo/seller/listings/1001')).length, 1);
  });
});

describe('store orders', () => {
  test('a seller marks an order ready and chats with coordination', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-tab-1').click();
    // The anchored pattern matches the cards alone: `seller-order-0` fits, while
    // `seller-order-0-chat` and `seller-order-details` do not. The stage filter then picks a paid
    // order, wherever it stands in the list.
    const card = e2e.page
      .getByTestId(/^seller-order-\d+$/)
      .filter({ hasText: 'Stage: PAID' })
      .first();
    await card.waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'seller orders', sellerAxe);
    await card.getByText(/^View Items/).click();
    await e2e.page.getByTestId('seller-order-details').getByText('Order Total').waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'order details', sellerAxe);
    await e2e.page.keyboard.press('Escape');
    await e2e.page.getByTestId('seller-order-details').waitFor({ state: 'detached' });
    // Read before Mark Ready is clicked. `card` is found by its PAID stage, so once the order
    // moves on the locator no longer points at it and the number could not be read from there.
    const number = ((await card.locator('text=/^Order #/').first().textContent()) ?? '').trim();
    await card.getByText('Mark Ready').click();
    await snack(`${number} marked ready.`);
    await e2e.page.getByTestId('seller-tab-1').click();
    await e2e.page.getByText('Stage: READY_FOR_DISPATCH').first().waitFor();

    // The chat is opened by position, from the first card, whichever order that is.
    await e2e.page.getByTestId('seller-order-0-chat').click();
    await e2e.page.getByText(/^Order Coordination \(#/).waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'order chat', sellerAxe);
    // The spaces at both ends are deliberate; the request checked below must carry the message
    // without them.
    await e2e.page.getByTestId('seller-chat-input').fill('  Packed and ready at the counter.  ');
    await e2e.page.getByTestId('seller-chat-send').click();
    await e2e.page
      .getByTestId('seller-chat-messages')
      .getByText('Packed and ready at the counter.')
      .waitFor();
    // The input empties once the message is sent, the opposite of the failure case, where the text
    // must stay.
    assert.equal(await e2e.page.getByTestId('seller-chat-input').inputValue(), '');
    const [sent] = await requests('POST', '/api/tamzo/orders/messages');
    assert.equal((sent?.body as { message: string }).message, 'Packed and ready at the counter.');
  });
});

describe('order chat', () => {
  test('a sent message whose 200 reply is not JSON counts as sent', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-tab-1').click();
    await e2e.page.getByTestId('seller-order-0-chat').click();
    await e2e.page.getByTestId('seller-chat-input').fill('Is the rider on the way?');
    // Set directly and not through `withFault`, because this malformed reply is expected to count
    // as a success.
    await e2e.control('/__test/fault', {
      method: 'POST',
      path: '/api/tamzo/orders/messages',
      malformed: true,
      times: 1,
    });
    await e2e.page.getByTestId('seller-chat-send').click();
    // The fault answers in place of the backend, so the message list stays as it was.
    await e2e.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="seller-chat-input"]') as HTMLInputElement | null)
          ?.value === '',
    );
    // Checked after the input has emptied, when the reply has been handled, so a count of zero
    // means that no error was raised.
    assert.equal(await e2e.page.getByTestId('snack-bar').count(), 0);
  });

  // A 200 whose body is not JSON is a success for a message (its reply is not read), above.
  for (const fault of FAULTS.filter((f) => !('malformed' in f.fault))) {
    // The filter above leaves the error status and the hang, and both must leave the text in the
    // input for another try.
    test(`sending survives ${fault.name} and keeps the message`, async () => {
      await e2e.page.clock.install();
      await openHub();
      await e2e.page.getByTestId('seller-tab-1').click();
      await e2e.page.getByTestId('seller-order-0-chat').click();
      await e2e.page.getByTestId('seller-chat-input').fill('Is the rider on the way?');
      await withFault('POST', '/api/tamzo/orders/messages', fault, () =>
        e2e.page.getByTestId('seller-chat-send').click(),
      );
      await snackBarSays(e2e.page, failed(fault));
      assert.equal(
        await e2e.page.getByTestId('seller-chat-input').inputValue(),
        'Is the rider on the way?',
      );
    });
  }
});

describe('payments', () => {
  test('a seller requests a disbursement of the available balance', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-tab-2').click();
    const button = e2e.page.getByTestId('seller-request-disbursement');
    await button.waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'seller payments', sellerAxe);
    // The heading's count is taken before the request, so the test does not depend on how many
    // requests the store already has.
    const before = await e2e.page.getByText(/^Disbursement Requests \(\d+\)$/).textContent();
    await button.click();
    await e2e.page.getByText('Request Disbursement', { exact: true }).waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'disbursement sheet', sellerAxe);
    await e2e.page.getByTestId('seller-disbursement-amount').fill('1000');
    await e2e.page.getByTestId('seller-disbursement-submit').click();
    await snack('Disbursement request submitted for Super Admin review.');
    await e2e.page.getByTestId('seller-tab-2').click();
    // Takes the digits between the brackets: `Disbursement Requests (3)` gives 3, and the page
    // must then show 4.
    const count = Number(/\((\d+)\)/.exec(before ?? '')?.[1]);
    await e2e.page.getByText(`Disbursement Requests (${count + 1})`).waitFor();
    const [request] = await requests('POST', '/api/tamzo/seller/withdrawals');
    // The amount goes out as a number. The phone was not typed, so it comes from the sheet.
    assert.deepEqual(request?.body, {
      amount: 1000,
      payoutMethod: 'MPESA_B2C',
      destinationDetails: { phone: '0712 345 678' },
    });
  });

  for (const fault of FAULTS) {
    test(`a disbursement request survives ${fault.name} and keeps what was typed`, async () => {
      await e2e.page.clock.install();
      await openHub();
      await e2e.page.getByTestId('seller-tab-2').click();
      await e2e.page.getByTestId('seller-request-disbursement').click();
      await e2e.page.getByTestId('seller-disbursement-amount').fill('750');
      await e2e.page.getByTestId('seller-disbursement-notes').fill('Weekly payout');
      await withFault('POST', '/api/tamzo/seller/withdrawals', fault, () =>
        e2e.page.getByTestId('seller-disbursement-submit').click(),
      );
      // This call has its own fallback sentence, used for the error status and the malformed body.
      // A hang still gives the shared connection sentence.
      await snackBarSays(e2e.page, failed(fault, 'Could not submit request.'));
      // Input values are read back as text, hence the quoted 750.
      assert.equal(await e2e.page.getByTestId('seller-disbursement-amount').inputValue(), '750');
      assert.equal(
        await e2e.page.getByTestId('seller-disbursement-notes').inputValue(),
        'Weekly payout',
      );
    });
  }

  test('the payments filter shows all payments again under All Payments', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-tab-2').click();
    const heading = e2e.page.getByText(/^All Store Payments \(\d+\)$/);
    // The whole heading, count included, is kept for comparison, so no fixed number of payments is
    // assumed.
    const all = await heading.textContent();
    await e2e.page.getByTestId('seller-channel-DIRECT').click();
    // The direct channel must hold fewer payments than the full list, otherwise the heading would
    // read the same and the filter would prove nothing.
    assert.notEqual(await heading.textContent(), all);
    await e2e.page.getByTestId('seller-channel-ALL').click();
    assert.equal(await heading.textContent(), all);
  });
});
