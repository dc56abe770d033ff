/*
 * Tests the hook that lets a cell show a placeholder first and its content on a later turn. The
 * time until scrolling is calm is mocked, so the tests decide when a fling ends. Fake timers step
 * through the turns one at a time where order or timing matters.
 */
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useDeferredMount } from './deferred-mount';
import { msUntilScrollCalm } from './scroll-calm';

// Zero means calm, so waiting cells are not held back unless a test says otherwise. Jest hoists
// this call above the imports, so the hook gets the mocked module.
jest.mock('./scroll-calm', () => ({ msUntilScrollCalm: jest.fn(() => 0) }));
const untilCalm = jest.mocked(msUntilScrollCalm);

function Probe({ defer, label }: { defer: boolean; label: string }) {
  const ready = useDeferredMount(defer);
  return ready ? <Text>{label}</Text> : <View testID={`waiting-${label}`} />;
}

describe('useDeferredMount', () => {
  it('renders the content at once without defer', async () => {
    await render(<Probe defer={false} label="now" />);
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  it('renders the placeholder first and the content on its turn', async () => {
    await render(<Probe defer label="later" />);
    expect(screen.getByTestId('waiting-later')).toBeOnTheScreen();
    expect(await screen.findByText('later')).toBeOnTheScreen();
    expect(screen.queryByTestId('waiting-later')).toBeNull();
  });

  it('draws waiting cells one per task, in the order they mounted', async () => {
    jest.useFakeTimers();
    try {
      await render(
        <View>
          <Probe defer label="a" />
          <Probe defer label="b" />
          <Probe defer label="c" />
        </View>,
      );
      const drawn = () => ['a', 'b', 'c'].filter((label) => screen.queryByText(label) !== null);
      expect(drawn()).toEqual([]);
      // Runs only the timers already waiting, not those they schedule, so one call amounts to one
      // turn and draws one cell.
      await act(() => jest.runOnlyPendingTimers());
      expect(drawn()).toEqual(['a']);
      await act(() => jest.runOnlyPendingTimers());
      expect(drawn()).toEqual(['a', 'b']);
      await act(() => jest.runOnlyPendingTimers());
      expect(drawn()).toEqual(['a', 'b', 'c']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps waiting cells waiting while a list is flung, and draws them once it is calm', async () => {
    jest.useFakeTimers();
    try {
      let flingEndsAt = Date.now() + 400;
      // Reads `flingEndsAt` on each call, so moving it later prolongs a fling already under way.
      untilCalm.mockImplementation(() => Math.max(0, flingEndsAt - Date.now()));
      await render(<Probe defer label="a" />);
      await act(() => jest.advanceTimersByTime(250));
      expect(screen.queryByText('a')).toBeNull();
      // The end moves from 400 to 600 ms. The next check falls at 250 + 300 = 550 ms, still inside
      // the fling, and the last at 650 ms, after it.
      flingEndsAt += 200; // the fling goes on
      await act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByText('a')).toBeNull();
      await act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('a')).toBeOnTheScreen();
    } finally {
      // The mock is shared by the whole file, so it has to report calm again for the tests that
      // follow, even when this one fails.
      untilCalm.mockImplementation(() => 0);
      jest.useRealTimers();
    }
  });

  it('hands the turn on when a cell goes while its turn is running', async () => {
    jest.useFakeTimers();
    try {
      const view = await render(
        <View>
          <Probe key="a" defer label="a" />
          <Probe key="b" defer label="b" />
        </View>,
      );
      // One `act` holds both the turn of "a" and its removal, so the cell goes while its turn is
      // still being handled.
      await act(async () => {
        jest.runOnlyPendingTimers();
        await view.rerender(
          <View>
            <Probe key="b" defer label="b" />
          </View>,
        );
      });
      // "b" has not been drawn along with the removal; it needs the next turn, run below.
      expect(screen.queryByText('b')).toBeNull();
      await act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('b')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops the turn of a cell that unmounted before it came', async () => {
    const view = await render(<Probe defer label="gone" />);
    // Unmounted while still waiting. The cell mounted next has to get its turn all the same, so a
    // departed cell must not block the queue.
    await view.unmount();
    await render(<Probe defer label="next" />);
    expect(await screen.findByText('next')).toBeOnTheScreen();
  });
});
