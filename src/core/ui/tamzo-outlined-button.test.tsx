/*
 * Checks the outlined button's measures and border colour, its press handling while idle, busy or
 * disabled, and its share of a row. The looks come from a table whose rows are laid over one
 * shared set of props, and the button is found by role and label, so its accessible name is tested
 * along the way.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoOutlinedButton, type TamzoOutlinedButtonProps } from './tamzo-outlined-button';

const light = TamzoColors.light;

const call = { label: 'Call', icon: 'phone', testID: 'call' } as const;

/**
 * The last row passes its own `style`: its 48 and 12 must win over the regular 46 and 14, while
 * the label stays at 14.
 */
const looks: {
  look: string;
  props: Partial<TamzoOutlinedButtonProps>;
  minHeight: number;
  borderRadius: number;
  fontSize: number;
  borderColor: string;
}[] = [
  {
    look: 'regular',
    props: {},
    minHeight: 46,
    borderRadius: 14,
    fontSize: 14,
    borderColor: light.border,
  },
  {
    look: 'compact',
    props: { variant: 'compact' },
    minHeight: 38,
    borderRadius: 10,
    fontSize: 13,
    borderColor: light.border,
  },
  {
    look: 'brand outline',
    props: { tone: 'brand' },
    minHeight: 46,
    borderRadius: 14,
    fontSize: 14,
    borderColor: light.brand,
  },
  {
    look: 'screen-sized',
    props: { style: { minHeight: 48, borderRadius: 12 } },
    minHeight: 48,
    borderRadius: 12,
    fontSize: 14,
    borderColor: light.border,
  },
];

describe('TamzoOutlinedButton', () => {
  it.each(looks)('draws the $look look and runs a press', async (row) => {
    const onPress = jest.fn();
    // `onPress` comes after the spreads, so no row can replace the mock that counts presses.
    await renderWithProviders(<TamzoOutlinedButton {...call} {...row.props} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Call' });
    expect(button).toHaveStyle({
      minHeight: row.minHeight,
      borderRadius: row.borderRadius,
      borderColor: row.borderColor,
    });
    expect(screen.getByText('Call')).toHaveStyle({ fontSize: row.fontSize });
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Busy implies disabled, but not the other way round: both rows must block the press, and only
  // the first may report busy.
  it.each([
    { state: 'busy', props: { busy: true }, busy: true },
    { state: 'disabled', props: { disabled: true }, busy: false },
  ])('ignores presses while $state', async ({ props, busy }) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <TamzoOutlinedButton label="Mark Ready" onPress={onPress} {...props} />,
    );
    const button = screen.getByRole('button', { name: 'Mark Ready' });
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes a share of its row unless told to size by its label', async () => {
    // Both buttons are rendered together, so the default and `grow={false}` are compared under the
    // same parent.
    await renderWithProviders(
      <>
        <TamzoOutlinedButton label="Share" onPress={jest.fn()} />
        <TamzoOutlinedButton label="Hug" grow={false} onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Share' })).toHaveStyle({ flex: 1 });
    expect(screen.getByRole('button', { name: 'Hug' })).not.toHaveStyle({ flex: 1 });
  });
});
