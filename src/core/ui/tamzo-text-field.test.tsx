/*
 * Exercises the text field across its looks, using a stateful wrapper that feeds typed text back
 * as the value. Shared cases run over lists of looks, and separate ones cover the secure entry,
 * the suffix and the two looks that fix where the label goes. Label fitting depends on measured
 * widths, so those tests fire layout events themselves.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render';

import { TamzoTextField, type TamzoTextFieldVariant } from './tamzo-text-field';

function Field(props: {
  variant: TamzoTextFieldVariant;
  error?: string;
  secure?: boolean;
  suffix?: string;
  onToggleSecure?: () => void;
}) {
  const [value, setValue] = useState('');
  return (
    <TamzoTextField
      label="Amount (KES)"
      value={value}
      onChangeText={setValue}
      testID="field"
      {...props}
    />
  );
}

/**
 * Builds the event shape that `onLayout` handlers read; the tests here vary only the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/** The looks whose label sits inside the field while it fits. */
const FLOATING: TamzoTextFieldVariant[] = ['account', 'order', 'hub', 'rider', 'benefits'];
const VARIANTS: TamzoTextFieldVariant[] = [...FLOATING, 'filter', 'search'];

describe('TamzoTextField', () => {
  it.each(VARIANTS)(
    'the %s look takes text and shows its label and the error under it',
    async (variant) => {
      const user = userEvent.setup();
      await renderWithProviders(<Field variant={variant} error="Enter an amount" />);
      await user.type(screen.getByLabelText('Amount (KES)'), '250');
      expect(screen.getByTestId('field')).toHaveProp('value', '250');
      expect(screen.getByTestId('field-error')).toHaveTextContent('Enter an amount');
    },
  );

  it('shows no error text without an error', async () => {
    await renderWithProviders(<Field variant="order" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  // The hidden state lives inside the field and starts as true. Each press calls `onToggleSecure`
  // and flips that state, so two presses bring the text back to hidden.
  it('a secure field hides its text until the eye button shows it', async () => {
    const user = userEvent.setup();
    const onToggleSecure = jest.fn();
    await renderWithProviders(<Field variant="account" secure onToggleSecure={onToggleSecure} />);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByTestId('field-toggle'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(onToggleSecure).toHaveBeenCalledTimes(2);
  });

  // The affix ids come from the toolkit, not from the field's `testID`. An empty suffix counts as
  // none, so no affix is passed at all.
  it('shows its suffix at the end, and none for an empty one', async () => {
    const view = await renderWithProviders(<Field variant="hub" suffix="kg" />);
    expect(screen.getByTestId('right-affix-adornment-text')).toHaveTextContent('kg');
    await view.rerender(<Field variant="hub" suffix="" />);
    expect(screen.queryByTestId('right-affix-adornment')).toBeNull();
  });

  it.each(FLOATING)(
    'the %s look moves a label that does not fit above the field',
    async (variant) => {
      await renderWithProviders(<Field variant={variant} />);
      // Before any width is reported the label counts as fitting, so nothing stands above the
      // field yet.
      expect(screen.queryByTestId('field-label-above', { includeHiddenElements: true })).toBeNull();
      // The probe is rendered ahead of the input, so it is the first match for the label's text.
      const probe = screen.getAllByText('Amount (KES)', { includeHiddenElements: true })[0]!;
      fireEvent(probe, 'layout', layout(200));
      // The label measures 200 and the field 180, so it cannot fit inside. The event is fired on
      // an ancestor of the input because the field's width is read from its outer frame.
      fireEvent(screen.getByTestId('field').parent!.parent!, 'layout', layout(180));
      expect(
        screen.getByTestId('field-label-above', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // The field keeps its name for assistive tech while the label stands above it.
      expect(screen.getByLabelText('Amount (KES)')).toBeOnTheScreen();
    },
  );

  it('the filter look shows its label above the field even where it would fit', async () => {
    await renderWithProviders(<Field variant="filter" />);
    expect(
      screen.getByTestId('field-label-above', { includeHiddenElements: true }),
    ).toHaveTextContent('Amount (KES)');
    // The default query skips hidden elements, so finding nothing shows that the label above is
    // hidden from assistive tech; the input's own accessibility label supplies the name instead.
    expect(screen.queryByText('Amount (KES)')).toBeNull();
    expect(screen.getByLabelText('Amount (KES)')).toBeOnTheScreen();
  });

  it('the search look shows its label as the hint inside the field and never above it', async () => {
    await renderWithProviders(<Field variant="search" />);
    expect(screen.getByTestId('field')).toHaveProp('placeholder', 'Amount (KES)');
    // A placeholder is a prop and not rendered text, and this look renders no measuring probe, so
    // no text matches the label.
    expect(screen.queryByText('Amount (KES)')).toBeNull();
    expect(screen.queryByTestId('field-label-above', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Amount (KES)')).toBeOnTheScreen();
  });
});
