/*
 * One `PressScale` is tapped, long-pressed, then redrawn as disabled and tapped again. The
 * `onPress` count carries over between these steps, so their order matters.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressScale } from './press-scale';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('runs its press and long-press actions, and none while disabled', async () => {
  // The simulated presses take time, which passes on the fake clock instead of in real waiting.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  await render(
    <PressScale onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Open Nike Air">
      <Text>Nike Air</Text>
    </PressScale>,
  );

  const card = screen.getByRole('button', { name: 'Open Nike Air' });
  await user.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  await user.longPress(card);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  // Still 1: a long press must not also count as a tap.
  expect(onPress).toHaveBeenCalledTimes(1);

  // `onPress` is passed again, so only `disabled` can hold the next tap back.
  await screen.rerender(
    <PressScale onPress={onPress} disabled accessibilityLabel="Open Nike Air">
      <Text>Nike Air</Text>
    </PressScale>,
  );
  const disabledCard = screen.getByRole('button', { name: 'Open Nike Air' });
  expect(disabledCard).toBeDisabled();
  await user.press(disabledCard);
  expect(onPress).toHaveBeenCalledTimes(1);
});
