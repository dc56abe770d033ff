/*
 * Checks the two places where a start can fail: preparing Firebase, and drawing the root view.
 * Both are expected to log through console.error and carry on, so one spy, renewed around each
 * test, silences the output and records it for the assertions.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { createFakePlatform, FakePlatformError } from '@test/fakes/platform';

import { StartGuard } from './start-guard';
import { prepareStartup } from './startup';

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
});

describe('prepareStartup', () => {
  it('initialises Firebase with the build settings and waits for it', async () => {
    const platform = createFakePlatform();
    await prepareStartup(platform);
    expect(platform.firebase.initializeCalls).toEqual([buildSettings.firebase]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('logs a failed Firebase initialisation and lets the app start', async () => {
    const platform = createFakePlatform();
    platform.firebase.failNextInitialize(new FakePlatformError('no project'));
    await expect(prepareStartup(platform)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    // Matches the start and the reason only, leaving room for whatever the error's own text puts
    // between them.
    expect(String(logged.mock.calls[0]?.[0])).toMatch(
      /^Firebase initialisation failed: .*no project/,
    );
  });
});

/**
 * Throws while rendering, which is the kind of failure an error boundary such as StartGuard
 * receives.
 */
function Broken(): React.JSX.Element {
  throw new Error('no theme');
}

describe('StartGuard', () => {
  it('shows the app when it starts', async () => {
    await render(
      <StartGuard>
        <Text>Tamzo</Text>
      </StartGuard>,
    );
    expect(screen.getByText('Tamzo')).toBeOnTheScreen();
    expect(logged).not.toHaveBeenCalledWith(expect.stringMatching(/^App failed to start/));
  });

  it('logs a failure of the root view and shows nothing in its place', async () => {
    await render(
      <StartGuard>
        <Broken />
      </StartGuard>,
    );
    expect(screen.toJSON()).toBeNull();
    // No call count here: React may report the caught error through console.error as well.
    expect(logged).toHaveBeenCalledWith('App failed to start: no theme');
  });
});
