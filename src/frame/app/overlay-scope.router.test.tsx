/*
 * Checks that an open sheet closes when its page is left, when its user signs out and when the
 * session expires, and tests the helper that reads the focused routes from navigation state. The
 * sheet tests run the routed app, open a sheet and cause one of these events. They then look at a
 * flag that is set when the promise of `openSheet` resolves. Time runs on a fake clock, so exit
 * delays pass only when a test advances them.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sessionExpiredStreamProvider } from '@/core/network/providers';
import { push } from '@/core/routing/navigation';
import type { TamzoStore } from '@/core/state/container';
import { OVERLAY_EXIT_MS, openSheet } from '@/core/ui/overlay-host';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { platformProvider } from '@/platform';
import { routedAppSetup, signInAccepted, stackStubs } from '@test/routed-app';

import { focusedRouteKeys } from './overlay-scope';
import { TamzoApp } from './tamzo-app';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

const stubs = stackStubs();

async function start(initialUrl: string) {
  const { store, Wrapper } = routedAppSetup();
  const result = renderRouter({ ...stubs, _layout: TamzoApp }, { initialUrl, wrapper: Wrapper });
  await (result as unknown as Promise<unknown>);
  await act(async () => {
    await OnboardingSeenNotifier.of(store).loaded;
    await TamzoAuthController.of(store).ready;
  });
  return { app: result, store };
}

async function signIn(store: TamzoStore) {
  await act(async () => {
    // A refused sign-in fails here, and not later as a puzzling result in a test that relies on an
    // account being left.
    expect(await signInAccepted(store, { name: 'Brian', email: 'brian@tamzo.test' })).toBe(true);
  });
}

/** Opens a sheet holding account data; tells whether it has settled (closed). */
async function openAccountSheet() {
  // An object and not a plain boolean: the flag changes after this function has returned, and the
  // caller must see the change.
  const state = { closed: false };
  await act(async () => {
    // Not awaited, because the promise resolves only when the sheet closes, and waiting for it
    // here would never end.
    void openSheet(() => <Text>Account number 0170299887766</Text>, {
      testID: 'bank-sheet',
    }).then(() => {
      state.closed = true;
    });
  });
  expect(screen.getByText('Account number 0170299887766')).toBeOnTheScreen();
  return state;
}

/** The router's test renderer runs on jest's fake clock. */
async function afterExit() {
  await act(async () => {
    // The extra 20 ms carry the clock past the end of the exit delay, so the sheet has settled and
    // been removed.
    jest.advanceTimersByTime(OVERLAY_EXIT_MS + 20);
  });
}

describe('sheets belong to their page and account', () => {
  it('a sheet closes when the router leaves the page it was opened on', async () => {
    const { app } = await start('/home');
    const sheet = await openAccountSheet();
    await act(async () => {
      void push('/cart');
    });
    expect(app.getPathname()).toBe('/cart');
    await afterExit();
    expect(sheet.closed).toBe(true);
    expect(screen.queryByTestId('bank-sheet')).not.toBeOnTheScreen();
  });

  it('signing out closes the open sheets', async () => {
    const { store } = await start('/home');
    // Closing on sign-out depends on a user having been there: a change from nobody to somebody
    // closes nothing, so the sheet is opened after this.
    await signIn(store);
    const sheet = await openAccountSheet();
    await act(async () => {
      await TamzoAuthController.of(store).logout();
    });
    await afterExit();
    expect(sheet.closed).toBe(true);
    expect(screen.queryByText('Account number 0170299887766')).not.toBeOnTheScreen();
  });

  it('an expired session closes them at once, before the sign-out has finished', async () => {
    const { store } = await start('/home');
    await signIn(store);
    const sheet = await openAccountSheet();
    const platform = store.get(platformProvider);
    // The stored session is still being removed when the sheets close.
    jest.spyOn(platform.secureStorage, 'deleteItem').mockReturnValue(new Promise(() => {}));
    // Advancing by 0 runs only timers that are already due. The exit delay has not passed and the
    // stored session's removal never finishes, so a closed sheet here depends on neither.
    await act(async () => {
      store.get(sessionExpiredStreamProvider).emit();
      jest.advanceTimersByTime(0);
    });
    expect(sheet.closed).toBe(true);
  });
});

// The walk takes the focused route at each level. With index 1 inside the tabs it gives "tabs" and
// then "explore"; a page pushed over the tabs has no state of its own, so its key stands alone.
describe('focusedRouteKeys', () => {
  it.each([
    ['no state yet', undefined, []],
    [
      'a tab inside the root stack',
      {
        index: 0,
        routes: [
          { key: 'tabs', state: { index: 1, routes: [{ key: 'home' }, { key: 'explore' }] } },
        ],
      },
      ['tabs', 'explore'],
    ],
    [
      'a page pushed over the tabs',
      { index: 1, routes: [{ key: 'tabs' }, { key: 'listing/[id]-1' }] },
      ['listing/[id]-1'],
    ],
  ])('%s', (_, state, keys) => {
    expect(focusedRouteKeys(state)).toEqual(keys);
  });
});
