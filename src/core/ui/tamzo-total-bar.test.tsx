/*
 * Renders the bar once per layout and checks that both arrangements carry the same label,
 * formatted amount and working action.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoCurrency } from '@/core/utils/currency';

import { TamzoButton } from './tamzo-button';
import { TamzoTotalBar, type TamzoTotalBarLayout } from './tamzo-total-bar';

const layouts: TamzoTotalBarLayout[] = ['stacked', 'inline'];

describe('TamzoTotalBar', () => {
  it.each(layouts)('%s: shows the label, the formatted amount and the action', async (layout) => {
    const onPress = jest.fn();
    renderWithProviders(
      <TamzoTotalBar
        testID="bar"
        layout={layout}
        label="Total"
        amount={1234.5}
        amountTestID="bar-amount"
        action={<TamzoButton label="Go On" onPressed={onPress} testID="bar-action" />}
      />,
    );
    expect(screen.getByTestId('bar')).toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
    // The expected text comes from the formatter the bar itself calls, so this checks that the
    // amount reaches it, not the format. Here 1234.5 reads "KES 1,235", as halves round away from
    // zero.
    expect(screen.getByTestId('bar-amount')).toHaveTextContent(TamzoCurrency.format(1234.5));
    await userEvent.setup().press(screen.getByTestId('bar-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
