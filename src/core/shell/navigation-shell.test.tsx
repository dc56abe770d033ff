/*
 * Renders the shell's navigation parts and checks their cart count, layout figures, colours and
 * tap callbacks. The cart tests work on a fresh store filled through the real cart controller over
 * a fake platform, and read the count provider from that same store. The component tests pass
 * plain props and mock callbacks instead, so the count they show is the one handed in. Expected
 * sizes and colours are written out here, so a deliberate design change has to be made in these
 * tables too.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { cssColor, cssWithOpacity, TamzoColors } from '@/core/theme';
import type { TamzoStore } from '@/core/state/container';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { cartItemCountProvider } from './cart-item-count';
import {
  LiveCartShortcutPill,
  TamzoFloatingBottomBar,
  TamzoNavigationRail,
  isTamzoWideLayout,
  tamzoBottomAreaHeight,
} from './navigation-shell';

// The router's tiny ESM-only helper package is outside the transformed modules; this is all of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/** Fills the container's cart with one line per quantity (adding a listing again raises its line). */
async function fillCart(store: TamzoStore, ...quantities: number[]) {
  // The fake goes into the store before the controller is requested, so a platform read through
  // this store finds the fake.
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  const cart = TamzoCartController.of(store);
  // Listings are added only after the initial load has settled, so the two cannot overlap.
  await cart.loaded;
  quantities.forEach((quantity, i) => {
    // The id comes from the position, which gives each quantity its own line. Quantities [2, 1]
    // add "listing-0" twice and "listing-1" once: two lines, three items.
    const listing = TamzoListing.fromJson({ id: `listing-${i}`, name: `Item ${i}`, price: 100 });
    for (let n = 0; n < quantity; n++) cart.addListing(listing);
  });
  return cart;
}

describe('cartItemCountProvider', () => {
  // The count is the sum of quantities, not the number of lines: [5, 4, 1] is three lines but must
  // give 10.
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
    // Reading before the first change gives the store a value it could keep; the later reads prove
    // that adding and clearing replace it, even with no subscriber.
    expect(store.get(cartItemCountProvider)).toBe(0);
    const listing = TamzoListing.fromJson({ id: 'a', name: 'A', price: 10 });
    cart.addListing(listing);
    cart.addListing(listing);
    expect(store.get(cartItemCountProvider)).toBe(2);
    cart.clear();
    expect(store.get(cartItemCountProvider)).toBe(0);
  });
});

describe('layout choice and bottom inset', () => {
  // 719 and 720 pin the breakpoint: 720 itself already counts as wide.
  it.each([
    { width: 390, wide: false },
    { width: 719, wide: false },
    { width: 720, wide: true },
    { width: 1280, wide: true },
  ])('a window $width wide is wide: $wide', ({ width, wide }) => {
    expect(isTamzoWideLayout(width)).toBe(wide);
  });

  // With no inset the bar has 12 below it, 94 in all. An inset of 34 replaces that 12 with 6 plus
  // the inset, giving 122. The pill adds 44 in either case: 138 and 166.
  it.each([
    { bottomInset: 0, pill: false, height: 16 + 66 + 12 },
    { bottomInset: 34, pill: false, height: 16 + 66 + 6 + 34 },
    { bottomInset: 0, pill: true, height: 16 + 66 + 12 + 44 },
    { bottomInset: 34, pill: true, height: 16 + 66 + 6 + 34 + 44 },
  ])('bottom inset $bottomInset, pill $pill: $height', ({ bottomInset, pill, height }) => {
    expect(tamzoBottomAreaHeight(bottomInset, pill)).toBe(height);
  });
});

describe('LiveCartShortcutPill', () => {
  // Only a count of 1 takes the singular "item".
  it.each([
    { count: 1, text: 'View Cart (1 item)' },
    { count: 2, text: 'View Cart (2 items)' },
    { count: 3, text: 'View Cart (3 items)' },
    { count: 12, text: 'View Cart (12 items)' },
  ])('count $count reads "$text" and opens the cart', async ({ count, text }) => {
    const onTap = jest.fn();
    await renderWithProviders(<LiveCartShortcutPill count={count} onTap={onTap} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Finding the button by the full text also checks that its accessible name matches what is
    // shown.
    await userEvent.setup().press(screen.getByRole('button', { name: text }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TamzoFloatingBottomBar', () => {
  const light = TamzoColors.light;
  const dark = TamzoColors.dark;
  // The Reels row uses the light theme yet expects white on translucent black, so isReelsTab must
  // override the theme. The other two rows take their fill and sell border from the theme's
  // surface colour. Fills start from the `argb` numbers because cssWithOpacity works on a number,
  // while `surface` is compared directly as a style value.
  const rows = [
    {
      name: 'Reels showing',
      theme: 'light' as const,
      index: 1,
      isReelsTab: true,
      fill: cssWithOpacity(0xff000000, 0.48),
      border: cssWithOpacity(0xffffffff, 0.14),
      active: cssColor(0xffffffff),
      inactive: cssWithOpacity(0xffffffff, 0.68),
      sellBorder: cssColor(0xff000000),
      sellLabel: cssColor(0xffffd54f),
    },
    {
      name: 'Home, light theme',
      theme: 'light' as const,
      index: 0,
      isReelsTab: false,
      fill: cssWithOpacity(light.argb.surface, 0.72),
      border: 'rgba(0, 0, 0, 0.45)',
      active: cssColor(0xff0f172a),
      inactive: cssColor(0xff0f172a),
      sellBorder: light.surface,
      sellLabel: cssColor(0xffd97706),
    },
    {
      name: 'Explore, dark theme',
      theme: 'dark' as const,
      index: 2,
      isReelsTab: false,
      fill: cssWithOpacity(dark.argb.surface, 0.72),
      border: 'rgba(255, 255, 255, 0.45)',
      active: cssColor(0xfff8fafc),
      inactive: cssColor(0xfff8fafc),
      sellBorder: dark.surface,
      sellLabel: cssColor(0xffd97706),
    },
  ];

  it.each(rows)('$name: the bar and its tabs take their colours', async (row) => {
    await renderWithProviders(
      <TamzoFloatingBottomBar
        currentIndex={row.index}
        isReelsTab={row.isReelsTab}
        onSelect={jest.fn()}
        onSell={jest.fn()}
      />,
      { theme: row.theme },
    );

    // toHaveStyle compares just the properties listed, so other styles on the bar can change
    // freely.
    expect(screen.getByTestId('shell-floating-bar')).toHaveStyle({
      backgroundColor: row.fill,
      borderColor: row.border,
      borderRadius: 26,
      height: 66,
    });
    // The order matters: a label's position is the index compared with currentIndex.
    const labels = ['Home', 'Reels', 'Explore', 'Profile'];
    labels.forEach((label, i) => {
      // The `selected` filter makes the query throw on a mismatch, so this checks the chosen tab
      // and also that the other three are unselected. Outside Reels the active and inactive
      // colours are equal, which leaves the font weight as the visible difference checked below.
      expect(screen.getByRole('tab', { name: label, selected: i === row.index })).toBeOnTheScreen();
      expect(screen.getByText(label)).toHaveStyle({
        color: i === row.index ? row.active : row.inactive,
        fontFamily: i === row.index ? 'Poppins_700Bold' : 'Poppins_500Medium',
        fontSize: 11,
      });
    });
    expect(screen.getByText('Sell')).toHaveStyle({ color: row.sellLabel, fontSize: 10 });
    expect(screen.getByTestId('shell-sell-circle')).toHaveStyle({
      borderColor: row.sellBorder,
      borderWidth: 2.5,
    });
  });

  it('reports each tab tap and the sell tap', async () => {
    const onSelect = jest.fn();
    const onSell = jest.fn();
    await renderWithProviders(
      <TamzoFloatingBottomBar
        currentIndex={0}
        isReelsTab={false}
        onSelect={onSelect}
        onSell={onSell}
      />,
    );
    const user = userEvent.setup();
    // Presses are awaited one by one so the calls arrive in index order. Index 0 is already
    // current, and its tap must be reported too.
    for (const index of [0, 1, 2, 3]) await user.press(screen.getByTestId(`shell-tab-${index}`));
    await user.press(screen.getByRole('button', { name: 'Sell' }));
    // Comparing the whole call list also proves that the Sell press did not reach onSelect.
    expect(onSelect.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(onSell).toHaveBeenCalledTimes(1);
  });
});

describe('TamzoNavigationRail', () => {
  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 3, badge: '3' },
  ])('cart count $count shows badge $badge', async ({ count, badge }) => {
    await renderWithProviders(
      <TamzoNavigationRail
        currentIndex={0}
        cartCount={count}
        onSelect={jest.fn()}
        onSell={jest.fn()}
        onCart={jest.fn()}
      />,
    );
    // A zero count must leave the badge out altogether. queryByTestId returns null for a missing
    // element, where getByTestId would throw before the assertion ran.
    if (badge === null) expect(screen.queryByTestId('shell-cart-badge')).not.toBeOnTheScreen();
    else expect(screen.getByTestId('shell-cart-badge')).toHaveTextContent(badge);
  });

  it('selects destinations, opens selling and the cart', async () => {
    const onSelect = jest.fn();
    const onSell = jest.fn();
    const onCart = jest.fn();
    await renderWithProviders(
      <TamzoNavigationRail
        currentIndex={2}
        cartCount={2}
        onSelect={onSelect}
        onSell={onSell}
        onCart={onCart}
      />,
    );
    // Index 2 stands for Explore, the same tab order as in the bottom bar.
    expect(screen.getByRole('tab', { name: 'Explore' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();

    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    // The rail labels this action "Start Selling", while the bottom bar's button is named "Sell".
    await user.press(screen.getByLabelText('Start Selling'));
    await user.press(screen.getByLabelText('View Cart'));
    // Profile is the fourth destination, so its index is 3.
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(onSell).toHaveBeenCalledTimes(1);
    expect(onCart).toHaveBeenCalledTimes(1);
  });
});
