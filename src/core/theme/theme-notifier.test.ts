/*
 * Runs the theme notifier against a fresh jotai store and a fake platform, covering the load of
 * the stored mode, a user's pick, and failing storage. Creating the notifier starts the load, so
 * each test prepares the storage first.
 */
import { createStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import { ThemeNotifier, themeProvider } from './theme-notifier';

function setup(stored?: string) {
  const store = createStore();
  const platform = createFakePlatform();
  // With no argument the key stays absent, which is the first-launch case.
  if (stored !== undefined) platform.preferences.seed({ [StorageKeys.themeMode]: stored });
  store.set(platformProvider, platform);
  return { store, platform };
}

describe('ThemeNotifier', () => {
  // Matching is exact, so 'Dark' counts as unknown and gives 'system', just like 'purple'.
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['purple', 'system'],
  ])('stored %p loads as %p, after starting on system', async (stored, expected) => {
    const { store } = setup(stored);
    const notifier = ThemeNotifier.of(store);
    // Read before anything is awaited, so the load cannot have applied its result yet.
    expect(store.get(themeProvider)).toBe('system');
    await notifier.loaded;
    expect(store.get(themeProvider)).toBe(expected);
  });

  it('stays on system when the preferences cannot be read', async () => {
    const { store, platform } = setup('dark');
    platform.preferences.failReads();
    const notifier = ThemeNotifier.of(store);
    // `loaded` resolves even though the read fails, because the notifier catches the error; a
    // rejection would fail the test here.
    await notifier.loaded;
    expect(store.get(themeProvider)).toBe('system');
  });

  it('applies a pick at once and stores it', async () => {
    const { store, platform } = setup();
    const notifier = ThemeNotifier.of(store);
    await notifier.loaded;
    const write = notifier.setThemeMode('light');
    // Checked before the write is awaited: the mode is set synchronously, ahead of the storage
    // call.
    expect(store.get(themeProvider)).toBe('light');
    await write;
    expect(platform.preferences.snapshot()).toEqual({ [StorageKeys.themeMode]: 'light' });
  });

  it('keeps a pick made before the stored mode arrives', async () => {
    const { store, platform } = setup('dark');
    const notifier = ThemeNotifier.of(store);
    // The pick is made while the read of 'dark' is still pending. It marks the mode as chosen, so
    // the load returns without applying what it read.
    await notifier.setThemeMode('light');
    await notifier.loaded;
    expect(store.get(themeProvider)).toBe('light');
    expect(platform.preferences.snapshot()[StorageKeys.themeMode]).toBe('light');
  });

  it('keeps the pick for the run when storing it fails', async () => {
    const { store, platform } = setup();
    const notifier = ThemeNotifier.of(store);
    platform.preferences.failWrites();
    await notifier.setThemeMode('dark');
    expect(store.get(themeProvider)).toBe('dark');
  });

  it('is one notifier per container', () => {
    const { store } = setup();
    // A second notifier would have its own "chosen" flag, and its load could overwrite a pick made
    // through the first.
    expect(ThemeNotifier.of(store)).toBe(ThemeNotifier.of(store));
  });
});
