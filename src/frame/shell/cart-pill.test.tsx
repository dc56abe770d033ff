/*
 * Renders the cart pill with a few counts and checks its wording, singular for 1 and plural above,
 * and that a press calls `onTap` once.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { LiveCartShortcutPill } from './cart-pill';

describe('LiveCartShortcutPill', () => {
  it.each([
    { count: 1, text: 'View Cart (1 item)' },
    { count: 2, text: 'View Cart (2 items)' },
    { count: 3, text: 'View Cart (3 items)' },
    { count: 12, text: 'View Cart (12 items)' },
  ])('count $count reads "$text" and opens the cart', async ({ count, text }) => {
    const onTap = jest.fn();
    await renderWithProviders(<LiveCartShortcutPill count={count} onTap={onTap} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Finding the button by the same text also pins its accessible name to the visible label.
    await userEvent.setup().press(screen.getByRole('button', { name: text }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
