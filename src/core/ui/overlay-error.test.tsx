/*
 * Checks that an overlay whose content throws while rendering closes itself, reports the default
 * error and leaves the page mounted. Both kinds of overlay go through the same steps under fake
 * timers.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_API_ERROR } from '@/core/network/api-error';
import { renderWithProviders } from '@test/render';

import { openDialog, openSheet, OVERLAY_EXIT_MS } from './overlay-host';

function Broken(): React.JSX.Element {
  throw new Error('a field read a missing value');
}

beforeEach(() => {
  jest.useFakeTimers();
  // React logs render errors even when a boundary catches them; this keeps the expected ones out
  // of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['sheet', () => openSheet(() => <Broken />, { testID: 'broken' })],
  ['dialog', () => openDialog(() => <Broken />, { testID: 'broken' })],
])(
  'a %s that fails to draw closes with the error snack bar; the page behind stays',
  async (_, open) => {
    await renderWithProviders(<Text>Seller Hub</Text>);
    let closed!: Promise<unknown>;
    // The promise is stored, not awaited, inside `act`, because it settles only when the overlay
    // closes.
    await act(async () => {
      closed = open();
    });
    await expect(closed).resolves.toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(OVERLAY_EXIT_MS);
    });

    expect(screen.queryByTestId('broken')).not.toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_API_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Seller Hub')).toBeOnTheScreen();
  },
);
