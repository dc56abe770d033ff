// Shared test set-up: native modules without a JS fallback get light stand-ins here, once.
import 'react-native-gesture-handler/jestSetup';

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
