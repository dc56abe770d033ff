// Shared test set-up: native modules without a JS fallback get light stand-ins here, once.
import 'react-native-gesture-handler/jestSetup';
import { act } from 'react';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-video reaches for its native module when imported. Screens stream through
// `networkVideoProvider`, which tests fill with `FakeNetworkVideo` (test/fakes/network-video.tsx).
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('Use FakeNetworkVideo in tests');
  },
  VideoView: () => null,
}));

// Icon fonts are files bundled with the app: in tests they count as loaded, so an icon draws its
// glyph on the first render instead of re-rendering once a load that never happens here ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Animations driven from JS (colours, borders, press scales) move a frame at a time on timers and
// re-render their views each frame. Each frame is rendered inside `act`, as React asks of a test
// environment, so a frame that lands after a test's last step is settled like any other update.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    if (inActEnvironment) act(() => callback(time));
    else callback(time);
  });
