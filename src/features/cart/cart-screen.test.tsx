/*
 * Renders the cart screen on a fake platform and checks what the user sees, where the buttons lead
 * and what is written to storage. Each test starts from cart lines encoded into the fake
 * preferences, so the real controller and its storage reading take part. `renderCart` waits until
 * those lines are in; `slowPreferences` holds them back to show the moment before. Navigation is
 * mocked, so a route is checked by the call and no other screen opens.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { go, pop, push } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import type { Preferences } from '@/platform';
import { createFakePlatform, FakePreferences } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoCartScreen } from './cart-screen';
import { encodeStoredCart, type TamzoCartItem } from './models/cart-item';
import { TamzoCartController } from './state/cart-provider';

// Jest lifts this above the imports, so the screen gets the mocks too. `push` gives a resolved
// promise for callers that treat its result as one. The "not called" checks below need the
// recorded calls to be cleared between tests, as the first test calls `go`.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * Its id has the form `TamzoCartItem.lineId` gives a listing with an option: "l1", "::" and "Red".
 */
const shukaRed: TamzoCartItem = {
  cartItemId: 'l1::Red',
  listingId: 'l1',
  title: 'Maasai shuka',
  imageUrl: 'https://cdn.tamzo.co.ke/shuka.jpg',
  price: 1500,
  quantity: 1,
  variantLabel: 'Red',
  companyId: 's1',
};
/**
 * No option, so the line's id is the listing id itself. The picture and store are left out as
 * well, which covers a line with absent values.
 */
const kiondo: TamzoCartItem = {
  cartItemId: 'l2',
  listingId: 'l2',
  title: 'Kiondo basket',
  price: 200,
  quantity: 1,
};

/** Preferences whose reads wait until `open()`, to show the screen before the stored cart. */
function slowPreferences(stored: readonly TamzoCartItem[]) {
  const inner = new FakePreferences().seed({ [StorageKeys.cart]: encodeStoredCart(stored) });
  let open = () => {};
  // A promise runs its executor at once, so `open` is already the resolver when this function
  // returns.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const preferences: Preferences = {
    ...inner,
    getString: async (key) => {
      // The wait comes before the read, so the controller's first load stays under way until the
      // gate opens.
      await gate;
      return inner.getString(key);
    },
  };
  return { preferences, open: () => open() };
}

async function renderCart(stored: readonly TamzoCartItem[] = []) {
  const store = createStore();
  const platform = createFakePlatform();
  // Seeded before rendering, because the controller begins its read as soon as it is created.
  platform.preferences.seed({ [StorageKeys.cart]: encodeStoredCart(stored) });
  await renderWithProviders(<TamzoCartScreen />, {
    store,
    platform,
    // The controller is one per store, so this waits on the same load that feeds the screen.
    // Without it the first checks could meet the empty cart that stands before the stored lines
    // arrive.
    settle: (opened) => TamzoCartController.of(opened).loaded,
  });
  return { store, platform };
}

describe('TamzoCartScreen', () => {
  it('shows the empty view, whose button goes home, and no bottom bar', async () => {
    await renderCart();
    expect(screen.getByText('Cart (0)')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Your cart is empty' })).toBeOnTheScreen();
    expect(
      screen.getByText('Explore verified Kenyan merchants and add items to your bag.'),
    ).toBeOnTheScreen();
    // The bar is left out altogether for an empty cart, not shown with a zero subtotal.
    expect(screen.queryByTestId('cart-subtotal')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cart-checkout')).not.toBeOnTheScreen();

    await userEvent.setup().press(screen.getByTestId('cart-start-shopping'));
    expect(go).toHaveBeenCalledWith('/home');
    expect(push).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalled();
  });

  it('raising a quantity changes the count and the subtotal, not the unit price', async () => {
    const { platform } = await renderCart([shukaRed, kiondo]);
    const row = await screen.findByTestId('cart-row-l1::Red');
    expect(screen.getByText('Cart (2)')).toBeOnTheScreen();
    expect(within(row).getByText('Red')).toBeOnTheScreen();
    // 1,500 + 200 = 1,700. After the press below it is 2 × 1,500 + 200 = 3,200, and the title
    // counts pieces, 2 + 1 = 3, not lines.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('KES 1,700');

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Increase quantity of Maasai shuka' }));

    expect(screen.getByText('Cart (3)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-quantity-l1::Red')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('KES 3,200');
    expect(within(row).getByText('KES 1,500')).toBeOnTheScreen();
    expect(within(row).queryByText('KES 3,000')).not.toBeOnTheScreen();
    // Built with the same encoder the controller uses, so this checks the lines, their order and
    // the new quantity, not the text format.
    expect(platform.preferences.snapshot()[StorageKeys.cart]).toBe(
      encodeStoredCart([{ ...shukaRed, quantity: 2 }, kiondo]),
    );
  });

  it('lowering the last line of 1 removes it and shows the empty view without the bar', async () => {
    await renderCart([kiondo]);
    await screen.findByTestId('cart-row-l2');
    expect(within(screen.getByTestId('cart-row-l2')).queryByText('Red')).not.toBeOnTheScreen();

    // The quantity is 1, so lowering it drops the line instead of leaving one at 0.
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Decrease quantity of Kiondo basket' }));

    expect(screen.queryByTestId('cart-row-l2')).not.toBeOnTheScreen();
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText('Cart (0)')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-bottom-bar')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cart-checkout')).not.toBeOnTheScreen();
  });

  it('goes on to checkout on top of the cart', async () => {
    await renderCart([kiondo]);
    await userEvent.setup().press(await screen.findByTestId('cart-checkout'));
    expect(push).toHaveBeenCalledWith('/checkout');
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the stored lines when they arrive after the screen opened', async () => {
    // One shuka and three baskets: 4 pieces, and 1,500 + 3 × 200 = 2,100.
    const slow = slowPreferences([shukaRed, { ...kiondo, quantity: 3 }]);
    const platform = createFakePlatform({ preferences: slow.preferences });
    // Waiting for `loaded` here would never end, since the read is held until `open()` is called
    // further down.
    await renderWithProviders(<TamzoCartScreen />, { platform });
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();

    // Inside `act`, so the state changes that follow the opened gate are applied before the
    // checks.
    await act(async () => slow.open());

    expect(await screen.findByTestId('cart-row-l2')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-row-l1::Red')).toBeOnTheScreen();
    expect(screen.getByText('Cart (4)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('KES 2,100');
    expect(screen.queryByText('Your cart is empty')).not.toBeOnTheScreen();
  });
});
