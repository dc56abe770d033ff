/*
 * Checks the texts of the not-found page for a given or empty path, and that its button leads
 * home.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { go } from '@/core/routing/navigation';
import { renderWithProviders } from '@test/render';

import { TamzoNotFoundScreen } from './not-found-screen';

// The whole navigation module is replaced, so pressing the button records a call to `go` instead
// of moving a router.
jest.mock('@/core/routing/navigation', () => ({ go: jest.fn(), push: jest.fn() }));

describe('TamzoNotFoundScreen', () => {
  it.each([
    { path: '/nowhere', text: 'Path: /nowhere' },
    { path: '/listing/42/extra', text: 'Path: /listing/42/extra' },
    { path: '', text: 'The link appears invalid.' },
  ])('for "$path" reads "$text"', async ({ path, text }) => {
    await renderWithProviders(<TamzoNotFoundScreen path={path} />);
    expect(screen.getByText('Page Not Found')).toBeOnTheScreen();
    expect(screen.getByText('We could not find that page')).toBeOnTheScreen();
    expect(screen.getByTestId('not-found-path')).toHaveTextContent(text);
  });

  it('"Back to Home" goes to /home', async () => {
    await renderWithProviders(<TamzoNotFoundScreen path="/nowhere" />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(go).toHaveBeenCalledWith('/home');
    // The cases above never press the button, so the single call counted here comes from this
    // press.
    expect(go).toHaveBeenCalledTimes(1);
  });
});
