import { router, type Href } from 'expo-router';

/**
 * App navigation by path.
 *
 * - `go(path)`: the location's pages replace the current stack: pages above a page that shows
 *   `path` are dismissed, otherwise the top page is replaced.
 * - `push(path)`: the page goes on top of the current stack; the promise settles with the value
 *   the page hands to `pop(result)`, or undefined when it is closed any other way.
 */

type PendingResult = { resolve: (value: unknown) => void; settled: boolean };

const pendingResults: PendingResult[] = [];

export function go(path: string): void {
  router.dismissTo(path as Href);
}

export function push<T = unknown>(path: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pendingResults.push({ resolve: resolve as (value: unknown) => void, settled: false });
    router.push(path as Href);
  });
}

/** Closes the top page, handing `result` to whoever pushed it. */
export function pop<T>(result?: T): void {
  settleTop(result);
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** Replaces the current page without touching the rest of the stack (redirects). */
export function replace(path: string): void {
  router.replace(path as Href);
}

function settleTop(result: unknown): void {
  const top = pendingResults.pop();
  if (top && !top.settled) {
    top.settled = true;
    top.resolve(result);
  }
}

/**
 * Called by the root layout when a pushed page has gone without `pop` (system back, a `go`
 * elsewhere): the callers waiting on the `depth` pages that are gone get undefined.
 */
export function settleDismissedPushes(remainingDepth: number): void {
  while (pendingResults.length > Math.max(0, remainingDepth)) settleTop(undefined);
}

export function pendingPushCount(): number {
  return pendingResults.length;
}
