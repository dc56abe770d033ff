import type { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import type { TamzoStore } from '@/core/state/container';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { prefetchHomeFeed } from '@/features/home/state/home-loaders';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { tamzoReelsRepositoryProvider } from '@/features/reels/data/reels-repository';

/** Paths that open on the home feed. */
const HOME_PATHS = new Set(['/', '/home']);

/**
 * A page opened at the home feed starts the feed's requests while the first frame is still being
 * prepared, so Home draws its sections in its first render. Only for a returning user: a first
 * start is taken to onboarding, which must not cost the feed's data.
 */
export async function warmStartPage(
  store: TamzoStore,
  client: QueryClient,
  path: string | null,
): Promise<void> {
  if (path === null || !HOME_PATHS.has(path)) return;
  const onboarding = OnboardingSeenNotifier.of(store);
  await onboarding.loaded;
  const { state } = onboarding;
  if (state.status !== 'data' || !state.seen) return;
  await prefetchHomeFeed(
    client,
    store.get(tamzoRepositoryProvider),
    store.get(tamzoReelsRepositoryProvider),
  );
}

/** The path a browser opened the app at; null on a phone (it starts at its own first route). */
export function openedAtPath(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return typeof window.location?.pathname === 'string' ? window.location.pathname : null;
}
