/*
 * Runs the real `TamzoApp` as the root layout inside expo-router's testing renderer, over stub
 * pages, and checks what only shows with real routing: the return to the asked address after
 * sign-in, errors held inside the shell, and redirects that come before a page draws. The
 * rendering tests go through `start`, which settles the onboarding flag and the session before
 * handing back the app and its store; a test then drives both with presses, `router.push` or a
 * sign-in on that same store. The route-file group renders nothing and reads source text from
 * disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { go } from '@/core/routing/navigation';
import { useRouteParam } from '@/core/routing/params';
import type { TamzoStore } from '@/core/state/container';
import { signInTarget } from '@/features/auth/sign-in-screen';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { routedAppSetup, signInAccepted, stackStubs } from '@test/routed-app';

import * as accountRoute from '@/app/(tabs)/account';
import * as homeRoute from '@/app/(tabs)/home';
import { TamzoNavigationShell } from '@/frame/shell/navigation-shell';

import { TamzoApp } from './tamzo-app';

// Jest hoists this call above the imports, so modules loaded by them already get this plain record
// in place of a real navigator.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * Prints the param as the route receives it, so a test can tell `TRK/5001` from `TRK%2F5001`.
 */
function Track() {
  const query = useRouteParam('query');
  return <Text testID="track">{`track ${query}`}</Text>;
}
/**
 * Stands in for the sign-in page: reads the redirect the way the real route does and, once
 * signed in, goes where the real page goes.
 */
function SignIn() {
  const redirect = useRouteParam('redirect');
  return (
    <Pressable accessibilityRole="button" onPress={() => go(signInTarget(redirect))}>
      <Text testID="signin">{`signin ${redirect}`}</Text>
    </Pressable>
  );
}

/** A successful e-mail sign-in against a backend that accepts it. */
async function signIn(store: TamzoStore) {
  // A refused sign-in fails here, not later as a confusing path mismatch.
  expect(await signInAccepted(store, { name: 'Amina', email: 'amina@tamzo.test' })).toBe(true);
}

function Stub({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}
const stubs = stackStubs();

/**
 * Intersecting with `object` rules out primitive forms of the argument, so `start` can spread the
 * value into its route map.
 */
type RouteMap = Parameters<typeof renderRouter>[0] & object;

async function start(initialUrl: string, routes: RouteMap = {}) {
  const { store, Wrapper } = routedAppSetup();
  const result = renderRouter(
    {
      ...stubs,
      _layout: TamzoApp,
      'orders/[query]/track': Track,
      signin: SignIn,
      ...routes,
    },
    { initialUrl, wrapper: Wrapper },
  );
  // The result is not typed as a promise, hence the cast. Awaiting a plain value does no harm, and
  // a promise is finished before the state below is settled.
  await (result as unknown as Promise<unknown>);
  await act(async () => {
    await OnboardingSeenNotifier.of(store).loaded;
    await TamzoAuthController.of(store).ready;
  });
  return { app: result, store };
}

describe('the sign-in round trip', () => {
  // In the third row the segment `a%252Fb` decodes once to `a%2Fb`; a second decoding anywhere in
  // the round trip would give `a/b` and fail.
  it.each([
    ['/orders/TRK%2F5001/track', 'TRK/5001'],
    ['/orders/..%2F..%2Fx/track', '../../x'],
    ['/orders/a%252Fb/track?x=1%2F2', 'a%2Fb'],
  ])('signed out, %s comes back exactly after sign-in', async (asked, query) => {
    const { app, store } = await start(asked);
    expect(app.getPathname()).toBe('/signin');
    expect(screen.getByTestId('signin')).toHaveTextContent(`signin ${asked}`);

    await act(() => signIn(store));
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('track')).toHaveTextContent(`track ${query}`);
    // A slash decoded too early would split the param into further segments, and this route would
    // no longer match.
    expect(app.getSegments()).toEqual(['orders', '[query]', 'track']);
  });
});

describe('a screen that throws while drawing', () => {
  // Shared by both tests and set again before each, because the first one clears it to let its
  // retry succeed.
  let failing = true;
  /** Throws while `failing` is set; draws its page otherwise. */
  function Fragile() {
    if (failing) throw new Error('Listing data is broken');
    return <Text testID="home-page">Home page</Text>;
  }

  beforeEach(() => {
    failing = true;
    // React logs errors that a boundary catches; muting them keeps expected failures out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows the error inside the shell, draws again on Try Again, and other tabs still open', async () => {
    // Spreading the real route modules keeps their other exports, `ErrorBoundary` included, so the
    // app's own error view is under test and only the screen is swapped.
    const { app } = await start('/home', {
      '(tabs)/_layout': TamzoNavigationShell,
      '(tabs)/home': { ...homeRoute, default: Fragile },
      '(tabs)/account': {
        ...accountRoute,
        default: () => <Text testID="account-page">Account</Text>,
      },
      '(tabs)/reels': () => <Stub name="reels" />,
      '(tabs)/explore': () => <Stub name="explore" />,
    });

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Listing data is broken')).toBeOnTheScreen();
    // The shell is still there around it.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

    // Cleared before the press, since the retry draws the screen again and would otherwise throw
    // once more.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByTestId('account-page')).toBeOnTheScreen();
  });

  it('keeps the tabs working while the page stays broken', async () => {
    const { app } = await start('/home', {
      '(tabs)/_layout': TamzoNavigationShell,
      '(tabs)/home': { ...homeRoute, default: Fragile },
      '(tabs)/account': {
        ...accountRoute,
        default: () => <Text testID="account-page">Account</Text>,
      },
      '(tabs)/reels': () => <Stub name="reels" />,
      '(tabs)/explore': () => <Stub name="explore" />,
    });
    // `failing` is still true, so this retry throws again and the error view has to come back
    // without taking the tabs down.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.getByText('Listing data is broken')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByTestId('account-page')).toBeOnTheScreen();
  });
});

describe('route files', () => {
  const appDir = path.join(__dirname, '../../app');
  // Paths are relative to the route folder, so the filter drops only the root `_layout.tsx`; a
  // nested layout such as `(tabs)/_layout.tsx` stays in the list and is checked too.
  const files = (function list(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? list(full) : [path.relative(appDir, full)];
    });
  })(appDir).filter((file) => file !== '_layout.tsx');

  it.each(files)('%s catches what its screen throws', (file) => {
    const text = fs.readFileSync(path.join(appDir, file), 'utf8');
    // This compares text, so a route must carry the export in exactly this spelling, quotes
    // included.
    expect(text).toContain(
      "export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';",
    );
  });
});

describe('pages about to be redirected', () => {
  // Records draws as they happen: a page shown briefly and then replaced would leave no trace on
  // the final screen.
  const drawn = jest.fn();
  function Spied({ name }: { name: string }) {
    drawn(name);
    return <Text testID={`page-${name}`}>{name}</Text>;
  }

  beforeEach(() => drawn.mockClear());

  it.each([
    ['a gated page, signed out', '/orders', 'orders/index', '/signin'],
    ['a web link that matches no page', '/tamzo/cart', '+not-found', '/cart'],
  ])('%s is never drawn before its redirect', async (_name, path, route, landing) => {
    const { app } = await start('/home', {
      'orders/index': () => <Spied name="orders/index" />,
      '+not-found': () => <Spied name="+not-found" />,
    });
    await act(async () => {
      router.push(path as never);
    });
    // Only the path is compared; the `redirect` parameter added for sign-in is not part of it.
    expect(app.getPathname()).toBe(landing);
    expect(drawn).not.toHaveBeenCalledWith(route);
  });

  // The counterpart to the cases above: the same spied page does draw once the session allows it.
  it('draws a gated page for a signed-in user', async () => {
    const { app, store } = await start('/home', {
      'orders/index': () => <Spied name="orders/index" />,
    });
    await act(() => signIn(store));
    await act(async () => {
      router.push('/orders' as never);
    });
    expect(app.getPathname()).toBe('/orders');
    expect(screen.getByTestId('page-orders/index')).toBeOnTheScreen();
  });
});
