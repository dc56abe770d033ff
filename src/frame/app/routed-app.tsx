import { ExpoRoot } from 'expo-router';
// The router's view of `src/app`. It has to be this module name: the bundler resolves exactly
// "expo-router/_ctx" to the app's route folder (and splits the routes on the web).
import { ctx } from 'expo-router/_ctx';
import 'expo-router/build/fast-refresh';
import Head from 'expo-router/head';

import { retryableRouteContext } from '@/frame/routing/route-loads';

const routes = retryableRouteContext(ctx);

/**
 * The routed app, as the router's own entry builds it, with a route context in which a screen
 * whose code fails to download shows a retryable error in its place (see route-loads.tsx).
 * Kept apart from the entry module so that a change to the route folder refreshes only this.
 */
export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routes} />
    </Head.Provider>
  );
}
