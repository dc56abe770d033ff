/*
 * Mounts the sheet host and the snack bar host side by side, drives the app-wide `snackBar` queue
 * through its public calls and checks on a fake clock which bar is on screen. The queue lives
 * outside React and outlasts a render, so it is emptied after each test. Queue calls and clock
 * steps run inside `act`, so the hosts have drawn the new state before the next expectation.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactTestRendererJSON as JsonElement } from 'react-test-renderer';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TamzoTheme } from '@/core/theme';

import { closeAllOverlays, OverlayHost, openSheet } from './overlay-host';
import { SNACK_BAR_ANIMATION_MS, SnackBarHost, snackBar } from './snackbar';

/**
 * Given up front because no native side reports insets under Jest, and the provider holds back its
 * children until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The snack bar host comes second: later siblings are drawn on top, which the sheet test relies
 * on.
 */
function RootHosts() {
  return (
    <JotaiProvider store={createStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={TamzoTheme.light()}>
          <OverlayHost />
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** testIDs in the order the host views are drawn (later ones on top). */
function drawOrder(node: JsonElement | JsonElement[] | null, out: string[] = []): string[] {
  if (node === null) return out;
  if (Array.isArray(node)) {
    node.forEach((child) => drawOrder(child, out));
    return out;
  }
  // Depth first, a parent before its children, so a later sibling's whole subtree follows an
  // earlier one's: A holding B, then C, gives A, B, C.
  const testID = node.props.testID;
  if (typeof testID === 'string') out.push(testID);
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') drawOrder(child, out);
  }
  return out;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Runs while the clock is still fake, so leftover timers finish here instead of being dropped by
  // the switch to real ones.
  await act(async () => {
    snackBar.clear();
    closeAllOverlays();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('queues snack bars: the second waits until the first has gone after its 4 s', async () => {
  await render(<RootHosts />);
  await act(async () => {
    snackBar.show('Saved');
    snackBar.show('Synced');
  });

  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
  expect(screen.queryByText('Synced')).not.toBeOnTheScreen();

  // One millisecond short of the default stay. The next step adds 1 + 180 ms: the first ends the
  // stay, the rest plays out the exit.
  await advance(3999);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');

  // At 4 s the first one leaves; the second follows once its exit has finished.
  await advance(1 + SNACK_BAR_ANIMATION_MS);
  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Synced');

  // The second bar's 4 s began only when it appeared, at 4180 ms, so it is gone at 8360 ms.
  await advance(4000 + SNACK_BAR_ANIMATION_MS);
  expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
});

test('a 2 s snack bar hides after 2 s', async () => {
  await render(<RootHosts />);
  await act(async () => snackBar.show('Added to cart', { duration: 2000 }));

  await advance(1999);
  expect(screen.getByText('Added to cart')).toBeOnTheScreen();
  await advance(1 + SNACK_BAR_ANIMATION_MS);
  expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
});

test('hideCurrent brings the next queued snack bar; showFloating replaces the current one', async () => {
  await render(<RootHosts />);
  await act(async () => {
    snackBar.show('First');
    snackBar.show('Second');
  });

  expect(screen.getByTestId('snack-bar')).toHaveTextContent('First');

  await act(async () => snackBar.hideCurrent());
  await advance(SNACK_BAR_ANIMATION_MS);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');

  // Well within the 4 s of "Second": showFloating does not wait for it.
  await advance(500);
  // The current bar is still leaving when the new one is queued, so the new one appears 180 ms
  // later, once that exit ends.
  await act(async () => snackBar.showFloating('Signed out'));
  await advance(SNACK_BAR_ANIMATION_MS);
  expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Signed out');

  await act(async () => snackBar.showAtBottom('Request sent!'));
  await advance(SNACK_BAR_ANIMATION_MS);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Request sent!');
});

test('is drawn above an open sheet and its action stays usable', async () => {
  // `userEvent` waits on timers between its steps; without this hook a press would hang on the
  // fake clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const retry = jest.fn();
  await render(<RootHosts />);

  await act(async () => {
    void openSheet(() => <Text>Quick buy</Text>, { testID: 'quick-buy-sheet' });
    snackBar.showAtBottom('Quick Buy failed. Please retry.', {
      action: { label: 'Retry', onPress: retry },
    });
  });

  const order = drawOrder(screen.toJSON());
  expect(order.indexOf('snack-bar')).toBeGreaterThan(order.indexOf('quick-buy-sheet'));

  // Pressing the action starts the bar's exit before calling `retry`; the sheet is untouched.
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(retry).toHaveBeenCalledTimes(1);
  await advance(SNACK_BAR_ANIMATION_MS);
  expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  expect(screen.getByText('Quick buy')).toBeOnTheScreen();
});
