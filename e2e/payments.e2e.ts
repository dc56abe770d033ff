/*
 * Drives card, M-Pesa, till and benefit-funded orders, and the purchase of a seller's capacity
 * pack, through a browser and compares what the page shows with what the backend reports. Most
 * order tests begin in checkoutFromTheCart, pay in their own way, wait for the tracking URL and
 * finish by checking the paid flag, the stored cart, the totals or the Back button. The tests name
 * the order ord-5008 outright, so they rely on a backend whose next order gets that id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  ORIGIN,
  PHONE_CART_LINE,
  seedCart,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
  waitForLocation,
} from './support/harness';

const e2e = setupE2e();

const PHONE = PHONE_CART_LINE;

/**
 * The body stays unknown because its shape depends on the endpoint; the coupon test narrows it
 * before reading promoCode and totalPrice.
 */
type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

const requests = (method: string, pathname: string) =>
  e2e.requestLog<LoggedRequest>(method, pathname);

/**
 * Runs in the test process, not in the page, and sends no session, so it suits endpoints that
 * answer without one. The HTTP status is not looked at; a body that is not JSON makes the call
 * reject.
 */
async function backendGet(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${ORIGIN}${path}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Whether the backend counts the order as paid. */
async function orderPaid(reference: string): Promise<boolean> {
  const reply = await backendGet(`/api/shop/orders/${reference}/status`);
  // A reply without an order, or with isPaid set to anything but true, counts as unpaid.
  return (reply.order as { isPaid?: unknown } | undefined)?.isPaid === true;
}

/**
 * Gives the raw JSON text, or null when the key is absent. The card test expects '[]', so an
 * emptied cart has to be written back as an empty list.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('tamzo_cart_v2'));

/**
 * Opens checkout the way a buyer gets there: the home tab, the cart pill, then "Proceed to
 * Checkout", so the stack holds home, the cart and checkout.
 */
async function checkoutFromTheCart(lines: object[] = [PHONE]) {
  // All three seeds go into the browser context before the page opens, so the app finds the
  // session and the cart when it first loads.
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.amina);
  await seedCart(e2e.context, lines);
  await e2e.open('/home');
  const page = e2e.page;
  await page.getByTestId('shell-cart-pill').click();
  await waitForLocation(page, '/cart');
  await page.getByTestId('cart-checkout').click();
  await waitForLocation(page, '/checkout');
  await page.getByTestId('checkout-methods-mpesa').waitFor({ timeout: 20_000 });
  await page.getByTestId('checkout-address').fill('Argwings Kodhek Rd, Kilimani');
}

/** Back from tracking leaves the order flow: neither checkout nor the (emptied) cart. */
async function assertBackLeavesTheOrderFlow(page: Page) {
  // The app changes route inside the page, so the path is polled until it has left /orders/ before
  // it is compared.
  await page.goBack();
  await page.waitForFunction(() => !/\/orders\//.test(window.location.pathname));
  const where = await page.evaluate(() => window.location.pathname);
  // The flow began on the home tab.
  assert.equal(where, '/home');
  // The path alone would not reveal a cart or checkout screen still mounted under /home, so both
  // are counted as well.
  assert.equal(await page.getByTestId('cart-empty').count(), 0);
  assert.equal(await page.getByTestId('checkout-form').count(), 0);
}

describe('payment pages', () => {
  test('a card payment in checkout goes through the payment page and lands on tracking', async () => {
    await checkoutFromTheCart();
    const page = e2e.page;
    await page.getByTestId('checkout-methods-card').click();
    // The wait starts before the click and is awaited after it; a page opened before anyone
    // listens would be missed.
    const payPage = e2e.context.waitForEvent('page');
    await page.getByTestId('checkout-place-order').click();
    const pay = await payPage;
    await pay.waitForLoadState();
    assert.match(pay.url(), /\/__pay\/pay-\d+$/);
    assert.equal(await pay.getByTestId('pay-title').textContent(), 'Payment received');
    // The payment page is a second tab. The first tab has to move to tracking by itself, without a
    // click in either of them.
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 20_000 });
    await page.getByText('Tracking #TRK-5008').waitFor();
    assert.equal(await orderPaid('ord-5008'), true);
    assert.equal(await storedCart(page), '[]');
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
  });

  test('a capacity pack is bought through the payment page and its slots arrive', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/seller');
    const page = e2e.page;
    await page.getByTestId('seller-slot-text').waitFor({ timeout: 20_000 });
    // Matches the end of the text only: the pack adds 10 slots, so a limit of " / 10" here has to
    // read " / 20" at the end, however many slots are in use.
    assert.match((await page.getByTestId('seller-slot-text').textContent()) ?? '', / \/ 10$/);
    await page.getByTestId('seller-upgrade-slots').click();
    await page.getByText('Starter Pack (+10 slots)').waitFor();
    const payPage = e2e.context.waitForEvent('page');
    await page.getByTestId('seller-pack-cap-10-buy').click();
    const pay = await payPage;
    await pay.waitForLoadState();
    assert.match(pay.url(), /\/__pay\/pay-\d+$/);
    assert.equal(await pay.getByTestId('pay-title').textContent(), 'Payment received');
    await page.getByTestId('seller-capacity-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('snack-bar').waitFor();
    // Opens the seller page afresh, so the new limit is what a fresh visit shows and not a
    // leftover of the purchase sheet.
    await e2e.open('/seller');
    await page.getByTestId('seller-slot-text').waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId('seller-slot-text').textContent()) ?? '', / \/ 20$/);
  });
});

describe('the order’s back stack', () => {
  test('a payment-page order: Back from tracking skips checkout and the cart', async () => {
    await checkoutFromTheCart();
    const page = e2e.page;
    await page.getByTestId('checkout-methods-card').click();
    const payPage = e2e.context.waitForEvent('page');
    await page.getByTestId('checkout-place-order').click();
    // The payment page is closed as soon as it appears, without waiting for it to load. Checkout
    // must still go on to tracking, and this test makes no claim about the order being paid.
    await (await payPage).close();
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 20_000 });
    await page.getByText('Tracking #TRK-5008').waitFor();
    await assertBackLeavesTheOrderFlow(page);
  });

  test('a benefit-funded order: Back from tracking skips checkout and the cart', async () => {
    await checkoutFromTheCart();
    const page = e2e.page;
    await page.getByTestId('checkout-award').fill('GRANT-FULL');
    await page.getByTestId('checkout-apply-benefits').click();
    // The order may be placed only after the total has dropped to zero; from there no payment page
    // is expected.
    await page.getByText('KES 0 (Fully Funded)').waitFor();
    await page.getByTestId('checkout-place-order').click();
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 20_000 });
    await page.getByText('Tracking #TRK-5008').waitFor();
    await assertBackLeavesTheOrderFlow(page);
  });

  test('a paid M-Pesa order: Back from tracking skips checkout and the cart', async () => {
    await checkoutFromTheCart();
    const page = e2e.page;
    // No method is chosen here: the M-Pesa wait that follows relies on M-Pesa being selected when
    // checkout opens.
    await page.getByTestId('checkout-place-order').click();
    await page.getByText(/Waiting \(\d+s\)/).waitFor();
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 25_000 });
    await page.getByText('Tracking #TRK-5008').waitFor();
    assert.equal(await orderPaid('ord-5008'), true);
    await assertBackLeavesTheOrderFlow(page);
  });

  test('an M-Pesa wait that times out: Back from tracking skips checkout and the cart', async () => {
    // The fake clock has to be installed before the app loads, so that the timers behind the
    // M-Pesa wait run on it.
    await e2e.context.clock.install();
    await checkoutFromTheCart();
    const page = e2e.page;
    // The payment never settles while the buyer waits.
    await e2e.control('/__test/fault', {
      method: 'GET',
      path: '/api/shop/orders/ord-5008/status',
      status: 200,
      body: { order: { id: 'ord-5008', isPaid: false, isFailed: false } },
    });
    await page.getByTestId('checkout-place-order').click();
    await page.getByText(/Waiting \(\d+s\)/).waitFor();
    // Moves the page's clock on in steps of 3 s, at most 21 of them (63 s), and stops early once
    // tracking is reached. The 50 ms of real time after each step lets status replies arrive and
    // the page render.
    for (let i = 0; i < 21 && !/\/track$/.test(page.url()); i++) {
      await page.clock.fastForward(3_000);
      await page.waitForTimeout(50);
    }
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 10_000 });
    // Lifted only after the wait has ended; from here on the backend's own status is served again.
    await e2e.control('/__test/fault', undefined, 'DELETE');
    await page.getByText('Tracking #TRK-5008').waitFor();
    await assertBackLeavesTheOrderFlow(page);
  });

  test('a guest’s quick buy asks to sign in on the way to tracking, and only that', async () => {
    // No session is seeded, which is what makes this buyer a guest.
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/listing/1001');
    const page = e2e.page;
    await page
      .getByRole('button', { name: /^quick buy$/i })
      .first()
      .click();
    await page.getByTestId('quick-buy-methods').waitFor();
    await page.getByTestId('quick-buy-name').fill('Wanjiru Guest');
    await page.getByTestId('quick-buy-mpesa-phone').fill('0722111222');
    await page.getByTestId('quick-buy-address').fill('Ngong Road, Karen');
    await page.getByTestId('quick-buy-submit').click();
    await page.getByText('Enter M-Pesa PIN on your phone').waitFor();
    await page.waitForURL(/\/signin\?/, { timeout: 25_000 });
    // The redirect value decodes to /orders/ord-5008/track, so signing in can lead back to the new
    // order.
    await waitForLocation(page, '/signin?redirect=%2Forders%2Ford-5008%2Ftrack');
  });
});

describe('codes and totals', () => {
  test('a typed code that was never applied is priced before the order goes out', async () => {
    await checkoutFromTheCart();
    const page = e2e.page;
    assert.equal(await page.getByTestId('checkout-total').textContent(), 'KES 48,199');
    await page.getByTestId('checkout-coupon').fill('KARIBU10');
    await page.getByTestId('checkout-methods-till').click();
    await page.getByTestId('checkout-place-order').click();
    // The first press prices the code and shows the new total; nothing is ordered yet.
    await page.getByTestId('checkout-breakdown').waitFor();
    // The code takes KES 4,800 off: 48,199 becomes 43,399. This text is the reference for the
    // amount sent and the amount charged below.
    const shown = await page.getByTestId('checkout-total').textContent();
    assert.equal(shown, 'KES 43,399');
    assert.equal((await requests('POST', '/api/shop/orders')).length, 0);
    await page.getByTestId('checkout-place-order').click();
    await page.waitForURL(/\/orders\/ord-5008\/track$/, { timeout: 20_000 });
    const [order] = await requests('POST', '/api/shop/orders');
    const body = order!.body as Record<string, unknown>;
    assert.equal(body.promoCode, 'KARIBU10');
    // The amount in the request is formatted like the screen before comparing, so 43399 becomes
    // "KES 43,399".
    assert.equal(`KES ${Number(body.totalPrice).toLocaleString('en-US')}`, shown);
    // Asks the backend what it charged, since a matching request alone would not prove that the
    // order was stored at that price.
    const tracked = await backendGet('/api/tamzo/orders/track?query=ord-5008');
    const charged = (tracked.order as { totals: { grandTotal: number } }).totals.grandTotal;
    assert.equal(`KES ${charged.toLocaleString('en-US')}`, shown);
  });
});
