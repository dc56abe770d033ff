/*
 * Renders the error view once per row and checks which message it picks: a connection text for a
 * script that failed to load, the error's own text, or a fixed fallback when that text is blank.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoRouteErrorView } from './route-error-view';

function downloadError(): Error {
  const error = new Error(
    'Loading module http://127.0.0.1:4310/_expo/static/js/web/reels-0f3a.js failed.\n(error: http://127.0.0.1:4310/_expo/static/js/web/reels-0f3a.js)',
  );
  // The view takes either this name or a message starting with "Loading module" as a download
  // failure; this error has both.
  error.name = 'AsyncRequireError';
  return error;
}

const rows = [
  {
    name: 'a script that failed to download',
    error: downloadError(),
    shown: 'Unable to connect. Check your internet connection and try again.',
  },
  { name: 'a drawing failure', error: new Error('Cannot read id'), shown: 'Cannot read id' },
  {
    name: 'a failure without text',
    error: new Error('  '),
    shown: 'This page could not be shown.',
  },
];

describe('TamzoRouteErrorView', () => {
  beforeEach(() => {
    // The view logs its error in an effect, so the console is muted here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each(rows)('for $name shows "$shown" and Try Again', async ({ error, shown }) => {
    await renderWithProviders(<TamzoRouteErrorView error={error} retry={async () => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('route-error-action')).toBeTruthy();
    expect(screen.queryByText(/_expo|\.js/)).toBeNull();
  });
});
