import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { useEffect, useState } from 'react';

import { replace, setStackDepth } from '@/core/routing/navigation';
import { textParams } from '@/core/routing/params';
import { pathOfLocation, routeLocation, TamzoRedirectGuard } from '@/core/routing/redirect-rule';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import {
  onboardingCompleted,
  onboardingFlag,
  useOnboardingSeen,
} from '@/features/onboarding/state/onboarding-seen';

/** How long to wait before looking again when the navigator isn't mounted yet. */
const NOT_READY_RETRY_MS = 50;

type NavState = { index?: number; routes?: readonly { params?: object; state?: unknown }[] };

/**
 * The params of the focused page as the navigation state holds them: decoded once, as the
 * address gave them. The router's param hooks decode them a second time ("a%252Fb" would
 * come back as "a/b").
 */
function focusedParams(root: unknown): Record<string, string | string[]> | undefined {
  let state = root as NavState | undefined;
  if (!state?.routes) return undefined;
  const params: Record<string, string | string[]> = {};
  while (state?.routes) {
    const route = state.routes[state.index ?? 0];
    Object.assign(params, textParams(route?.params));
    state = route?.state as NavState | undefined;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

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
  const rootState = useRootNavigationState();
  const rootPages = rootState?.routes?.length;

  useEffect(() => {
    if (rootPages !== undefined) setStackDepth(rootPages);
  }, [rootPages]);

  const uri = routeLocation({ pathname, segments, params: focusedParams(rootState) ?? params });
  const onboardingSeen = onboardingFlag(onboarding);
  const completed = onboardingCompleted(onboarding);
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
      onboardingCompleted: completed,
      auth: { isLoading, isAuthenticated: signedIn },
    });
    if (target === null) return;
    try {
      replace(target);
    } catch (error) {
      guard.redirectFailed();
      console.warn(`Redirect to ${target} failed: ${String(error)}`);
    }
  }, [uri, onboardingSeen, completed, isLoading, signedIn, guard, navigation, retries]);

  return null;
}
