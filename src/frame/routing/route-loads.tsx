import type { ErrorBoundaryProps } from 'expo-router';
import type { RequireContext } from 'expo-router/build/types';
import {
  Component,
  forwardRef,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoRouteErrorView } from '@/core/ui/route-error-view';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';

/**
 * Screens whose code is downloaded on first use (the web build splits each route into a file of
 * its own) and what happens when that download fails.
 *
 * The router turns each route file into a lazy component; a failed download would reject it, and
 * that rejection is kept for good: the route can never show until the page is reloaded, and the
 * failure climbs to the nearest boundary above it (the tab shell, or the whole app). So the route
 * context handed to the router never rejects: a file that fails to arrive resolves to a stand-in
 * screen that shows "could not be loaded" with Retry in place of the route, fetches the file
 * again on Retry or when the browser comes back online, and then draws the real screen where it
 * stands. On a phone every route is in the app bundle and the context is passed through as is.
 */

type RouteModule = {
  default?: ComponentType<object>;
  ErrorBoundary?: ComponentType<ErrorBoundaryProps>;
  [name: string]: unknown;
};

/** What `require.context` gives for a key in the router's lazy mode: a promise, maybe with the module already at hand. */
type LazyResult = PromiseLike<RouteModule> & { _result?: RouteModule | PromiseLike<RouteModule> };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The module a lazy context result stands for: the module itself, or a promise of it. */
function pendingModule(result: unknown): RouteModule | PromiseLike<RouteModule> {
  if (isThenable(result)) {
    const inner = (result as LazyResult)._result;
    return inner != null ? inner : (result as PromiseLike<RouteModule>);
  }
  return result as RouteModule;
}

type LoadState =
  | { status: 'failed'; error: unknown }
  | { status: 'loading' }
  | { status: 'loaded'; module: RouteModule };

/** One route file that failed to arrive at least once; shared by every place it shows. */
class RouteLoad {
  private state: LoadState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchModule: () => unknown,
    error: unknown,
  ) {
    this.state = { status: 'failed', error };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): LoadState => this.state;

  /** Fetches the file again; a no-op while a fetch runs or once it has arrived. */
  readonly retry = (): void => {
    if (this.state.status !== 'failed') return;
    this.set({ status: 'loading' });
    let next: RouteModule | PromiseLike<RouteModule>;
    try {
      next = pendingModule(this.fetchModule());
    } catch (error) {
      this.set({ status: 'failed', error });
      return;
    }
    Promise.resolve(next).then(
      (module) => this.set({ status: 'loaded', module }),
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  };

  private set(state: LoadState) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** Catches what the loaded screen throws while drawing, with the route's own error view. */
class LoadedRouteBoundary extends Component<
  { fallback: ComponentType<ErrorBoundaryProps>; children: ReactNode },
  { error: Error | null }
> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private readonly retry = () =>
    new Promise<void>((resolve) => this.setState({ error: null }, () => resolve()));

  override render() {
    const { error } = this.state;
    const Fallback = this.props.fallback;
    return error ? <Fallback error={error} retry={this.retry} /> : this.props.children;
  }
}

/** Pages of the root stack get a Back arrow; tab screens and layouts have their own frame. */
function isStackPage(key: string): boolean {
  return !/(^|\/)_layout\.[cm]?[jt]sx?$/.test(key) && !key.startsWith('./(tabs)/');
}

function useOnline(active: boolean, onOnline: () => void) {
  useEffect(() => {
    if (!active || typeof window === 'undefined' || !window.addEventListener) return;
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [active, onOnline]);
}

function standInFor(key: string, load: RouteLoad): RouteModule {
  const StandIn = forwardRef<unknown, object>(function RouteLoadStandIn(props, ref) {
    const state = useSyncExternalStore(load.subscribe, load.snapshot, load.snapshot);
    const colors = useTamzoColors();
    useOnline(state.status === 'failed', load.retry);

    if (state.status === 'loaded') {
      const Screen = state.module.default;
      if (!Screen) return null;
      const screen = <Screen {...props} {...(ref ? { ref } : {})} />;
      const Boundary = state.module.ErrorBoundary;
      return Boundary ? (
        <LoadedRouteBoundary fallback={Boundary}>{screen}</LoadedRouteBoundary>
      ) : (
        screen
      );
    }
    return (
      <View style={[styles.page, { backgroundColor: colors.canvas }]}>
        {isStackPage(key) ? <TamzoAppBar title="" /> : null}
        {state.status === 'loading' ? (
          <View testID="route-load-pending" style={styles.centre}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : (
          <TamzoStateView
            testID="route-load-error"
            icon="wifi-off"
            title="This page could not be loaded"
            message="Unable to connect. Check your internet connection and try again."
            actionLabel="Retry"
            onAction={load.retry}
          />
        )}
      </View>
    );
  });
  return { default: StandIn, ErrorBoundary: TamzoRouteErrorView };
}

/**
 * The router's route context, with every failed download turned into a stand-in screen that can
 * fetch the file again (see above).
 */
export function retryableRouteContext(context: RequireContext): RequireContext {
  const standIns = new Map<string, RouteModule>();

  const fetchModule = (key: string): unknown => context(key);

  const withStandIn = (key: string, error: unknown): RouteModule => {
    console.warn(
      `A screen's code failed to load (${key}): ${error instanceof Error ? error.message : String(error)}`,
    );
    let standIn = standIns.get(key);
    if (!standIn) {
      standIn = standInFor(key, new RouteLoad(() => fetchModule(key), error));
      standIns.set(key, standIn);
    }
    return standIn;
  };

  const wrapped = ((key: string) => {
    const result = fetchModule(key);
    if (!isThenable(result)) return result;
    const pending = pendingModule(result);
    if (!isThenable(pending)) return result;
    const settled: Promise<RouteModule> = Promise.resolve(pending).then(
      (module) => module,
      (error: unknown) => withStandIn(key, error),
    );
    const out = settled as Promise<RouteModule> & { _result?: unknown };
    out._result = settled;
    return out;
  }) as RequireContext;
  wrapped.keys = () => context.keys();
  wrapped.resolve = (id: string) => context.resolve(id);
  wrapped.id = context.id;
  return wrapped;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
