import { router, type Href } from 'expo-router';

import { backGuard } from './back-guard';

/**
 * App navigation by path.
 *
 * - `go(path)`: the location's pages replace the current stack: pages above a page that shows
 *   `path` are dismissed, otherwise the top page is replaced.
 * - `push(path)`: the page goes on top of the current stack; the promise settles with the value
 *   the page hands to `pop(result)`, or undefined when the page goes any other way (system
 *   back, a `go` elsewhere).
 *
 * In the browser an open sheet holds a history entry of its own (so that Back closes it); each
 * of these first lets that entry go, so the router's history stays the pages' own.
 */

type PendingResult = { depth: number; resolve: (value: unknown) => void };

const pendingResults: PendingResult[] = [];
let stackDepth = 1;

/** The shell's tab branches; a query may follow. */
const TAB_PATH = /^\/(home|reels|explore|account)(?:[?#].*)?$/;

export function go(path: string): void {
  // From a tab to a tab there is no stack to pop: the tab navigator takes the switch itself
  // (and hands a kept screen the new query), where a pop would go unhandled.
  const tabSwitch = stackDepth === 1 && TAB_PATH.test(path);
  backGuard.whenSettled(() => {
    if (tabSwitch) router.navigate(path as Href);
    else router.dismissTo(path as Href);
  });
}

export function push<T = unknown>(path: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pendingResults.push({ depth: stackDepth + 1, resolve: resolve as (value: unknown) => void });
    backGuard.whenSettled(() => router.push(path as Href));
  });
}

/** Closes the top page, handing `result` to whoever pushed it. */
export function pop<T>(result?: T): void {
  const top = pendingResults[pendingResults.length - 1];
  if (top && top.depth >= stackDepth) {
    pendingResults.pop();
    top.resolve(result);
  }
  backGuard.whenSettled(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  });
}

type StackRoute = { key?: string; name: string; params?: object; state?: unknown };
type StackState = {
  key: string;
  type?: string;
  index?: number;
  routes: StackRoute[];
  routeNames?: string[];
  stale?: boolean;
};
/** The route of the tab shell in the root stack. */
const SHELL = '(tabs)';
/** What `replaceStack` needs of the router's navigation container. */
export type NavigationContainer = {
  getRootState(): unknown;
  dispatch(action: { type: string; payload?: object; target?: string }): void;
  addListener(type: 'state', listener: () => void): () => void;
};

let container: NavigationContainer | null = null;

/** The root layout hands over the router's navigation container once it has one. */
export function setNavigationContainer(next: NavigationContainer | null): void {
  container = next;
}

/** The app's page stack, below the router's own root route. */
function rootStackOf(root: unknown): StackState | undefined {
  let state = root as StackState | undefined;
  while (state?.routes?.length === 1 && state.routes[0]?.name === '__root') {
    state = state.routes[0].state as StackState | undefined;
  }
  return state?.type === 'stack' ? state : undefined;
}

/**
 * Ends a flow of pages (cart, then checkout) at `path`: the page opens as a push, then every
 * page between the tab shell and it goes, so Back from it returns to the tab the flow began
 * on, never into the flow. The pages are dropped in one reset once the push has landed: on the
 * web each change of the stack moves the browser's history, and a second move started before
 * the first has finished would leave Back pointing into the flow.
 */
export function replaceStack(path: string): void {
  const ref = container;
  const before = ref ? rootStackOf(ref.getRootState()) : undefined;
  router.push(path as Href);
  if (!ref || !before) return;
  const topBefore = before.routes[before.routes.length - 1]?.key;
  // Only the change the push makes is acted on; anything else leaves the stack alone.
  const stop = ref.addListener('state', () => {
    stop();
    const stack = rootStackOf(ref.getRootState());
    const top = stack?.routes[stack.routes.length - 1];
    if (!stack || !top || top.key === topBefore) return;
    const bottom = stack.routes[0];
    // Opened straight from a link, the flow had no shell under it: Back then leads home.
    const shell =
      bottom?.name === SHELL || !stack.routeNames?.includes(SHELL) ? bottom : { name: SHELL };
    if (!shell || (stack.routes.length === 2 && bottom === shell) || shell === top) return;
    const routes = [shell, top];
    ref.dispatch({
      type: 'RESET',
      payload: { ...stack, stale: false, index: routes.length - 1, routes },
      target: stack.key,
    });
  });
}

/** Replaces the current page without touching the rest of the stack (redirects). */
export function replace(path: string): void {
  backGuard.whenSettled(() => router.replace(path as Href));
}

/**
 * The root layout reports how many pages the root stack holds after every change; callers
 * waiting on pages that are no longer there get undefined.
 */
export function setStackDepth(depth: number): void {
  stackDepth = Math.max(1, depth);
  while (
    pendingResults.length > 0 &&
    pendingResults[pendingResults.length - 1]!.depth > stackDepth
  ) {
    pendingResults.pop()!.resolve(undefined);
  }
}
