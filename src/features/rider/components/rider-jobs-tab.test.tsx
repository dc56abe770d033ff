import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TamzoTheme } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { RiderJobsTab } from './rider-jobs-tab';

/** The fill the toolkit gives a tonal button by default: a lavender of its own palette. */
const TOOLKIT_TONAL_FILL = 'rgba(232, 222, 248, 1)';

describe('RiderJobsTab', () => {
  it("draws Accept in the app's filled-button look: tinted brand fill and brand outline", async () => {
    await renderWithProviders(
      <RiderJobsTab
        jobs={[{ id: 'd1', pickupAddress: 'Moi Avenue', deliveryFee: 250 }]}
        acceptingId={null}
        onAccept={jest.fn()}
        onRefresh={jest.fn(async () => undefined)}
      />,
    );
    // The toolkit's button draws its fill on the surface around the pressable part.
    const surface = screen.getByTestId('rider-job-0-accept-container');
    const style = StyleSheet.flatten(surface.props.style) as Record<string, unknown>;
    expect(style.backgroundColor).not.toBe(TOOLKIT_TONAL_FILL);
    const { filledButton } = TamzoTheme.light().components;
    expect(style).toMatchObject({
      backgroundColor: filledButton.backgroundColor,
      borderColor: filledButton.borderColor,
      borderWidth: filledButton.borderWidth,
    });
  });
});
