/*
 * Drives the buying flow in a real browser: checkout from a seeded cart, the guest quick-buy
 * sheet, the orders list and order tracking. Tests seed browser state through the shared context
 * and then open a page. Where needed they steer the server with control calls, then check the
 * page, the logged requests and the stored cart against each other. The fault cases run through
 * one table, so each flow meets the same three failures. Seeding and clock installation come
 * before the page opens, because the app picks them up as it loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import {
  ACCOUNTS,
  PHONE_CART_LINE,
  seedCart,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
} from './support/harness';
import { UNABLE_TO_CONNECT } from './support/faults';

const e2e = setupE2e();

const PHONE = PHONE_CART_LINE;
const EARBUDS = {
  cartItemId: '1003',
  listingId: '1003',
  title: 'Oraimo FreePods 4 Wireless Earbuds',
  imageUrl: null,
  price: 3799,
  quantity: 2,
  variantLabel: null,
  companyId: 'st-101',
};

/**
 * Checkout texts whose colours the design fixes: the promo discount in success green, the grant
 * contribution in the deep amber, "Free" pickup in success green and the total in the brand amber.
 */
const CHECKOUT_ACCENTS = [
  '[data-testid="checkout-promo-discount"]',
  '[data-testid="checkout-grant-contribution"]',
  '[data-testid="checkout-summary-free"]',
  '[data-testid="checkout-summary-total"]',
];
/** The escrow and total line of the tracking card, in the brand amber. */
const TRACKING_ACCENTS = ['[data-testid="tracking-escrow"]'];

/**
 * Shown when a request runs into the time-out. The server error and the malformed JSON get a
 * message of the screen's own instead.
 */
const UNABLE = UNABLE_TO_CONNECT;

/**
 * Returns the raw stored string, so a test can tell a cart saved as empty ('[]') from a key that
 * was never written (null).
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('tamzo_cart_v2'));

/**
 * One request as the server logged it. The body stays unknown because its shape depends on the
 * route, so each test casts it before reading fields.
 */
type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * Reads the log at the moment of the call and does not wait for a request to arrive. Call it after
 * the page has shown a result of that request, or poll it as passTimeout does.
 */
const requests = (method: string, pathname: string) =>
  e2e.requestLog<LoggedRequest>(method, pathname);

/**
 * Brings a signed-in buyer to a checkout that is ready to submit. It waits for the M-Pesa method
 * before typing, so the form is there to be filled. The address typed here is the text the failure
 * tests later expect to find unchanged.
 */
async function openSignedInCheckout(lines: object[] = [PHONE, EARBUDS]) {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.amina);
  await seedCart(e2e.context, lines);
  await e2e.open('/checkout');
  await e2e.page.getByTestId('checkout-methods-mpesa').waitFor({ timeout: 20_000 });
  await e2e.page.getByTestId('checkout-address').fill('Argwings Kodhek Rd, Kilimani');
}

/** The three ways a request goes wrong; the hang is cut short with the page's clock. */
const FAULTS: [string, object][] = [
  ['a server error', { status: 500 }],
  ['a hang past the time-out', { hang: true }],
  ['malformed JSON', { malformed: true }],
];

/** With a hang fault, waits until the request is held, then moves the page's clock past 25 s. */
async function passTimeout(fault: object, method: string, path: string) {
  // Only the hang needs the clock moved; the other two faults answer at once. The test is for the
  // key, so the fault objects must carry "hang" only when they really hang.
  if (!('hang' in fault)) return;
  // The app's time-out starts with its request. Jumping the clock before the request is out would
  // leave the full wait still ahead. The loop polls up to 100 times, 100 ms apart, so it gives the
  // request about 10 seconds of real time.
  for (let i = 0; i < 100 && (await requests(method, path)).length === 0; i++) {
    await e2e.page.waitForTimeout(100);
  }
  await e2e.page.clock.fastForward(26_000);
}

describe('checkout', () => {
  test('a signed-in buyer pays a two-line cart by M-Pesa and lands on tracking', async () => {
    await openSignedInCheckout();
    const page = e2e.page;
    // The count is of cart lines, not units: the earbuds alone have quantity 2, yet with the phone
    // beside them the text still says 2.
    assert.match(
      (await page.getByTestId('checkout-subtitle').textContent()) ?? '',
      /2 items • Protected by Tamzo Escrow/,
    );
    // The earbuds give 2 × 3,799 = 7,598 of this total, which leaves 48,199 for the rest. A change
    // to either seeded line changes the expected text.
    assert.equal(await page.getByTestId('checkout-total').textContent(), 'KES 55,797');
    await assertNoSeriousAxeViolations(page, 'checkout', { contrastExclude: CHECKOUT_ACCENTS });
    await page.getByTestId('checkout-place-order').click();
    await page.getByText(/Waiting \(\d+s\)/).waitFor();
    // No contrast exclusions are passed here, so the waiting state must meet the contrast rule in
    // full.
    await assertNoSeriousAxeViolations(page, 'checkout waiting');
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 25_000 });
    await page.getByText('Tracking #TRK-5008').waitFor();
    // The cart is emptied only by a successful order, and it is stored as an empty list rather
    // than removed. The failed-payment and fault tests check the opposite: both lines are still
    // there.
    assert.equal(await storedCart(page), '[]');
    const [order] = await requests('POST', '/api/shop/orders');
    const body = order!.body as Record<string, unknown>;
    assert.equal(body.paymentOption, 'MPESA');
    assert.equal(body.consumerId, 'usr-001');
    assert.equal((body.items as unknown[]).length, 2);
    // The key travels twice, as a header and in the body, and both must be the same value for the
    // server to recognise a repeat of this order.
    assert.equal(order!.headers['idempotency-key'], body.idempotencyKey);
    await assertNoSeriousAxeViolations(page, 'order tracking', {
      contrastExclude: TRACKING_ACCENTS,
    });
  });

  test('an award code that funds the whole order places it as BENEFIT_GRANT for 0', async () => {
    await openSignedInCheckout();
    const page = e2e.page;
    await page.getByTestId('checkout-award').fill('GRANT-FULL');
    await page.getByTestId('checkout-apply-benefits').click();
    await page.getByText('KES 0 (Fully Funded)').waitFor();
    // The grant covers everything, so the total falls from KES 55,797 to 0 before the order is
    // placed. The order body must then carry the same 0.
    assert.equal(await page.getByTestId('checkout-total').textContent(), 'KES 0');
    await assertNoSeriousAxeViolations(page, 'checkout with benefits', {
      contrastExclude: CHECKOUT_ACCENTS,
    });
    await page.getByTestId('checkout-place-order').click();
    await page.waitForURL(/\/orders\/ord-5008\/track$/);
    const [order] = await requests('POST', '/api/shop/orders');
    const body = order!.body as Record<string, unknown>;
    assert.equal(body.paymentOption, 'BENEFIT_GRANT');
    assert.equal(body.totalPrice, 0);
    assert.equal(body.awardCode, 'GRANT-FULL');
    // With nothing left to pay there is no payment to wait for, so the page must go to tracking
    // without reading the order back.
    assert.equal((await requests('GET', '/api/shop/orders/*')).length, 0);
    assert.equal(await storedCart(page), '[]');
  });

  test('a failed M-Pesa payment brings the form back with its text', async () => {
    await openSignedInCheckout();
    const page = e2e.page;
    // This number makes the payment end in failure. The first checkout test leaves the field as it
    // finds it, and its payment goes through.
    await page.getByTestId('checkout-mpesa-phone').fill('254700000999');
    await page.getByTestId('checkout-place-order').click();
    await page.getByText('M-Pesa payment was cancelled or failed. You can retry.').waitFor({
      timeout: 20_000,
    });
    assert.equal(
      await page.getByTestId('checkout-address').inputValue(),
      'Argwings Kodhek Rd, Kilimani',
    );
    assert.equal(await page.getByTestId('checkout-mpesa-phone').inputValue(), '254700000999');
    assert.equal(JSON.parse((await storedCart(page)) ?? '[]').length, 2);
  });

  for (const [name, fault] of FAULTS) {
    test(`placing an order through ${name} keeps the form and the cart`, async () => {
      // The clock has to be installed before the page loads, so that the app's time-out timer is
      // created on it and passTimeout can move it forward.
      await e2e.context.clock.install();
      await openSignedInCheckout();
      const page = e2e.page;
      // Set once the checkout is already open, and for POST only, so the page loads normally and
      // just the placing of the order fails.
      await e2e.control('/__test/fault', { method: 'POST', path: '/api/shop/orders', ...fault });
      await page.getByTestId('checkout-place-order').click();
      await passTimeout(fault, 'POST', '/api/shop/orders');
      const expected = 'hang' in fault ? UNABLE : 'Checkout failed. Please try again.';
      await page.getByTestId('snack-bar').getByText(expected).waitFor();
      assert.equal(
        await page.getByTestId('checkout-address').inputValue(),
        'Argwings Kodhek Rd, Kilimani',
      );
      // The order did not go through, so both lines must stay for another try.
      assert.equal(JSON.parse((await storedCart(page)) ?? '[]').length, 2);
    });
  }
});

describe('quick buy', () => {
  test('a guest buys one listing from the quick-buy sheet', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/listing/1001');
    const page = e2e.page;
    // The listing page's own "Quick Buy": without it there is nothing to test, so the test fails.
    await page.getByRole('button', { name: 'Quick Buy', exact: true }).click({ timeout: 8_000 });
    await page.getByTestId('quick-buy-methods').waitFor();
    await assertNoSeriousAxeViolations(page, 'quick-buy sheet', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
    await page.getByTestId('quick-buy-name').fill('Wanjiru Guest');
    await page.getByTestId('quick-buy-mpesa-phone').fill('0722111222');
    await page.getByTestId('quick-buy-address').fill('Ngong Road, Karen');
    await page.getByTestId('quick-buy-submit').click();
    await page.getByText('Enter M-Pesa PIN on your phone').waitFor();
    // Tracking needs an account: a guest is asked to sign in, with the order as the way back.
    // (The router may carry the listing page's own param along as a query; tracking reads only
    // the reference in its path.)
    await page.waitForURL(/\/signin\?redirect=%2Forders%2Ford-5008%2Ftrack(%3F[^&]*)?$/, {
      timeout: 25_000,
    });
    const [order] = await requests('POST', '/api/shop/orders');
    const body = order!.body as Record<string, unknown>;
    assert.equal(body.channel, 'REELS_QUICK_BUY');
    // A guest order leaves the consumerId key out altogether; a null value would fail this check.
    // The email, which the guest never typed, is sent as an empty string.
    assert.equal('consumerId' in body, false);
    assert.equal(body.email, '');
  });
});

describe('orders and tracking', () => {
  test('the orders list shows the buyer’s orders and opens tracking', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/orders');
    const page = e2e.page;
    await page.getByText('Order #TRK-5001').waitFor({ timeout: 20_000 });
    await assertNoSeriousAxeViolations(page, 'orders', {
      contrastExclude: ['[data-testid="orders-row-total"]'],
    });
    await page.getByTestId('orders-row-ord-5001').click();
    await page.waitForURL(/\/orders\/ord-5001\/track$/);
    await page.getByText('Tracking #TRK-5001').waitFor();
  });

  test('releasing escrow on a delivered order updates the tracking page', async () => {
    // The order has to be delivered before the tracking page loads, as the release button is
    // expected on the first view of it.
    await e2e.control('/__test/orders/ord-5001/deliver');
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/orders/ord-5001/track');
    const page = e2e.page;
    await page.getByText('Escrow: HELD', { exact: false }).waitFor({ timeout: 20_000 });
    await page.getByTestId('tracking-release').click();
    await page.getByText('Escrow released! Order marked as complete.').waitFor();
    await page.getByText('Escrow: RELEASED', { exact: false }).waitFor();
    // count() does not wait, so this check is only meaningful after the RELEASED text has
    // appeared.
    assert.equal(await page.getByTestId('tracking-release').count(), 0);
  });

  for (const [name, fault] of FAULTS) {
    test(`the orders list through ${name} shows the error with Retry`, async () => {
      await e2e.context.clock.install();
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      // The fault applies to one request only, so the first load fails and the Retry further down
      // gets a real answer.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/shop/orders',
        times: 1,
        ...fault,
      });
      await e2e.open('/orders');
      const page = e2e.page;
      await page.getByTestId('orders-track-input').fill('TRK-5002');
      await passTimeout(fault, 'GET', '/api/shop/orders');
      const expected = 'hang' in fault ? UNABLE : 'Something went wrong. Please try again.';
      await page.getByTestId('orders-error').getByText(expected).waitFor({ timeout: 20_000 });
      // A failed load must not pass for an empty list. The check follows the wait for the error,
      // because count() reads the page as it is at that moment.
      assert.equal(await page.getByText('No orders yet').count(), 0);
      // The reference typed earlier must survive the switch to the error state.
      assert.equal(await page.getByTestId('orders-track-input').inputValue(), 'TRK-5002');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Order #TRK-5001').waitFor();
    });

    test(`tracking through ${name} shows the error with Retry`, async () => {
      await e2e.context.clock.install();
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/orders/track',
        times: 1,
        ...fault,
      });
      // Opened by tracking reference here, while the other tests use the order id; the route
      // accepts both.
      await e2e.open('/orders/TRK-5002/track');
      const page = e2e.page;
      await passTimeout(fault, 'GET', '/api/tamzo/orders/track');
      // On this screen a server error and malformed JSON both read as a missing order; only the
      // time-out is reported as a connection problem.
      const expected = 'hang' in fault ? UNABLE : 'Order not found.';
      await page.getByTestId('tracking-error').getByText(expected).waitFor({ timeout: 20_000 });
      await assertNoSeriousAxeViolations(page, 'order tracking error');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Tracking #TRK-5002').waitFor();
    });
  }
});
