/*
 * Checks that the loading spinner can be found by its accessible name.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoLoadingView } from './tamzo-loading-view';

describe('TamzoLoadingView', () => {
  it('shows one spinner named "Loading" inside the view of the given testID', async () => {
    await renderWithProviders(<TamzoLoadingView testID="page-loading" />);
    // Both queries throw on zero or several matches, which proves there is one spinner.
    expect(screen.getByTestId('page-loading')).toContainElement(screen.getByLabelText('Loading'));
  });
});
