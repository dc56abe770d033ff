import { QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createTamzoQueryClient } from '@/core/network/query-client';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * What a test of the whole routed app renders under the real router: a fresh store with a fake
 * platform of a returning user (onboarding seen) and the app's own query client.
 */
export function routedAppSetup() {
  const store = createStore();
  const platform = createFakePlatform();
  platform.preferences.seed({ [StorageKeys.onboardingSeen]: 'true' });
  store.set(platformProvider, platform);
  const queryClient = createTamzoQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <JotaiProvider store={store}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    );
  }
  return { store, platform, queryClient, Wrapper };
}
