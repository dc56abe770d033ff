/*
 * Checks the wide layout's rail: the cart badge appears from a count of 1, the selected
 * destination is marked, and each control calls its own callback.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoNavigationRail } from './navigation-rail';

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
    // At 0 the badge must be missing altogether, not drawn with a "0", hence `queryBy`, which
    // returns null where `getBy` would throw.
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
    // `currentIndex` 2 is Explore; Home is checked as well, to show that the selection isn't set
    // on each tab.
    expect(screen.getByRole('tab', { name: 'Explore' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();

    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    await user.press(screen.getByLabelText('Start Selling'));
    await user.press(screen.getByLabelText('View Cart'));
    // Profile is the fourth destination, so the zero-based index is 3.
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(onSell).toHaveBeenCalledTimes(1);
    expect(onCart).toHaveBeenCalledTimes(1);
  });
});
