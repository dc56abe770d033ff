import { atom, useAtomValue, useStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import { perContainer, type TamzoStore } from '@/core/state/container';
import { platformProvider } from '@/platform';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModeAtom = atom<ThemeMode>('system');

/** The chosen theme mode; owned by `ThemeNotifier`. */
export const themeProvider = atom((get) => get(themeModeAtom));

export function parseThemeMode(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * Holds the theme mode: system until the stored mode has been read, then the stored one, then
 * whatever the user picks. A pick made before the stored mode arrives wins over it.
 */
export class ThemeNotifier {
  private _chosenByUser = false;
  readonly loaded: Promise<void>;

  constructor(private readonly store: TamzoStore) {
    this.loaded = this._loadTheme();
  }

  get state(): ThemeMode {
    return this.store.get(themeModeAtom);
  }

  private async _loadTheme(): Promise<void> {
    try {
      const stored = await this.store
        .get(platformProvider)
        .preferences.getString(StorageKeys.themeMode);
      if (this._chosenByUser) return;
      this.store.set(themeModeAtom, parseThemeMode(stored));
    } catch {
      // Unreadable preferences: stay on the system mode for this run.
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._chosenByUser = true;
    this.store.set(themeModeAtom, mode);
    try {
      await this.store.get(platformProvider).preferences.setString(StorageKeys.themeMode, mode);
    } catch {
      // The mode stays applied for this run; it just isn't remembered.
    }
  }

  static of = perContainer((store) => new ThemeNotifier(store));
}

/** The theme mode, starting the stored-mode load on first use. */
export function useThemeMode(): ThemeMode {
  const store = useStore();
  ThemeNotifier.of(store);
  return useAtomValue(themeProvider);
}

export function useThemeNotifier(): ThemeNotifier {
  return ThemeNotifier.of(useStore());
}
