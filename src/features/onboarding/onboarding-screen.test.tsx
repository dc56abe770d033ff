/*
 * Renders the onboarding screen against a fake platform and a mocked `go`, then checks where its
 * ways out lead and what they leave in the preferences. The tests share one path:
 * `renderOnboarding` sets the route, renders and waits for the first read of the flag, then taps
 * and swipes drive the screen. Fake timers run throughout, so `settle` has to move the clock
 * before a test can claim that nothing happened.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useRoute } from 'expo-router';
import { Dimensions } from 'react-native';

import { go } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import { createFakePlatform, FakePreferences } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { onboardingExits, TamzoOnboardingScreen } from './onboarding-screen';
import { OnboardingSeenNotifier } from './state/onboarding-seen';

// Jest hoists these calls above the imports, so the screen module already receives the fake `go`
// and `useRoute` when it loads.
jest.mock('@/core/routing/navigation', () => ({ go: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ useRoute: jest.fn(() => ({ params: {} })) }));

const route = jest.mocked(useRoute);

/**
 * `params` stands in for the page's query parameters. `platform` can be passed in when a test has
 * to prepare the preferences before the screen uses them.
 */
async function renderOnboarding(
  params: Record<string, string> = {},
  platform = createFakePlatform(),
) {
  // Set before rendering because the screen reads its redirect while it renders. The cast lets
  // this small object pass for a full route.
  route.mockReturnValue({ key: 'onboarding', name: 'onboarding', params } as never);
  const rendered = await renderWithProviders(<TamzoOnboardingScreen />, { platform });
  // Waits for the first read of the flag, so a test starts from loaded state and the store update
  // happens inside act().
  await act(() => OnboardingSeenNotifier.of(rendered.store).loaded);
  return {
    platform,
    ...rendered,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

/**
 * Flushes work started by a tap (the preference write) and the dot animations, so an absent
 * result is really absent.
 */
async function settle() {
  // The async form of the timer call also lets pending promises run between timers, which the
  // awaited write and the code after it need.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

// Fake timers keep the dots' animation frames inside act().
beforeEach(() => {
  // Has to run before the render, or animations started by the screen would be scheduled on the
  // real clock.
  jest.useFakeTimers();
});

// Settles first, while the timers are still fake. Switching back earlier would leave pending
// animation work outside act().
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/** The width of one page before the pager has been laid out: the window less the margins. */
const PAGE_WIDTH = Dimensions.get('window').width - 48;

/**
 * Sends just the event that ends a swipe, with the offset of the wanted page. In a window 750 wide
 * a page is 702, so index 2 sends x = 1404, which the screen divides back into page 2.
 */
async function swipeTo(index: number) {
  await fireEvent(screen.getByTestId('onboarding-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * PAGE_WIDTH, y: 0 } },
  });
}

describe('onboardingExits', () => {
  // Each row gives the redirect, then the two exits. The target is percent-encoded for sign-in, so
  // the "?" and "=" of "/checkout?x=1" stay part of one parameter value. Rows that are not paths
  // inside the app fall back to "/home" and plain "/signin".
  it.each([
    [undefined, '/home', '/signin'],
    ['/listing/42', '/listing/42', '/signin?redirect=%2Flisting%2F42'],
    ['/checkout?x=1', '/checkout?x=1', '/signin?redirect=%2Fcheckout%3Fx%3D1'],
    ['//evil.example', '/home', '/signin'],
    ['/\\evil.example', '/home', '/signin'],
    ['https://evil.example', '/home', '/signin'],
    ['cart', '/home', '/signin'],
  ])('redirect %p: browse %p, sign in %p', (redirect, browse, signIn) => {
    expect(onboardingExits(redirect)).toEqual({ browse, signIn });
  });
});

describe('TamzoOnboardingScreen', () => {
  it('follows the page in view: Next, then Start Browsing on the last page', async () => {
    const { user } = await renderOnboarding();
    expect(screen.getByTestId('onboarding-page-0')).toBeOnTheScreen();
    expect(screen.getByText('Shop Verified Kenyan Stores')).toBeOnTheScreen();

    // Two presses go from page 0 to 2 with no scroll event in between: the button moves the page
    // itself and does not wait for the pager.
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Start Browsing' })).toBeOnTheScreen();

    // Page 2 is still the pending target of the last press here. The settled event for page 1 must
    // win over it, which brings "Next" back.
    await swipeTo(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    await swipeTo(2);
    expect(screen.getByTestId('onboarding-next')).toHaveAccessibleName('Start Browsing');
    expect(go).not.toHaveBeenCalled();
  });

  it('Skip stores the flag, then goes home', async () => {
    const { platform, store, user } = await renderOnboarding();

    await user.press(screen.getByTestId('onboarding-skip'));

    // Navigation follows the awaited write, so it may come after the press has returned.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(platform.preferences.snapshot()).toEqual({ [StorageKeys.onboardingSeen]: 'true' });
    // `completed` tells this state from a flag that was read from storage as true.
    expect(OnboardingSeenNotifier.of(store).state).toEqual({
      status: 'data',
      seen: true,
      completed: true,
    });
  });

  it('Start Browsing on the last page goes home too', async () => {
    const { platform, user } = await renderOnboarding();

    await swipeTo(2);
    await user.press(screen.getByRole('button', { name: 'Start Browsing' }));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(platform.preferences.snapshot()[StorageKeys.onboardingSeen]).toBe('true');
  });

  it('Skip leaves for the location first asked for', async () => {
    const { user } = await renderOnboarding({ redirect: '/listing/42' });

    await user.press(screen.getByTestId('onboarding-skip'));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/listing/42'));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('Sign In carries the location first asked for', async () => {
    const { platform, user } = await renderOnboarding({ redirect: '/listing/42' });

    await user.press(screen.getByTestId('onboarding-sign-in'));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/signin?redirect=%2Flisting%2F42'));
    expect(platform.preferences.snapshot()[StorageKeys.onboardingSeen]).toBe('true');
  });

  it('Sign In without a redirect goes to the plain sign-in page', async () => {
    const { platform, user } = await renderOnboarding({ redirect: '//evil.example' });

    await user.press(screen.getByRole('button', { name: 'Already have an account? Sign In' }));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/signin'));
    expect(platform.preferences.snapshot()[StorageKeys.onboardingSeen]).toBe('true');
  });

  it('stays when the flag cannot be stored, and can try again', async () => {
    const { platform, store, user } = await renderOnboarding();
    // Fails a single write, so the second tap below can succeed without any further setup.
    platform.preferences.failNextWrite();

    await user.press(screen.getByTestId('onboarding-skip'));
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(platform.preferences.snapshot()).toEqual({});
    // Still the state from the first read: the notifier updates its store after the write, so a
    // rejected write leaves it alone.
    expect(OnboardingSeenNotifier.of(store).state).toEqual({ status: 'data', seen: false });

    // Works because the failed attempt released the screen's `exiting` guard.
    await user.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
  });

  it('leaves once, however often its ways out are tapped', async () => {
    const { platform, user } = await renderOnboarding();

    await user.press(screen.getByTestId('onboarding-skip'));
    // Skip has already claimed the exit, so this tap must be dropped even though it asks for
    // another location.
    await user.press(screen.getByTestId('onboarding-sign-in'));
    await settle();

    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
    // A single write shows that the second tap stopped before `markSeen`, not just before `go`.
    expect(platform.preferences.calls.filter((call) => call.startsWith('set'))).toHaveLength(1);
  });

  it('does not navigate when it has gone before the flag is stored', async () => {
    const preferences = new FakePreferences();
    // Replaced at once, since a promise runs its executor synchronously. Calling it later lets the
    // held write continue.
    let finishWrite = () => {};
    const written = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    // Kept as a bare function and called below without its object, so this relies on `setBool` not
    // needing `this`.
    const write = preferences.setBool;
    preferences.setBool = async (key, value) => {
      await written;
      return write(key, value);
    };
    const platform = createFakePlatform({ preferences });
    const { user } = await renderOnboarding({}, platform);

    await user.press(screen.getByTestId('onboarding-skip'));
    // The order matters: the screen goes while the write is held, and the write finishes after
    // that.
    await screen.unmount();
    finishWrite();
    await settle();

    expect(go).not.toHaveBeenCalled();
    // Leaving the screen cancels the navigation but not the write.
    expect(platform.preferences.snapshot()[StorageKeys.onboardingSeen]).toBe('true');
  });
});
