/*
 * Drives the cart page in a browser: a stored cart is planted on the browser context, the page is
 * opened, and the tests check what it shows and what it writes back. The tests share one harness
 * object and two sample lines. Seeding comes before `open`, so that the cart is in place when the
 * app starts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ACCOUNTS,
  seedCart,
  seedOnboardingSeen,
  setupE2e,
  waitForLocation,
} from './support/harness';

const e2e = setupE2e();

/**
 * A line with a variant carries it in its id after `::`; the earbuds below, without one, use the
 * bare listing id.
 */
const PHONE = {
  cartItemId: '1001::128 GB',
  listingId: '1001',
  title: 'Samsung Galaxy A54',
  imageUrl: null,
  price: 1500,
  quantity: 2,
  variantLabel: '128 GB',
  companyId: 'st-101',
};
const EARBUDS = {
  cartItemId: '1003',
  listingId: '1003',
  title: 'Oraimo FreePods',
  imageUrl: null,
  price: 200,
  quantity: 1,
  variantLabel: null,
  companyId: null,
};

async function title(): Promise<string> {
  return (await e2e.page.getByTestId('cart-app-bar').textContent()) ?? '';
}

describe('cart', () => {
  test('shows the stored lines with the piece count and the subtotal', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedCart(e2e.context, [PHONE, EARBUDS]);
    await e2e.open('/cart');
    await e2e.page.getByText('Cart (3)').waitFor();
    await e2e.page.getByText('Samsung Galaxy A54').waitFor();
    await e2e.page.getByText('Oraimo FreePods').waitFor();
    // Two phones at 1,500 and one pair of earbuds at 200 make 3,200. The 3 in the heading counts
    // pieces, not lines.
    assert.equal(await e2e.page.getByTestId('cart-subtotal').textContent(), 'KES 3,200');
  });

  test('a raised quantity survives a reload', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedCart(e2e.context, [PHONE, EARBUDS]);
    await e2e.open('/cart');
    await e2e.page.getByTestId(`cart-increment-${PHONE.cartItemId}`).click();
    await e2e.page.getByText('Cart (4)').waitFor();
    // This holds only while the seeding does not plant the old cart again on a reload; otherwise
    // the count would fall back to 3.
    await e2e.page.reload();
    await e2e.page.getByText('Cart (4)').waitFor();
    assert.equal(
      await e2e.page.getByTestId(`cart-quantity-${PHONE.cartItemId}`).textContent(),
      '3',
    );
    // 3 × 1,500 + 200 = 4,700.
    assert.equal(await e2e.page.getByTestId('cart-subtotal').textContent(), 'KES 4,700');
    assert.match(await title(), /Cart \(4\)/);
  });

  test('lowering the last line to nothing shows the empty cart', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedCart(e2e.context, [{ ...EARBUDS }]);
    await e2e.open('/cart');
    await e2e.page.getByTestId(`cart-decrement-${EARBUDS.cartItemId}`).click();
    await e2e.page.getByText('Your cart is empty').waitFor();
    assert.equal(await e2e.page.getByTestId('cart-checkout').count(), 0);
    // Taking out the last line leaves an empty array in storage; a removed key would read as null
    // here.
    assert.equal(await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2')), '[]');
  });

  test('signed out, Proceed to Checkout leads to sign-in and back to checkout', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedCart(e2e.context, [PHONE]);
    await e2e.open('/cart');
    await e2e.page.getByTestId('cart-checkout').click();
    await waitForLocation(e2e.page, '/signin?redirect=%2Fcheckout');
    await e2e.page.getByTestId('signin-email').fill(ACCOUNTS.amina.email);
    await e2e.page.getByTestId('signin-password').fill(ACCOUNTS.amina.password);
    await e2e.page.getByTestId('signin-submit').click();
    await waitForLocation(e2e.page, '/checkout');
  });
});
