import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

// iOS reports "unknown" before the first change and "extension" inside app extensions; the app
// is in the foreground in both cases as far as its own logic goes.
function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

export const appLifecycle = {
  current: () => toLifecycleState(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    );
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
