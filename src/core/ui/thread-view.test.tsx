/*
 * Runs one set of checks on a thread in both looks: the empty text, the order of the messages, and
 * the sending path through the composer. The tests drive the real field and button, while `onSend`
 * is a stub whose returned value decides the path: a promise keeps the composer busy until it
 * settles, and `undefined` means nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import {
  ThreadView,
  type ThreadComposerProps,
  type ThreadLook,
  type ThreadMessage,
} from './thread-view';

function composer(overrides: Partial<ThreadComposerProps> = {}): ThreadComposerProps {
  return {
    // Returning undefined tells the composer there is nothing to send, so tests that don't
    // override this never enter the busy state.
    onSend: () => undefined,
    placeholder: 'Write a message...',
    inputLabel: 'Message',
    sendLabel: 'Send',
    testID: 'thread',
    ...overrides,
  };
}

const LOOKS: readonly ThreadLook[] = ['rows', 'bubbles'];

function renderThread(
  look: ThreadLook,
  { messages = [], ...overrides }: Partial<ThreadComposerProps> & { messages?: ThreadMessage[] },
) {
  return renderWithProviders(
    <ThreadView
      look={look}
      messages={messages}
      emptyText="Nothing here yet."
      listTestID="thread-list"
      authorTestID="thread-author"
      composer={composer(overrides)}
    />,
  );
}

describe.each(LOOKS)('a thread of %s', (look) => {
  test('shows its empty text while there is no message', async () => {
    await renderThread(look, {});
    expect(screen.getByText('Nothing here yet.')).toBeOnTheScreen();
  });

  test('shows each author above the text, in order', async () => {
    await renderThread(look, {
      messages: [
        { author: 'Amina', text: 'Is it still available?' },
        { author: 'Brian', text: 'Yes, until Friday.' },
      ],
    });
    // `children` holds the bare author string because the view renders it as the only child of
    // that text.
    expect(screen.getAllByTestId('thread-author').map((t) => t.props.children)).toEqual([
      'Amina',
      'Brian',
    ]);
    expect(screen.getByTestId('thread-list')).toHaveTextContent(
      /Is it still available\?.*Yes, until Friday\./,
    );
    expect(screen.queryByText('Nothing here yet.')).toBeNull();
  });

  test('sends the typed text once, busy until the sending ends, and empties on request', async () => {
    // Replaced when `onSend` runs, so the test decides when the sending ends. Calling it earlier
    // would do nothing.
    let finish = () => {};
    const onSend = jest.fn((_text: string, clear: () => void) => {
      return new Promise<void>((resolve) => {
        finish = () => {
          clear();
          resolve();
        };
      });
    });
    await renderThread(look, { onSend });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello there');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A second tap and the keyboard's send key while the first runs send nothing more.
    fireEvent.press(screen.getByTestId('thread-send'));
    // The field stays enabled during a sending, so this path is stopped by the composer's ref and
    // not by the button's `disabled`.
    fireEvent(screen.getByTestId('thread-input'), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend.mock.calls[0]?.[0]).toBe('Hello there');
    expect(screen.getByTestId('thread-send')).toBeBusy();
    expect(screen.getByTestId('thread-send')).toBeDisabled();

    // The composer leaves its busy state only after the awaited promise settles; the async `act`
    // lets that continuation run before the checks below.
    await act(async () => finish());
    expect(screen.getByTestId('thread-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('thread-send')).not.toBeBusy();
    // A second call shows that the guard was released. The field is empty by now, and `onSend`
    // still gets the call: the composer leaves judging the text to it.
    fireEvent(screen.getByTestId('thread-input'), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test('nothing to send leaves the button as it was and the text in the field', async () => {
    const onSend = jest.fn(() => undefined);
    await renderThread(look, { onSend });
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The spaces arrive untrimmed, since the composer passes on exactly what was typed.
    expect(onSend).toHaveBeenCalledWith('   ', expect.any(Function));
    expect(screen.getByTestId('thread-send')).not.toBeBusy();
    expect(screen.getByTestId('thread-input')).toHaveDisplayValue('   ');
  });
});
