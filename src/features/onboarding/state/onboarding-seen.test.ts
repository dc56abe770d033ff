/*
 * Checks how the onboarding flag moves from loading to a value or an error, and how `markSeen`
 * changes it. `setup` builds a fresh store with a fake platform; a test then gets the notifier,
 * which starts reading at once, and awaits `loaded` before looking at the result. Faults therefore
 * have to be switched on before the step they should hit.
 */
import { createStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import { createFakePlatform, FakePlatformError } from '@test/fakes/platform';

import {
  onboardingFlag,
  OnboardingSeenNotifier,
  onboardingSeenProvider,
  type OnboardingSeenState,
} from './onboarding-seen';

/**
 * The platform must be in the store before the notifier is created, because its constructor
 * already reads the preferences.
 */
function setup(stored?: string) {
  const store = createStore();
  const platform = createFakePlatform();
  // Compared with undefined, so an empty string is still stored and can be tested apart from a
  // missing flag.
  if (stored !== undefined) platform.preferences.seed({ [StorageKeys.onboardingSeen]: stored });
  store.set(platformProvider, platform);
  return { store, platform };
}

describe('OnboardingSeenNotifier', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['true', true],
    ['false', false],
  ])('stored %p loads as seen = %p, after starting as loading', async (stored, seen) => {
    const { store } = setup(stored);
    const notifier = OnboardingSeenNotifier.of(store);
    // Checked before anything is awaited, so the read cannot have delivered its value yet.
    expect(store.get(onboardingSeenProvider)).toEqual({ status: 'loading' });
    await notifier.loaded;
    expect(store.get(onboardingSeenProvider)).toEqual({ status: 'data', seen });
  });

  // Text other than "true" or "false" makes the read fail. `loaded` still resolves, because the
  // notifier catches the failure and keeps it as state.
  it.each(['yes', '1', 'TRUE', ''])('a stored %p is an error, not a flag', async (stored) => {
    const { store } = setup(stored);
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.loaded;
    const state = store.get(onboardingSeenProvider);
    expect(state.status).toBe('error');
    // The status check narrows the type for `error`. With another status the expression is false,
    // and the expectation fails.
    expect(state.status === 'error' && state.error).toBeInstanceOf(TypeError);
  });

  it('is an error when the preferences cannot be read', async () => {
    const { store, platform } = setup('true');
    // Has to come before `of`, which starts the read.
    platform.preferences.failReads();
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.loaded;
    const state = store.get(onboardingSeenProvider);
    expect(state.status).toBe('error');
    expect(state.status === 'error' && state.error).toBeInstanceOf(FakePlatformError);
  });

  it('markSeen stores true, then becomes seen', async () => {
    const { store, platform } = setup();
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.loaded;
    const marking = notifier.markSeen();
    // The write has started but is not awaited yet: the state must not claim "seen" ahead of
    // storage.
    expect(store.get(onboardingSeenProvider)).toEqual({ status: 'data', seen: false });
    await marking;
    expect(platform.preferences.snapshot()).toEqual({ [StorageKeys.onboardingSeen]: 'true' });
    expect(store.get(onboardingSeenProvider)).toEqual({
      status: 'data',
      seen: true,
      completed: true,
    });
  });

  it('markSeen rejects and changes nothing when the write fails', async () => {
    const { store, platform } = setup();
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.loaded;
    // Switched on after loading, so just the write is affected and the state before it is a known
    // `seen: false`.
    platform.preferences.failWrites();
    await expect(notifier.markSeen()).rejects.toBeInstanceOf(FakePlatformError);
    expect(store.get(onboardingSeenProvider)).toEqual({ status: 'data', seen: false });
    expect(platform.preferences.snapshot()).toEqual({});
  });

  // `markSeen` does not depend on the read: it replaces the error state once its own write
  // succeeds.
  it('markSeen after a failed read becomes seen', async () => {
    const { store, platform } = setup();
    platform.preferences.failReads();
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.loaded;
    await notifier.markSeen();
    expect(store.get(onboardingSeenProvider)).toEqual({
      status: 'data',
      seen: true,
      completed: true,
    });
  });

  // The result must hold in either order. If the read ends first, `markSeen` overwrites its `seen:
  // false`; if it ends later, `_load` finds the state no longer loading and drops its value.
  it('stays seen when markSeen finishes before the first read', async () => {
    const { store } = setup();
    const notifier = OnboardingSeenNotifier.of(store);
    await notifier.markSeen();
    await notifier.loaded;
    expect(store.get(onboardingSeenProvider)).toEqual({
      status: 'data',
      seen: true,
      completed: true,
    });
  });

  // Sharing matters because callers get the notifier through `of` separately; a second one for the
  // same store would start another read.
  it('is one notifier per container', () => {
    const { store } = setup();
    expect(OnboardingSeenNotifier.of(store)).toBe(OnboardingSeenNotifier.of(store));
    expect(OnboardingSeenNotifier.of(createStore())).not.toBe(OnboardingSeenNotifier.of(store));
  });
});

// null means "not known", which callers must keep apart from false, a known "not seen".
describe('onboardingFlag', () => {
  it.each<[OnboardingSeenState, boolean | null]>([
    [{ status: 'loading' }, null],
    [{ status: 'error', error: new Error('x') }, null],
    [{ status: 'data', seen: false }, false],
    [{ status: 'data', seen: true }, true],
  ])('%p gives %p', (state, expected) => {
    expect(onboardingFlag(state)).toBe(expected);
  });
});
