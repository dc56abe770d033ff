/*
 * Checks the cart item count against a real cart controller running on a fake platform. Each test
 * gets its own store, `fillCart` puts the platform in place and adds listings, and the count is
 * then read through the provider. The cases show that quantities are summed, not lines, and that
 * the count moves with later adds and a clear.
 */
import { createStore } from 'jotai';

import type { TamzoStore } from '@/core/state/container';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import { cartItemCountProvider } from './cart-item-count';

/** Fills the container's cart with one line per quantity (adding a listing again raises its line). */
async function fillCart(store: TamzoStore, ...quantities: number[]) {
  const platform = createFakePlatform();
  // Set before the controller is looked up, so that a controller reading this provider finds the
  // fake.
  store.set(platformProvider, platform);
  const cart = TamzoCartController.of(store);
  await cart.loaded;
  quantities.forEach((quantity, i) => {
    // The index goes into the id, so each quantity gets a line of its own: `[2, 1]` makes two
    // lines and a count of 3.
    const listing = TamzoListing.fromJson({ id: `listing-${i}`, name: `Item ${i}`, price: 100 });
    for (let n = 0; n < quantity; n++) cart.addListing(listing);
  });
  return cart;
}

describe('cartItemCountProvider', () => {
  it.each([
    { quantities: [], count: 0 },
    { quantities: [1], count: 1 },
    { quantities: [2, 1], count: 3 },
    { quantities: [5, 4, 1], count: 10 },
  ])('lines $quantities hold $count items', async ({ quantities, count }) => {
    const store = createStore();
    await fillCart(store, ...quantities);
    expect(store.get(cartItemCountProvider)).toBe(count);
  });

  it('follows the cart', async () => {
    const store = createStore();
    const cart = await fillCart(store);
    expect(store.get(cartItemCountProvider)).toBe(0);
    const listing = TamzoListing.fromJson({ id: 'a', name: 'A', price: 10 });
    cart.addListing(listing);
    cart.addListing(listing);
    // One line of quantity 2: counting lines would give 1 here.
    expect(store.get(cartItemCountProvider)).toBe(2);
    cart.clear();
    expect(store.get(cartItemCountProvider)).toBe(0);
  });
});
