import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { ThreadView, type ThreadComposerProps, type ThreadLook } from './thread-view';

function composer(overrides: Partial<ThreadComposerProps> = {}): ThreadComposerProps {
  return {
    value: '',
    onChangeText: () => {},
    onSend: () => {},
    sending: false,
    placeholder: 'Write a message...',
    inputLabel: 'Message',
    sendLabel: 'Send',
    inputTestID: 'thread-input',
    sendTestID: 'thread-send',
    ...overrides,
  };
}

const LOOKS: readonly ThreadLook[] = ['rows', 'bubbles'];

describe.each(LOOKS)('a thread of %s', (look) => {
  test('shows its empty text while there is no message', async () => {
    await renderWithProviders(
      <ThreadView
        look={look}
        messages={[]}
        emptyText="Nothing here yet."
        listTestID="thread"
        composer={composer()}
      />,
    );
    expect(screen.getByText('Nothing here yet.')).toBeOnTheScreen();
  });

  test('shows each author above the text, in order', async () => {
    await renderWithProviders(
      <ThreadView
        look={look}
        messages={[
          { author: 'Amina', text: 'Is it still available?' },
          { author: 'Brian', text: 'Yes, until Friday.' },
        ]}
        emptyText="Nothing here yet."
        listTestID="thread"
        authorTestID="thread-author"
        composer={composer()}
      />,
    );
    expect(screen.getAllByTestId('thread-author').map((t) => t.props.children)).toEqual([
      'Amina',
      'Brian',
    ]);
    expect(screen.getByTestId('thread')).toHaveTextContent(
      /Is it still available\?.*Yes, until Friday\./,
    );
    expect(screen.queryByText('Nothing here yet.')).toBeNull();
  });

  test('sends from the button and the keyboard, and takes no tap while sending', async () => {
    const onSend = jest.fn();
    const onChangeText = jest.fn();
    const { rerender } = await renderWithProviders(
      <ThreadView
        look={look}
        messages={[]}
        emptyText="Nothing here yet."
        listTestID="thread"
        composer={composer({ onSend, onChangeText, value: 'Hello' })}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello there');
    expect(onChangeText).toHaveBeenCalledWith('Hello there');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent(screen.getByTestId('thread-input'), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(2);

    rerender(
      <ThreadView
        look={look}
        messages={[]}
        emptyText="Nothing here yet."
        listTestID="thread"
        composer={composer({ onSend, sending: true })}
      />,
    );
    const send = screen.getByTestId('thread-send');
    expect(send).toBeBusy();
    expect(send).toBeDisabled();
    fireEvent.press(send);
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});
