/*
 * Renders the sheet frame and its action button to check three behaviours: the bottom padding that
 * follows the keyboard, the order of heading, body and footer, and the busy state of the action.
 * The keyboard test catches the listeners registered during rendering and calls them by hand, so
 * no real keyboard event is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';

import { renderWithProviders } from '@test/render';

import { SheetAction, SheetFrame, SheetTitle } from './sheet-frame';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The frame's own room below its footer. */
const roomBelow = (): unknown =>
  (StyleSheet.flatten(screen.getByTestId('frame').props.style) as { paddingBottom?: number })
    .paddingBottom;

test('the frame adds its own gap above the keyboard only while the keyboard shows', async () => {
  const shown: ((event: KeyboardEvent) => void)[] = [];
  const hidden: (() => void)[] = [];
  // Bound before the spy goes in: the mock forwards to the real method, and looking it up later
  // would make the mock call itself.
  const addListener = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    if (type === 'keyboardWillShow') shown.push(listener as (event: KeyboardEvent) => void);
    if (type === 'keyboardWillHide') hidden.push(listener as () => void);
    return addListener(type, listener);
  });
  await renderWithProviders(
    <SheetFrame
      testID="frame"
      title={<SheetTitle text="Title" />}
      paddingHorizontal={20}
      paddingBottom={20}
      keyboardGap={12}
      footer={<Text>Footer</Text>}
    >
      <Text>Body</Text>
    </SheetFrame>,
  );
  expect(roomBelow()).toBe(20);

  // The listeners set state, so they run inside `act` to have the new padding rendered before it
  // is read.
  await act(async () => {
    for (const listener of shown) listener({ endCoordinates: { height: 300 } } as KeyboardEvent);
  });
  // The height of 300 does not enter the padding: an inset above 0 only switches the gap of 12 on.
  expect(roomBelow()).toBe(20 + 12);

  await act(async () => {
    for (const listener of hidden) listener();
  });
  expect(roomBelow()).toBe(20);
});

test('the frame draws the heading as a header, then the body, then the footer', async () => {
  await renderWithProviders(
    <SheetFrame
      title={<SheetTitle text="Request Disbursement" />}
      paddingHorizontal={20}
      scroll
      footer={<Text>Footer</Text>}
    >
      <Text>Body</Text>
    </SheetFrame>,
  );
  expect(screen.getByRole('header')).toHaveTextContent('Request Disbursement');
  // Matches come back in tree order, so comparing the list checks the drawing order too.
  const texts = screen
    .getAllByText(/Request Disbursement|Body|Footer/)
    .map((t) => t.props.children);
  expect(texts).toEqual(['Request Disbursement', 'Body', 'Footer']);
});

/**
 * Each row holds the case name, the busy label passed in, and the label expected while busy;
 * without a busy label, "Send" stays.
 */
const ACTIONS: readonly [string, string | undefined, string][] = [
  ['with a busy label', 'Submitting...', 'Submitting...'],
  ['without one', undefined, 'Send'],
];

test.each(ACTIONS)(
  'a busy action %s shows its busy label and takes no tap',
  async (_, busyLabel, shown) => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(
      <SheetAction label="Send" busyLabel={busyLabel} busy={false} onPress={onPress} testID="go" />,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      rerender(
        <SheetAction label="Send" busyLabel={busyLabel} busy onPress={onPress} testID="go" />,
      );
    });
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.getByTestId('go')).toBeBusy();
    expect(screen.getByTestId('go')).toBeDisabled();
    fireEvent.press(screen.getByTestId('go'));
    // Still the one call from before the rerender: while busy the button is given no press
    // handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
