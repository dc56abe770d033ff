import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** Whether a location is about to be sent elsewhere by the rule (or already on its way). */
const RedirectPendingContext = createContext<(location: string) => boolean>(() => false);

/** The location a page of the root stack stands for, from its route name and params. */
export function pageLocation(route: { name: string; params?: object }): string {
  const segments = route.name.split('/').filter((segment) => segment !== '' && segment !== 'index');
  return routeLocation({ pathname: '/', segments, params: textParams(route.params) });
}

/**
 * A page of the root stack (its screen layout). While the rule is about to send the page's
 * location elsewhere, the page is not drawn at all: a gated or unknown page would otherwise show
 * (and start loading) for a frame before the redirect replaces it. It decides from its own
 * route, so it needn't wait for the router to report the new location. The tab shell is left
 * alone: its branches keep their state.
 */
export function TamzoGatedPage({
  route,
  focused,
  children,
}: {
  route: { name: string; params?: object };
  focused: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const isLeaving = useContext(RedirectPendingContext);
  if (focused && route.name !== '(tabs)' && isLeaving(pageLocation(route))) {
    return <View testID="route-gate-pending" style={styles.page} />;
  }
  return <>{children}</>;
}

/**
 * Applies the redirect rule to the location showing whenever it, the onboarding flag or the
 * sign-in state changes, and replaces the location when the rule sends it elsewhere. Wrap the
 * root navigator in it: it decides while drawing, so its pages (see `TamzoGatedPage`) know
 * before they draw whether they are about to be replaced.
 */
export function TamzoRouteGate({ children }: { children?: ReactNode }): React.JSX.Element {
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

  // `uri` is listed so pages ask again once the guard has acted on a new location.
  const isLeaving = useCallback(
    (location: string) =>
      guard.holds({
        uri: location,
        matchedPath: pathOfLocation(location),
        onboardingSeen,
        onboardingCompleted: completed,
        auth: { isLoading, isAuthenticated: signedIn },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [guard, uri, onboardingSeen, completed, isLoading, signedIn],
  );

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

  return (
    <RedirectPendingContext.Provider value={isLeaving}>{children}</RedirectPendingContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
