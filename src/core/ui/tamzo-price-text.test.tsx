/*
 * Checks when the compare-at price appears beside the main price and how both are styled. The
 * table covers the edges of the rule: equal or lower compare-at prices, a missing one, and zero or
 * negative prices all leave one amount.
 */
import { screen } from '@testing-library/react-native';

import { TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoPriceText } from './tamzo-price-text';

describe('TamzoPriceText', () => {
  it.each<[number, number | undefined, string | null]>([
    [90, 100, 'KES 100'],
    [1499.5, 2000, 'KES 2,000'],
    [90, undefined, null],
    [100, 100, null],
    [120, 100, null],
    [0, 100, null],
    [-5, 100, null],
  ])('price %p, compare-at %p shows compare-at %p', async (price, compareAt, struck) => {
    await renderWithProviders(<TamzoPriceText price={price} compareAt={compareAt} fontSize={16} />);

    // Counting the amounts also catches a compare-at price shown when none is expected.
    expect(screen.getAllByText(/^KES /)).toHaveLength(struck ? 2 : 1);
    if (struck) {
      // The struck price is three points smaller than the main one: 16 - 3 = 13.
      expect(screen.getByText(struck)).toHaveStyle({
        textDecorationLine: 'line-through',
        fontSize: 13,
        color: TamzoColors.light.textSecondary,
        fontVariant: ['tabular-nums'],
      });
    }
  });

  it('shows the price in the main ink at the given size with tabular figures', async () => {
    await renderWithProviders(
      <TamzoPriceText price={1234.5} compareAt={2000} fontSize={18} fontWeight={700} />,
    );

    // Amounts show without decimals, so 1234.5 rounds up to 1,235.
    expect(screen.getByText('KES 1,235')).toHaveStyle({
      fontSize: 18,
      fontFamily: 'Poppins_700Bold',
      color: TamzoColors.light.textPrimary,
      fontVariant: ['tabular-nums'],
    });
  });
});
