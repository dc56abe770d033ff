/*
 * Checks the button's colours, size, busy state and response to a press from a table of states,
 * each rendered by the same parametrised test. A separate test covers how a long label wraps.
 * Expected colours are built from theme tokens, with just the opacities written out.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { cssColor, cssWithOpacity, DEEP_AMBER, TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoButton } from './tamzo-button';

const light = TamzoColors.light;
const dark = TamzoColors.dark;
const p = light.argb;

/**
 * `onPressed` is a flag here: the test turns true into a mock handler and anything else into no
 * handler. `tappable` is stated separately because a loading button has to ignore presses even
 * when it has a handler.
 */
type Row = {
  state: string;
  props: { onPressed?: boolean; isLoading?: boolean; secondaryTone?: boolean };
  theme?: 'light' | 'dark';
  content: string;
  fill: string;
  outline: string;
  tappable: boolean;
};

/**
 * Loading and disabled share the muted fill and differ in outline and content colour. The two
 * loading rows expect the same result, so `isLoading` outranks the presence of a handler.
 */
const rows: Row[] = [
  {
    state: 'enabled',
    props: { onPressed: true },
    content: cssColor(DEEP_AMBER),
    fill: cssWithOpacity(p.brand, 0.16),
    outline: cssWithOpacity(p.brand, 0.68),
    tappable: true,
  },
  {
    state: 'enabled, secondary tone',
    props: { onPressed: true, secondaryTone: true },
    content: cssColor(DEEP_AMBER),
    fill: cssWithOpacity(p.brandDeep, 0.16),
    outline: cssWithOpacity(p.brandDeep, 0.68),
    tappable: true,
  },
  {
    state: 'enabled, dark theme',
    props: { onPressed: true },
    theme: 'dark',
    content: dark.brandDeep,
    fill: cssWithOpacity(dark.argb.brand, 0.16),
    outline: cssWithOpacity(dark.argb.brand, 0.68),
    tappable: true,
  },
  {
    state: 'loading with an action',
    props: { onPressed: true, isLoading: true },
    content: cssColor(DEEP_AMBER),
    fill: cssWithOpacity(p.surfaceMuted, 0.55),
    outline: cssWithOpacity(p.brand, 0.68),
    tappable: false,
  },
  {
    state: 'loading without an action',
    props: { isLoading: true },
    content: cssColor(DEEP_AMBER),
    fill: cssWithOpacity(p.surfaceMuted, 0.55),
    outline: cssWithOpacity(p.brand, 0.68),
    tappable: false,
  },
  {
    state: 'disabled',
    props: {},
    content: cssWithOpacity(p.textSecondary, 0.65),
    fill: cssWithOpacity(p.surfaceMuted, 0.55),
    outline: light.border,
    tappable: false,
  },
];

describe('TamzoButton', () => {
  it.each(rows)('$state', async ({ props, theme, content, fill, outline, tappable }) => {
    const onPressed = jest.fn();
    await renderWithProviders(
      <TamzoButton
        label="Place order"
        icon="lock"
        testID="checkout-place-order"
        onPressed={props.onPressed ? onPressed : undefined}
        isLoading={props.isLoading}
        secondaryTone={props.secondaryTone}
      />,
      { theme },
    );

    // Found by its accessible name in every state, so the name has to survive loading, when the
    // visible label gives way to the spinner.
    const button = screen.getByRole('button', { name: 'Place order' });
    expect(button).toHaveStyle({
      backgroundColor: fill,
      borderColor: outline,
      borderWidth: 1.4,
      height: 50,
    });

    if (props.isLoading) {
      expect(button).toBeBusy();
      expect(screen.queryByText('Place order')).not.toBeOnTheScreen();
      expect(screen.getByTestId('checkout-place-order-spinner')).toHaveProp('color', content);
    } else {
      expect(button).not.toBeBusy();
      expect(screen.getByText('Place order')).toHaveStyle({ color: content });
    }

    if (tappable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // Pressed in every state. In the row that loads with an action a handler is attached, and the
    // count of 0 shows that loading blocks it.
    await userEvent.setup().press(button);
    expect(onPressed).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

describe('TamzoButton label', () => {
  it('takes a second line rather than losing the end of a long label', async () => {
    const label = 'Request Disbursement (KES 35,548 available)';
    await renderWithProviders(<TamzoButton label={label} onPressed={() => undefined} />);
    // Jest does no text layout, so the line limit is read from the prop instead of from wrapped
    // text.
    expect(screen.getByText(label).props.numberOfLines).toBe(2);
  });
});
