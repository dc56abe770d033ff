/*
 * Checks that a buyer or seller who tries again after a lost reply does not pay for the same thing
 * twice, and that a checkout form outlives an expired session. The retry tests share one path:
 * fill the form, lose the replies, submit, wait for the connection error, restore the connection,
 * submit again, then count what the backend made. The counts come from the backend's numbered
 * orders and payment pages, so they rest on the seed's numbering. Replies must be lost before the
 * submit and restored before the retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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
import { UNABLE_TO_CONNECT } from './support/faults';

const e2e = setupE2e();

const PHONE = PHONE_CART_LINE;
const ADDRESS = 'Argwings Kodhek Rd, Kilimani';
const UNABLE = UNABLE_TO_CONNECT;

/** Orders the backend made since the seed (the seed ends at ord-5007). */
async function newOrders(): Promise<string[]> {
  // Probes the six ids ord-5008 to ord-5013 and keeps those the tracking endpoint knows, in
  // ascending order. An order past that range would not be seen.
  const made: string[] = [];
  for (let n = 5008; n < 5014; n++) {
    const reply = (await (
      await fetch(`${ORIGIN}/api/tamzo/orders/track?query=ord-${n}`)
    ).json()) as { order?: unknown };
    if (reply.order) made.push(`ord-${n}`);
  }
  return made;
}

/** Capacity purchases made since the seed, read from the payment pages they opened. */
async function capacityPurchases(): Promise<number> {
  // Looks at pay-1 to pay-9 and counts the pages that mention extra listing slots, so payments for
  // other things do not add to the number.
  let count = 0;
  for (let n = 1; n < 10; n++) {
    const html = await (await fetch(`${ORIGIN}/__pay/pay-${n}`)).text();
    if (html.includes('extra listing slots')) count++;
  }
  return count;
}

/**
 * Replies to `path` are lost until `connectionBack`. Chromium sends a POST again by itself when
 * a connection it reused drops before any answer (several times, one per idle connection), so
 * the backend may do the work more than once before the app even sees the failure.
 */
async function loseReplies(path: string) {
  // Sets no limit on the number of losses, so the browser's own resends are lost as well and the
  // app is sure to meet the failure.
  await e2e.control('/__test/fault', { method: 'POST', path, lostReply: true });
}

async function connectionBack() {
  // The request names no path, so a test need not repeat which one it had broken.
  await e2e.control('/__test/fault', undefined, 'DELETE');
}

/**
 * Starts from the cart page and stops just before the order is placed. The payment methods may
 * come late, so they are awaited before the form is filled; the address and the method are the
 * same on each call, which makes a second pass a true retry.
 */
async function openCheckout() {
  const page = e2e.page;
  await page.getByTestId('cart-checkout').click();
  await waitForLocation(page, '/checkout');
  await page.getByTestId('checkout-methods-till').waitFor({ timeout: 20_000 });
  await page.getByTestId('checkout-address').fill(ADDRESS);
  await page.getByTestId('checkout-methods-till').click();
}

/**
 * Seeds the user and one cart line before the page opens, and leaves the browser where
 * openCheckout begins.
 */
async function signedInAtTheCart() {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.amina);
  await seedCart(e2e.context, [PHONE]);
  await e2e.open('/cart');
}

describe('a reply lost after the backend did the work', () => {
  test('checkout left and opened again: the retry is the same order', async (t) => {
    await signedInAtTheCart();
    const page = e2e.page;
    await openCheckout();
    // Set after the form is ready, so the fault meets just the order itself.
    await loseReplies('/api/shop/orders');
    await page.getByTestId('checkout-place-order').click();
    // The error message shows that the app has given up on the first attempt. Restoring the
    // connection earlier could let a browser resend succeed and leave nothing to retry.
    await page.getByTestId('snack-bar').getByText(UNABLE).waitFor({ timeout: 20_000 });
    await connectionBack();
    // Closing leaves the checkout page, so the second attempt starts from a newly opened form.
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForLocation(page, '/cart');
    await openCheckout();
    await page.getByTestId('checkout-place-order').click();
    await page.waitForURL(/\/orders\/ord-\d+\/track$/, { timeout: 20_000 });
    const made = await newOrders();
    t.diagnostic(`orders made for one lost reply and one retry: ${made.length}`);
    // Comparing the whole list checks the count and the id together: a duplicate would give
    // ord-5008 and ord-5009.
    assert.deepEqual(made, ['ord-5008']);
  });

  test('checkout after a reload: the retry is the same order', async (t) => {
    await signedInAtTheCart();
    const page = e2e.page;
    await openCheckout();
    await loseReplies('/api/shop/orders');
    await page.getByTestId('checkout-place-order').click();
    await page.getByTestId('snack-bar').getByText(UNABLE).waitFor({ timeout: 20_000 });
    await connectionBack();
    // A reload drops everything the page held in memory, so whatever ties the retry to the first
    // attempt has to come from outside it.
    await page.reload();
    await page.getByTestId('checkout-methods-till').waitFor({ timeout: 20_000 });
    // Fill replaces the field's content, so this works whether or not the form brought the address
    // back.
    await page.getByTestId('checkout-address').fill(ADDRESS);
    await page.getByTestId('checkout-methods-till').click();
    await page.getByTestId('checkout-place-order').click();
    await page.waitForURL(/\/orders\/ord-\d+\/track$/, { timeout: 20_000 });
    const made = await newOrders();
    t.diagnostic(`orders made for one lost reply and a retry after a reload: ${made.length}`);
    assert.deepEqual(made, ['ord-5008']);
  });

  test('quick buy closed and opened again: the retry is the same order', async (t) => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/listing/1001');
    const page = e2e.page;
    // Used for both attempts, so the retry asks for the same listing with the same address and
    // method.
    const fill = async () => {
      await page.getByTestId('listing-quick-buy').click();
      await page.getByTestId('quick-buy-methods-till').waitFor({ timeout: 20_000 });
      await page.getByTestId('quick-buy-address').fill('Ngong Road, Karen');
      await page.getByTestId('quick-buy-methods-till').click();
    };
    await fill();
    await loseReplies('/api/shop/orders');
    await page.getByTestId('quick-buy-submit').click();
    await page.getByText(UNABLE).waitFor({ timeout: 20_000 });
    await connectionBack();
    await page.keyboard.press('Escape');
    // The sheet must be gone before fill runs again, or its first click could meet the old sheet
    // still closing.
    await page.getByTestId('quick-buy-sheet').waitFor({ state: 'detached' });
    await fill();
    await page.getByTestId('quick-buy-submit').click();
    await page.waitForURL(/\/orders\/ord-\d+\/track$/, { timeout: 20_000 });
    const made = await newOrders();
    t.diagnostic(`orders made for one lost reply and one retry (quick buy): ${made.length}`);
    assert.deepEqual(made, ['ord-5008']);
  });

  test('a capacity pack bought again after a lost reply is bought once', async (t) => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/seller');
    const page = e2e.page;
    await page.getByTestId('seller-upgrade-slots').click({ timeout: 20_000 });
    await loseReplies('/api/tamzo/seller/capacity/purchase');
    await page.getByTestId('seller-pack-cap-10-buy').click();
    await page.getByTestId('snack-bar').getByText(UNABLE).waitFor({ timeout: 20_000 });
    await connectionBack();
    // The listener is set up before the click, because the payment page may open before the click
    // call returns and the event would then be missed.
    const payPage = e2e.context.waitForEvent('page', { timeout: 10_000 });
    await page.getByTestId('seller-pack-cap-10-buy').click();
    await (await payPage).close();
    await page.getByTestId('seller-capacity-sheet').waitFor({ state: 'detached' });
    // The opened page alone proves little, as a second purchase would open one too; the backend's
    // payment pages show how many were made.
    const bought = await capacityPurchases();
    t.diagnostic(`capacity purchases made for one lost reply and one retry: ${bought}`);
    assert.equal(bought, 1);
  });
});

describe('a session that expires during checkout', () => {
  test('sign-in comes between, and the form still holds what the buyer typed', async () => {
    await signedInAtTheCart();
    const page = e2e.page;
    await openCheckout();
    // With the till method chosen the phone field must be absent; it appears once M-Pesa is picked
    // on the next line.
    await page.getByTestId('checkout-mpesa-phone').waitFor({ state: 'detached' });
    await page.getByTestId('checkout-methods-mpesa').click();
    await page.getByTestId('checkout-mpesa-phone').fill('0722 333 444');
    await page.getByTestId('checkout-coupon').fill('KARIBU10');
    // Expires the session after the form is filled, so the next call that needs it fails with the
    // typed values still on screen.
    await e2e.control('/__test/expire-tokens');
    // The codes may be priced first; the next press meets the expired session.
    for (let i = 0; i < 3 && !page.url().includes('/signin'); i++) {
      // Up to three presses, with five seconds after each for sign-in to appear. A timeout is
      // swallowed so the loop can press again, and the exact address check after the loop decides
      // whether the test goes on.
      await page.getByTestId('checkout-place-order').click();
      await page.waitForURL(/\/signin\?/, { timeout: 5_000 }).catch(() => undefined);
    }
    await waitForLocation(page, '/signin?redirect=%2Fcheckout');
    // The refused presses must not have left an order behind.
    assert.deepEqual(await newOrders(), []);
    await page.getByTestId('signin-email').fill(ACCOUNTS.amina.email);
    await page.getByTestId('signin-password').fill(ACCOUNTS.amina.password);
    await page.getByTestId('signin-submit').click();
    // The redirect value %2Fcheckout decodes to /checkout, so signing in leads back to the form
    // and not to the home page.
    await waitForLocation(page, '/checkout');
    await page.getByTestId('checkout-methods-mpesa').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('checkout-address').inputValue(), ADDRESS);
    assert.equal(await page.getByTestId('checkout-coupon').inputValue(), 'KARIBU10');
    // The phone number must come back as typed, spaces included, not in a normalized form.
    assert.equal(await page.getByTestId('checkout-mpesa-phone').inputValue(), '0722 333 444');
  });
});
