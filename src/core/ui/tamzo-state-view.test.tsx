/*
 * Runs the state view through the four combinations of action label and action handler. The title
 * must be exposed as a header each time, while the button may appear only when both are given, and
 * pressing it must call the handler once.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoStateView } from './tamzo-state-view';

type Row = {
  name: string;
  message?: string;
  actionLabel?: string;
  /**
   * Whether a handler is passed; kept apart from the label so that each can be missing alone.
   */
  withAction: boolean;
  buttonShown: boolean;
};

const rows: Row[] = [
  {
    name: 'label and action',
    message: 'Check your connection.',
    actionLabel: 'Retry',
    withAction: true,
    buttonShown: true,
  },
  { name: 'a label but no action', actionLabel: 'Retry', withAction: false, buttonShown: false },
  { name: 'an action but no label', withAction: true, buttonShown: false },
  { name: 'neither', message: 'Nothing here yet.', withAction: false, buttonShown: false },
];

describe('TamzoStateView', () => {
  it.each(rows)(
    'with $name, shows a button: $buttonShown',
    async ({ message, actionLabel, withAction, buttonShown }) => {
      const onAction = jest.fn();
      await renderWithProviders(
        <TamzoStateView
          icon="wifi-off"
          title="Failed to load listings."
          message={message}
          actionLabel={actionLabel}
          onAction={withAction ? onAction : undefined}
        />,
      );

      expect(screen.getByRole('header', { name: 'Failed to load listings.' })).toBeOnTheScreen();
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();

      // Rows without a button end here, since there is nothing to press.
      if (!buttonShown) {
        expect(screen.queryByRole('button')).not.toBeOnTheScreen();
        return;
      }
      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      // Exactly one call, so a press reported twice would fail too.
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );
});
