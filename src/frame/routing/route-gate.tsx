import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { useEffect, useState } from 'react';

import { replace, setStackDepth } from '@/core/routing/navigation';
import { pathOfLocation, routeLocation, TamzoRedirectGuard } from '@/core/routing/redirect-rule';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import { onboardingFlag, useOnboardingSeen } from '@/features/onboarding/state/onboarding-seen';

/** How long to wait before looking again when the navigator isn't mounted yet. */
const NOT_READY_RETRY_MS = 50;

/**
 * Applies the redirect rule to the location showing whenever it, the onboarding flag or the
 * sign-in state changes, and replaces the location when the rule sends it elsewhere. Renders
 * nothing; mount it once inside the root layout, after the navigator.
 */
export function TamzoRouteGate(): null {
  const pathname = usePathname();
  const segments = useSegments() as readonly string[];
  const params = useGlobalSearchParams();
  const onboarding = useOnboardingSeen();
  const auth = useTamzoAuth();
  const navigation = useNavigationContainerRef();
  const [guard] = useState(() => new TamzoRedirectGuard());
  const [retries, setRetries] = useState(0);
  const rootPages = useRootNavigationState()?.routes?.length;

  useEffect(() => {
    if (rootPages !== undefined) setStackDepth(rootPages);
  }, [rootPages]);

  const uri = routeLocation({ pathname, segments, params });
  const onboardingSeen = onboardingFlag(onboarding);
  const isLoading = auth.isLoading;
  const signedIn = isAuthenticated(auth);

  useEffect(() => {
    if (!navigation.isReady()) {
      const timer = setTimeout(() => setRetries((count) => count + 1), NOT_READY_RETRY_MS);
      return () => clearTimeout(timer);
    }
    const target = guard.next({
      uri,
      matchedPath: pathOfLocation(uri),
      onboardingSeen,
      auth: { isLoading, isAuthenticated: signedIn },
    });
    if (target === null) return;
    try {
      replace(target);
    } catch (error) {
      guard.redirectFailed();
      console.warn(`Redirect to ${target} failed: ${String(error)}`);
    }
  }, [uri, onboardingSeen, isLoading, signedIn, guard, navigation, retries]);

  return null;
}
