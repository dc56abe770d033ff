/*
 * Renders the control inside the app's providers and reads the props that arrive at the mocked
 * native component. The first case checks the themed defaults and fires a pull, while the second
 * checks that a caller's own props arrive unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoRefreshControl } from './tamzo-refresh-control';

// The preset's stand-in drops every prop; this one keeps them, so the look can be read.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React itself instead of
  // using an imported binding.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: object) => createElement('RCTRefreshControl', props),
  };
});

describe('TamzoRefreshControl', () => {
  it('spins in the brand colour on the surface and runs the pull', async () => {
    const onRefresh = jest.fn();
    await renderWithProviders(
      <TamzoRefreshControl testID="pull" refreshing={false} onRefresh={onRefresh} />,
    );
    const control = screen.getByTestId('pull');
    expect(control.props).toMatchObject({
      colors: [TamzoColors.light.brand],
      tintColor: TamzoColors.light.brand,
      progressBackgroundColor: TamzoColors.light.surface,
      refreshing: false,
    });
    // fireEvent maps the name `refresh` to the `onRefresh` prop, so no scroll gesture is needed.
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('passes the screen’s own settings through', async () => {
    await renderWithProviders(
      <TamzoRefreshControl testID="pull" refreshing enabled={false} progressViewOffset={56} />,
    );
    expect(screen.getByTestId('pull').props).toMatchObject({
      refreshing: true,
      enabled: false,
      progressViewOffset: 56,
    });
  });
});
