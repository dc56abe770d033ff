import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { tamzoApiClientProvider } from '@/core/network/providers';
import { createTamzoQueryClient } from '@/core/network/query-client';
import type { TamzoStore } from '@/core/state/container';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { TAMZO_STACK_SCREENS } from '@/frame/app/stack-screens';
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

/**
 * Every page of the app's stack as a stub that shows its file name (testID `page-<file>`). The
 * tabs are their own group, as in the app, with Home in it: a test puts the real shell and tabs
 * in place of these where it needs them.
 */
export function stackStubs(): Record<string, ComponentType> {
  const stubs: Record<string, ComponentType> = {};
  for (const { name } of TAMZO_STACK_SCREENS) {
    if (name === '(tabs)') stubs['(tabs)/_layout'] = Slot;
    const file = name === '(tabs)' ? '(tabs)/home' : name;
    stubs[file] = () => <Text testID={`page-${file}`}>{file}</Text>;
  }
  return stubs;
}

/**
 * Signs `name` in by e-mail against a backend that accepts the sign-in (token "tok-1", user id
 * "u1"); resolves to what the sign-in reported.
 */
export async function signInAccepted(
  store: TamzoStore,
  { name, email }: { name: string; email: string },
): Promise<boolean> {
  const body = JSON.stringify({ success: true, token: 'tok-1', user: { id: 'u1', name } });
  store.get(tamzoApiClientProvider).transport.defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
    data: body,
  });
  return TamzoAuthController.of(store).signInWithEmail(email, 'secret1');
}
