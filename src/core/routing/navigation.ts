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
