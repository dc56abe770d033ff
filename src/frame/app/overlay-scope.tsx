import { usePathname, useRootNavigationState } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { sessionExpiredStreamProvider } from '@/core/network/providers';
import { closeAllOverlays } from '@/core/ui/overlay-host';
import { useSignedInUserId } from '@/features/auth/state/account-query';

type NavState = { index?: number; routes?: readonly { key?: string; state?: unknown }[] };

/** The keys of the focused route at each level of the navigation state, outermost first. */
export function focusedRouteKeys(root: unknown): string[] {
  const keys: string[] = [];
  let state = root as NavState | undefined;
  while (state?.routes) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route?.key) break;
    keys.push(route.key);
    state = route.state as NavState | undefined;
  }
  return keys;
}

/**
 * Mounted once at the root: sheets and dialogs belong to the page they were opened on and to the
 * account that opened them. They close when the router leaves that page (Back, a redirect, a
 * link), when the signed-in user leaves (sign-out, also after an expired token), and at once
 * when the backend reports the session expired, before anything in them can be sent without it.
 */
export function TamzoOverlayScope(): null {
  const store = useStore();
  const rootState = useRootNavigationState();
  const pathname = usePathname();
  const userId = useSignedInUserId();
  const page = useRef<string | undefined>(undefined);
  const path = useRef<string | undefined>(undefined);
  const account = useRef<string | null>(null);

  const keys = focusedRouteKeys(rootState);
  const chain = JSON.stringify(keys);
  useEffect(() => {
    const current = JSON.parse(chain) as string[];
    const left = page.current;
    page.current = current.at(-1);
    // A page whose own navigator has only just reported its first page has not been left.
    if (left !== undefined && current.length > 0 && !current.includes(left)) closeAllOverlays();
  }, [chain]);

  // The location's path changed: another page (a tab, a link, Back past the sheet).
  useEffect(() => {
    const left = path.current;
    path.current = pathname;
    if (left !== undefined && left !== pathname) closeAllOverlays();
  }, [pathname]);

  useEffect(() => {
    const left = account.current;
    account.current = userId;
    if (left !== null && left !== userId) closeAllOverlays();
  }, [userId]);

  useEffect(
    () => store.get(sessionExpiredStreamProvider).subscribe(() => closeAllOverlays()),
    [store],
  );

  return null;
}
