/*
 * Tests `TamzoRouteGate` on its own against a small in-memory router. `mockRouter` holds the
 * current location; the mocked expo-router hooks read it and the mocked `replace` writes to it, so
 * a redirect feeds back into the gate as a new location. `start` seeds the fake storage and sets
 * the location before it mounts the gate, because the gate reads the onboarding flag and the
 * session as it mounts. The tests then count calls to `replace` or compare the location that
 * results.
 */
import { act, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { replace } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { createFakePlatform, type FakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoRouteGate } from './route-gate';

type FakeRoute = {
  pathname: string;
  segments: string[];
  params: Record<string, string | string[]>;
};

/** The routes of the app these tests need, as the router names their segments. */
const FAKE_ROUTES: { pattern: RegExp; segments: string[]; names: string[] }[] = [
  { pattern: /^\/home$/, segments: ['(tabs)', 'home'], names: [] },
  { pattern: /^\/account$/, segments: ['(tabs)', 'account'], names: [] },
  { pattern: /^\/onboarding$/, segments: ['onboarding'], names: [] },
  { pattern: /^\/signin$/, segments: ['signin'], names: [] },
  { pattern: /^\/cart$/, segments: ['cart'], names: [] },
  { pattern: /^\/orders$/, segments: ['orders'], names: [] },
  {
    pattern: /^\/orders\/([^/]+)\/track$/,
    segments: ['orders', '[query]', 'track'],
    names: ['query'],
  },
  { pattern: /^\/listing\/([^/]+)$/, segments: ['listing', '[id]'], names: ['id'] },
  { pattern: /^\/store\/([^/]+)$/, segments: ['store', '[slug]'], names: ['slug'] },
];

/** What the router reports for a location: decoded params, repeated names as lists. */
function fakeRoute(location: string): FakeRoute {
  // The host is there only because `URL` cannot parse a bare path; the result never includes it.
  const url = new URL(location, 'http://app.invalid');
  const params: Record<string, string | string[]> = {};
  url.searchParams.forEach((value, name) => {
    const before = params[name];
    // For `?a=1&a=2` the first pass stores `'1'` and the second turns it into `['1', '2']`.
    params[name] = before === undefined ? value : [...([] as string[]).concat(before), value];
  });
  for (const route of FAKE_ROUTES) {
    // Matched while still encoded, so `/orders/a%2Fb/track` counts as one `[query]` segment.
    const match = route.pattern.exec(url.pathname);
    if (!match) continue;
    route.names.forEach((name, i) => {
      // `match[0]` is the whole path, so the first name belongs to group 1. The value is decoded
      // here: `a%2Fb` becomes `a/b`.
      params[name] = decodeURIComponent(match[i + 1] ?? '');
    });
    // The decoded pathname loses the difference between a separator and an encoded slash:
    // `/orders/a%2Fb/track` reads `/orders/a/b/track`. The exact address can be rebuilt only from
    // the segments and params.
    return { pathname: decodeURIComponent(url.pathname), segments: route.segments, params };
  }
  // No pattern matched: `/tamzo/cart?ref=wa` gives `not-found` the list `['tamzo', 'cart']`, while
  // `ref` stays an ordinary param.
  const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  params['not-found'] = parts;
  return { pathname: `/${parts.join('/')}`, segments: ['+not-found'], params };
}

/**
 * The `mock` prefix is required: Jest lets a hoisted mock factory refer to an outer variable only
 * under such a name. The location and readiness are shared by all tests in the file.
 */
const mockRouter = (() => {
  let route: FakeRoute = fakeRoute('/home');
  let ready = true;
  const listeners = new Set<() => void>();
  return {
    route: () => route,
    ready: () => ready,
    setReady(value: boolean) {
      ready = value;
    },
    /** The app moves to `location` (from an effect, already inside React's work). */
    replace(location: string) {
      route = fakeRoute(location);
      listeners.forEach((listener) => listener());
    },
    /** The test moves to `location`: the screens showing it hear of it inside act. */
    go(location: string) {
      route = fakeRoute(location);
      // `start` calls this before it mounts the gate, when there may be no listener and so nothing
      // to wrap in act.
      if (listeners.size > 0) act(() => listeners.forEach((listener) => listener()));
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // The route object is replaced only on a move, which gives `useSyncExternalStore` the stable
  // snapshot it needs; a new object on each read would re-render without end. The three hooks
  // below share it, so path, segments and params change together.
  const useRoute = () => useSyncExternalStore(mockRouter.subscribe, mockRouter.route);
  return {
    usePathname: () => useRoute().pathname,
    useSegments: () => useRoute().segments,
    useGlobalSearchParams: () => useRoute().params,
    // The function itself is passed on, so each call sees the readiness of that moment.
    useNavigationContainerRef: () => ({ isReady: mockRouter.ready }),
    useRootNavigationState: () => ({ routes: [{}] }),
  };
});

// `replace` is recorded and also moves the fake route, so tests can check both how often the gate
// redirects and where it ends. The arrow looks up `mockRouter` when called, since the factory can
// run before that constant is set.
jest.mock('@/core/routing/navigation', () => ({
  replace: jest.fn((location: string) => mockRouter.replace(location)),
  setStackDepth: jest.fn(),
  setNavigationContainer: jest.fn(),
}));

const replaceMock = jest.mocked(replace);

function current(): string {
  const { pathname, params } = mockRouter.route();
  // Names that come from the path are left out because the pathname already holds them; the rest
  // is encoded again, so a `redirect` of `/cart` prints as `redirect=%2Fcart`.
  const query = new URLSearchParams(
    Object.entries(params).filter(
      ([name]) => !['query', 'id', 'slug', 'not-found'].includes(name),
    ) as [string, string][],
  ).toString();
  return query ? `${pathname}?${query}` : pathname;
}

async function start(
  location: string,
  {
    seen,
    signedIn = false,
    failFlagRead = false,
  }: { seen?: string; signedIn?: boolean; failFlagRead?: boolean },
) {
  const store = createStore();
  const platform = createFakePlatform();
  // `seen` is stored as raw text, so a test can plant a value that is no boolean. Leaving it
  // undefined stores nothing, which stands for a first start.
  if (seen !== undefined) platform.preferences.seed({ [StorageKeys.onboardingSeen]: seen });
  if (failFlagRead) platform.preferences.failReads();
  if (signedIn) {
    platform.secureStorage.seed({
      [StorageKeys.authToken]: 'token-1',
      [StorageKeys.authUserJson]: JSON.stringify({ id: 'u1', name: 'Amina' }),
    });
  }
  mockRouter.go(location);
  // The gate starts reading the stored flag and session as it mounts.
  await renderWithProviders(<TamzoRouteGate />, {
    store,
    platform,
    // Both reads finish before `start` returns, so a test that expects no redirect is not simply
    // looking too early.
    settle: () =>
      Promise.all([OnboardingSeenNotifier.of(store).loaded, TamzoAuthController.of(store).ready]),
  });
  return { store, platform };
}

beforeEach(() => {
  mockRouter.setReady(true);
});

describe('TamzoRouteGate', () => {
  // The encoded-slash row shows two layers: the address `/orders/a%2Fb/track?x=1` becomes a
  // parameter value, so its own `%` turns into `%25` and `%2F` into `%252F`.
  it.each<[string, { seen?: 'true' | 'false'; signedIn?: boolean }, string]>([
    ['/home', {}, '/onboarding'],
    ['/listing/42', {}, '/onboarding?redirect=%2Flisting%2F42'],
    ['/tamzo/productlist/42', {}, '/onboarding?redirect=%2Flisting%2F42'],
    ['/orders/ab12/track', { seen: 'true' }, '/signin?redirect=%2Forders%2Fab12%2Ftrack'],
    [
      '/orders/a%2Fb/track?x=1',
      { seen: 'true' },
      '/signin?redirect=%2Forders%2Fa%252Fb%2Ftrack%3Fx%3D1',
    ],
    ['/tamzo/store/acme', { seen: 'true' }, '/store/acme'],
    ['/tamzo/cart?ref=wa', { seen: 'true' }, '/cart?ref=wa'],
    [
      '/tamzo/orders?orderId=A1',
      { seen: 'true' },
      '/signin?redirect=%2Forders%2FA1%2Ftrack%3ForderId%3DA1',
    ],
    ['/onboarding?redirect=%2Fcart', { seen: 'true' }, '/cart'],
    ['/onboarding?redirect=%2F%2Fevil.example', { seen: 'true' }, '/home'],
  ])('%p ends at %p', async (location, options, expected) => {
    await start(location, options);
    // Exactly one call means that translating a link and gating it happen in a single step:
    // `/tamzo/productlist/42` goes straight to onboarding with `/listing/42` as its target, with
    // no stop in between.
    expect(replaceMock).toHaveBeenCalledTimes(1);
    expect(replaceMock).toHaveBeenLastCalledWith(expected);
  });

  // With a failed flag read the gate sends nobody to onboarding, and even `/tamzo/cart`, rewritten
  // in the table above, stays as it is.
  it.each<[string, { seen?: 'true' | 'false'; signedIn?: boolean; failFlagRead?: boolean }]>([
    ['/store/acme', { seen: 'true' }],
    ['/account', { seen: 'true' }],
    ['/orders', { seen: 'true', signedIn: true }],
    ['/signin', { seen: 'true', signedIn: true }],
    ['/orders', { failFlagRead: true, signedIn: true }],
    ['/account', { failFlagRead: true }],
    ['/home', { failFlagRead: true }],
    ['/tamzo/cart', { failFlagRead: true }],
  ])('leaves %p where it is (%p)', async (location, options) => {
    await start(location, options);
    expect(replaceMock).not.toHaveBeenCalled();
  });

  // A missing flag leads to onboarding, but one that is present and unreadable, or fails to load,
  // does not: a signed-out user still goes to sign-in.
  it.each<[string, { seen?: string; failFlagRead?: boolean }]>([
    ['yes', { seen: 'yes' }],
    ['TRUE', { seen: 'TRUE' }],
    ['1', { seen: '1' }],
    ['a failing store', { failFlagRead: true }],
  ])('keeps the sign-in gate with an unreadable onboarding flag (%s)', async (_name, options) => {
    // `/checkout` and `/seller` have no entry in `FAKE_ROUTES`, so they reach the gate as
    // `+not-found` and must be gated all the same.
    for (const path of ['/orders', '/checkout', '/seller']) {
      replaceMock.mockClear();
      await start(path, options);
      expect(replaceMock).toHaveBeenCalledTimes(1);
      expect(current()).toBe(`/signin?redirect=${encodeURIComponent(path)}`);
    }
  });

  it('re-applies the gate to the location showing when the user signs out', async () => {
    const { store } = await start('/orders', { seen: 'true', signedIn: true });
    expect(replaceMock).not.toHaveBeenCalled();
    await act(async () => {
      await TamzoAuthController.of(store).logout();
    });
    // Only the session changed, not the location, so this redirect shows that the gate follows the
    // auth state too.
    expect(replaceMock).toHaveBeenCalledTimes(1);
    expect(current()).toBe('/signin?redirect=%2Forders');
  });

  it('leaves /account in place on a sign-out', async () => {
    const { store } = await start('/account', { seen: 'true', signedIn: true });
    await act(async () => {
      await TamzoAuthController.of(store).logout();
    });
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it('leaves the way out of onboarding to the onboarding page itself', async () => {
    const { store } = await start('/cart', {});
    expect(current()).toBe('/onboarding?redirect=%2Fcart');
    await act(async () => {
      await OnboardingSeenNotifier.of(store).markSeen();
    });
    // The page goes where the user chose (its own navigation); the gate does not race it.
    expect(current()).toBe('/onboarding?redirect=%2Fcart');
    // The one call is the earlier redirect from `/cart` to onboarding.
    expect(replaceMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'loading',
      (platform: FakePlatform) => {
        // A promise that never settles keeps the flag loading for the whole test.
        platform.preferences.getBool = () => new Promise<boolean | null>(() => {});
      },
    ],
    [
      'unreadable',
      (platform: FakePlatform) =>
        platform.preferences.seed({ [StorageKeys.onboardingSeen]: 'yes' }),
    ],
    ['failing', (platform: FakePlatform) => platform.preferences.failReads()],
  ])('leaves the way out to the onboarding page with the flag %s', async (_name, setUp) => {
    // `start` is not used here because it waits for the flag to load, which never happens in the
    // loading row.
    const store = createStore();
    const platform = createFakePlatform();
    setUp(platform);
    mockRouter.go('/onboarding?redirect=%2Fcart');
    await renderWithProviders(<TamzoRouteGate />, {
      store,
      platform,
      settle: async () => {
        await TamzoAuthController.of(store).ready;
        // The race against a resolved promise lets this finish even while `loaded` is still
        // pending.
        await Promise.race([OnboardingSeenNotifier.of(store).loaded, Promise.resolve()]);
      },
    });
    expect(replaceMock).not.toHaveBeenCalled();
    platform.preferences.stopFailing();
    await act(async () => {
      await OnboardingSeenNotifier.of(store).markSeen();
    });
    expect(current()).toBe('/onboarding?redirect=%2Fcart');
    expect(replaceMock).not.toHaveBeenCalled();
  });

  // The gate must not remember a path as already handled: going home adds no call, and the second
  // visit to `/orders` brings the count to two.
  it('redirects again when the user comes back to a gated path', async () => {
    await start('/orders', { seen: 'true' });
    expect(current()).toBe('/signin?redirect=%2Forders');
    mockRouter.go('/home');
    expect(replaceMock).toHaveBeenCalledTimes(1);
    mockRouter.go('/orders');
    expect(replaceMock).toHaveBeenCalledTimes(2);
    expect(current()).toBe('/signin?redirect=%2Forders');
  });

  it('waits for the navigator to be mounted', async () => {
    mockRouter.setReady(false);
    await start('/tamzo/store/acme', { seen: 'true' });
    expect(replaceMock).not.toHaveBeenCalled();
    // `setReady` notifies no listener, so the gate has to notice the change by itself, and
    // `waitFor` gives it the time.
    mockRouter.setReady(true);
    await waitFor(() => expect(replaceMock).toHaveBeenCalledWith('/store/acme'));
    expect(replaceMock).toHaveBeenCalledTimes(1);
  });
});
