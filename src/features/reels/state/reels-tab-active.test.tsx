/*
 * Checks the Reels-tab flag against fresh jotai stores. One test follows writes through the hook
 * into rendered text, the other covers the notifier's identity and its view of the atom.
 */
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import {
  ReelsTabActiveNotifier,
  reelsTabActiveProvider,
  useReelsTabActive,
} from './reels-tab-active';

function Probe() {
  return <Text testID="probe">{useReelsTabActive() ? 'playing' : 'paused'}</Text>;
}

describe('reelsTabActiveProvider', () => {
  it('starts false and follows direct writes', async () => {
    const store = createStore();
    await renderWithProviders(<Probe />, { store });
    expect(store.get(reelsTabActiveProvider)).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('paused');

    // The write re-renders Probe, so it runs inside act; the text is read only after that render
    // is flushed.
    await act(async () => store.set(reelsTabActiveProvider, true));
    expect(screen.getByTestId('probe')).toHaveTextContent('playing');

    // Going back to false uses the notifier's setter instead of the atom, showing that both write
    // paths reach the same subscribers.
    await act(async () => {
      ReelsTabActiveNotifier.of(store).state = false;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('paused');
  });

  it('is one notifier per container', () => {
    const store = createStore();
    const notifier = ReelsTabActiveNotifier.of(store);
    expect(ReelsTabActiveNotifier.of(store)).toBe(notifier);
    expect(ReelsTabActiveNotifier.of(createStore())).not.toBe(notifier);
    notifier.state = true;
    expect(store.get(reelsTabActiveProvider)).toBe(true);
    expect(notifier.state).toBe(true);
  });
});
