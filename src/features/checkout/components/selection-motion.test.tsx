/*
 * Checks that a fulfilment card and a payment tile move their border width gradually between
 * unselected and selected, in both directions. Each is rendered unselected and then rerendered
 * with the other value, while fake timers step the animation so the width can be read part-way and
 * at the end.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';
import { renderWithProviders } from '@test/render';

import { FulfillmentOptionCard } from './fulfillment-option-card';
import { PaymentMethodTiles } from './payment-method-tiles';
import { SELECTION_MS } from './selection-motion';

/**
 * Two methods are needed: the tile under test, "card", is unselected while "mpesa" is the chosen
 * one.
 */
const METHODS: TamzoPaymentMethod[] = [
  { id: 'mpesa', name: 'M-Pesa', provider: 'mpesa', isDefault: true, enabled: true },
  { id: 'card', name: 'Card', provider: 'paystack', isDefault: false, enabled: true },
];

const views: [string, (selected: boolean) => React.ReactElement, string][] = [
  [
    'a fulfilment card',
    (selected) => (
      <FulfillmentOptionCard
        title="Rider Delivery"
        subtitle="KES 200"
        icon="delivery-dining"
        selected={selected}
        onPress={() => undefined}
        testID="card"
      />
    ),
    'card',
  ],
  [
    'a payment tile',
    (selected) => (
      <PaymentMethodTiles
        methods={METHODS}
        selectedId={selected ? 'card' : 'mpesa'}
        loading={false}
        onSelect={() => undefined}
        variant="checkout"
        testID="pay"
      />
    ),
    'pay-card',
  ],
];

describe('selected cards and tiles', () => {
  // Fake timers would otherwise stay on for the next test.
  afterEach(() => jest.useRealTimers());

  // Each row runs the same steps, reading the style from the element with the row's test id.
  it.each(views)('%s takes its chosen border over 160 ms', async (_what, view, testID) => {
    // Must come before rendering, so that the animation is scheduled on the fake clock.
    jest.useFakeTimers();
    const { rerender } = await renderWithProviders(view(false));
    const border = () => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderWidth;
    expect(border()).toBe(1);
    await rerender(view(true));
    await act(async () => {
      jest.advanceTimersByTime(SELECTION_MS / 2);
    });
    // After 80 of 160 ms a linear move from 1 to 1.5 stands near 1.25; a sudden jump would give 1
    // or 1.5.
    expect(border()).toBeGreaterThan(1);
    expect(border()).toBeLessThan(1.5);
    await act(async () => {
      jest.advanceTimersByTime(SELECTION_MS);
    });
    // 80 + 160 = 240 ms have passed, beyond the end, so the width is exact.
    expect(border()).toBe(1.5);
    await rerender(view(false));
    await act(async () => {
      jest.advanceTimersByTime(SELECTION_MS * 2);
    });
    expect(border()).toBe(1);
  });
});
