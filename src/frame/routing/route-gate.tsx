import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { replace, setNavigationContainer, setStackDepth } from '@/core/routing/navigation';
import { textParams } from '@/core/routing/params';
import { perContainer } from '@/core/state/container';
import {
  isRouteAuthRequired,
  pathOfLocation,
  routeLocation,
  TamzoRedirectGuard,
} from '@/core/routing/redirect-rule';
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
 * come back as "a/b"). Only the focused page's own route counts: the routes above it keep the
 * params they were first opened with (the container's root route those of the address the app
 * started at), which would leak into every later location.
 */
function focusedParams(root: unknown): Record<string, string | string[]> | undefined {
  let state = root as NavState | undefined;
  if (!state?.routes) return undefined;
  let params: Record<string, string | string[]> = {};
  while (state?.routes) {
    const route = state.routes[state.index ?? 0];
    params = textParams(route?.params);
    state = route?.state as NavState | undefined;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** The container's one redirect guard, shared by the gate and the pages it may replace. */
const redirectGuardOf = perContainer(() => new TamzoRedirectGuard());

/** The state the rule reads besides the location. */
function useRuleState() {
  const onboarding = useOnboardingSeen();
  const auth = useTamzoAuth();
  return {
    onboardingSeen: onboardingFlag(onboarding),
    onboardingCompleted: onboardingCompleted(onboarding),
    isLoading: auth.isLoading,
    signedIn: isAuthenticated(auth),
  };
}

/** The location a page of the root stack stands for, from its route name and params. */
export function pageLocation(route: { name: string; params?: object }): string {
  const segments = route.name.split('/').filter((segment) => segment !== '' && segment !== 'index');
  // A page of the root stack stands for its path alone: the router may hand a pushed page the
  // params of the page it was pushed from, and none of these pages reads a query.
  const own = new Set(
    segments
      .filter((segment) => segment.startsWith('[') && segment.endsWith(']'))
      .map((segment) => segment.replace(/^\[(\.\.\.)?/, '').replace(/\]$/, '')),
  );
  if (route.name === '+not-found') own.add('not-found');
  const params = Object.fromEntries(
    Object.entries(textParams(route.params)).filter(([name]) => own.has(name)),
  );
  return routeLocation({ pathname: '/', segments, params });
}

/**
 * A page of the root stack (its screen layout). While the rule is about to send the page's
 * location elsewhere, the page is not drawn at all: a gated or unknown page would otherwise show
 * (and start loading) for a frame before the redirect replaces it. It decides from its own
 * route, so it needn't wait for the router to report the new location. Only pages behind
 * sign-in and the not-found page are held; the others (the tab shell, onboarding) lead on
 * themselves or keep their state.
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
  const guard = redirectGuardOf(useStore());
  const rule = useRuleState();
  const location = pageLocation(route);
  const mayBeSentAway =
    route.name === '+not-found' || isRouteAuthRequired(pathOfLocation(location));
  const leaving =
    focused &&
    mayBeSentAway &&
    guard.holds({
      uri: location,
      matchedPath: pathOfLocation(location),
      onboardingSeen: rule.onboardingSeen,
      onboardingCompleted: rule.onboardingCompleted,
      auth: { isLoading: rule.isLoading, isAuthenticated: rule.signedIn },
    });
  if (leaving) {
    return <View testID="route-gate-pending" style={styles.page} />;
  }
  return <>{children}</>;
}

/**
 * Applies the redirect rule to the location showing whenever it, the onboarding flag or the
 * sign-in state changes, and replaces the location when the rule sends it elsewhere. Renders
 * nothing; mount it once inside the root layout, after the navigator. Its pages (see
 * `TamzoGatedPage`) ask the same guard, before they draw, whether they are about to go.
 */
export function TamzoRouteGate(): null {
  const pathname = usePathname();
  const segments = useSegments() as readonly string[];
  const params = useGlobalSearchParams();
  const { onboardingSeen, onboardingCompleted: completed, isLoading, signedIn } = useRuleState();
  const navigation = useNavigationContainerRef();
  const guard = redirectGuardOf(useStore());
  const [retries, setRetries] = useState(0);
  const rootState = useRootNavigationState();
  const rootPages = rootState?.routes?.length;

  useEffect(() => {
    if (rootPages !== undefined) setStackDepth(rootPages);
  }, [rootPages]);

  useEffect(() => {
    setNavigationContainer(navigation);
    return () => setNavigationContainer(null);
  }, [navigation]);

  const uri = routeLocation({ pathname, segments, params: focusedParams(rootState) ?? params });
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
