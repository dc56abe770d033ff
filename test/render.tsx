import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { TamzoStore } from '@/core/state/container';
import { TamzoTheme } from '@/core/theme/tamzo-theme';
import { clearAllOverlays, OverlayHost } from '@/core/ui/overlay-host';
import { snackBar, SnackBarHost } from '@/core/ui/snackbar';
import { platformProvider, type TamzoPlatform } from '@/platform';

export type RenderWithProvidersOptions = {
  /** The container to render in; a fresh one per call when left out. */
  store?: TamzoStore;
  /** Put into `platformProvider` before rendering (e.g. `createFakePlatform()`). */
  platform?: TamzoPlatform;
  theme?: 'light' | 'dark';
  /**
   * Work the screen starts as it mounts (a stored load, a session read) that the test waits for
   * before its first look. It is awaited inside an act that opens as the render ends, so what
   * it changes lands inside act however soon it settles.
   */
  settle?: (store: TamzoStore) => Promise<unknown>;
};

const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// A snack bar or a closing sheet that the last test of a file left behind keeps its timer
// running, which holds the test worker open after the run: clear them when each test ends.
afterEach(() => {
  act(() => {
    snackBar.clear();
    clearAllOverlays();
  });
});

/**
 * Renders `ui` inside the app's providers (Jotai container, query client, Paper theme, safe area)
 * with the overlay and snack bar hosts after it, so sheets and snack bars show up in queries.
 * `rerender` keeps the same providers. Sheets and snack bars live in module-wide stores, so
 * whatever an earlier test left open is closed first.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  // A screen an earlier render of the same test left mounted still shows these: clear them in act.
  act(() => {
    snackBar.clear();
    clearAllOverlays();
  });
  const store = options.store ?? createStore();
  if (options.platform) store.set(platformProvider, options.platform);
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  const theme = options.theme === 'dark' ? TamzoTheme.dark() : TamzoTheme.light();

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <JotaiProvider store={store}>
          <QueryClientProvider client={queryClient}>
            <PaperProvider theme={theme}>
              {children}
              <OverlayHost />
              <SnackBarHost />
            </PaperProvider>
          </QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    );
  }

  const rendering = render(ui, { wrapper: Providers });
  const { settle } = options;
  if (settle) {
    await act(async () => {
      await rendering;
      await settle(store);
    });
  }
  const result = await rendering;
  return { ...result, store, queryClient };
}
