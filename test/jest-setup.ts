// Shared test set-up: native modules without a JS fallback get light stand-ins here, once.
import 'react-native-gesture-handler/jestSetup';
import { notifyManager } from '@tanstack/react-query';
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

/**
 * Runs work that lands on a timer the way React asks of a test environment: inside act, so what it
 * renders is settled like any other update, even when it lands after a test's last step. Inside
 * `waitFor` (which turns the act environment off while it polls) it runs as it is.
 */
function mockRunInAct(work: () => void): void {
  const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (inActEnvironment) act(work);
  else work();
}

// Cells that draw in slices between frames are settled like frames.
jest.mock('@/core/ui/next-task', () => ({
  onNextTask: (task: () => void, ms = 0) => setTimeout(() => mockRunInAct(task), ms),
}));

// Animations driven from JS (colours, borders, press scales) move a frame at a time on timers and
// re-render their views each frame.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => mockRunInAct(() => callback(time)));

// Queries tell the screens of new results from a timer of their own.
notifyManager.setScheduler((notify) => setTimeout(() => mockRunInAct(notify), 0));

// Tests have no network. A request no fake answers waits, as on a dead connection, until it is
// cancelled; and every request made in a test is cancelled when the test ends, the way a screen's
// own signal would, so the client's time-out timer never outlives the test and holds the test
// worker open after the run.
let mockTestEnded = new AbortController();
jest.mock('axios', () => {
  const actual = jest.requireActual<typeof import('axios')>('axios');
  const createInstance = actual.create;
  const noNetwork: import('axios').AxiosAdapter = (config) =>
    new Promise((_, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const cancel = () => reject(new actual.CanceledError(undefined, config));
      if (signal?.aborted) cancel();
      else signal?.addEventListener('abort', cancel);
    });
  actual.create = (config) => {
    const instance = createInstance({ adapter: noNetwork, ...config });
    instance.interceptors.request.use((request) => {
      const own = request.signal as AbortSignal | undefined;
      const ended = mockTestEnded.signal;
      request.signal = own ? AbortSignal.any([own, ended]) : ended;
      return request;
    });
    return instance;
  };
  return actual;
});
afterEach(async () => {
  // A screen still mounted hears of the cancel: let what it does about it settle inside act.
  await act(async () => mockTestEnded.abort());
  mockTestEnded = new AbortController();
});
// What a file's last test leaves to start later (a load behind a sheet's opening) goes no further.
afterAll(() => mockTestEnded.abort());
