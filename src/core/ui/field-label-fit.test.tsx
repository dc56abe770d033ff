/*
 * Checks that a 254-wide label stays inside a wide field and moves above a narrow one. The test
 * fires both layout events by hand, and the hook compares the two widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '@test/render';

import { FieldLabelAbove, useFieldLabelFit } from './field-label-fit';

const LABEL = 'Password (min 6 characters)';

function Field() {
  const fit = useFieldLabelFit(LABEL, { fontSize: 15, adornments: 2 });
  return (
    <View testID="frame" onLayout={fit.onFieldLayout}>
      {fit.probe}
      {fit.fits ? (
        <Text testID="inside">{LABEL}</Text>
      ) : (
        <FieldLabelAbove label={LABEL} testID="above" />
      )}
    </View>
  );
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('useFieldLabelFit', () => {
  // Padding of 44 and two adornments of 52 take 148: 420 leaves 272, enough for 254, while 288
  // leaves only 140.
  it.each([
    ['a wide field', 420, 'inside'],
    ['a field on a 360-wide phone', 288, 'above'],
  ])('a 254-wide label in %s (%d wide) shows %s', async (_, fieldWidth, where) => {
    await renderWithProviders(<Field />);
    // Until both are measured the label stays inside the field.
    expect(screen.getByTestId('inside')).toBeOnTheScreen();
    // The probe shares its text with the inside label and renders first, so index 0 is the probe.
    const probeText = screen.getAllByText(LABEL, { includeHiddenElements: true })[0]!;
    fireEvent(probeText, 'layout', layout(254));
    fireEvent(screen.getByTestId('frame'), 'layout', layout(fieldWidth));
    expect(screen.getByTestId(where, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
