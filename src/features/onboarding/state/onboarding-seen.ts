import { atom, useAtomValue, useStore } from 'jotai';

import { perContainer, type TamzoStore } from '@/core/state/container';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';

/** Whether onboarding has been completed: loading until the stored flag has been read. */
export type OnboardingSeenState =
  | { status: 'loading' }
  /** `completed`: set by finishing onboarding in this run, not read from storage. */
  | { status: 'data'; seen: boolean; completed?: boolean }
  | { status: 'error'; error: unknown };

const onboardingSeenAtom = atom<OnboardingSeenState>({ status: 'loading' });

/** The onboarding flag; owned by `OnboardingSeenNotifier`. */
export const onboardingSeenProvider = atom((get) => get(onboardingSeenAtom));

/** The flag itself, or null while it loads and after its read failed (redirects stay off). */
export function onboardingFlag(state: OnboardingSeenState): boolean | null {
  return state.status === 'data' ? state.seen : null;
}

/** Whether the flag was set by finishing onboarding in this run (its page then leads on itself). */
export function onboardingCompleted(state: OnboardingSeenState): boolean {
  return state.status === 'data' && state.completed === true;
}

/**
 * Holds the onboarding flag: loading until the stored flag has been read, then the stored value
 * (missing counts as not seen), or an error for the rest of the run when it can't be read. Once
 * onboarding is completed it stays true.
 */
export class OnboardingSeenNotifier {
  readonly loaded: Promise<void>;

  constructor(private readonly store: TamzoStore) {
    this.loaded = this._load();
  }

  get state(): OnboardingSeenState {
    return this.store.get(onboardingSeenAtom);
  }

  private async _load(): Promise<void> {
    let next: OnboardingSeenState;
    try {
      const stored = await this.store
        .get(platformProvider)
        .preferences.getBool(StorageKeys.onboardingSeen);
      next = { status: 'data', seen: stored ?? false };
    } catch (error) {
      next = { status: 'error', error };
    }
    // Completed while the read was running: the slower read must not undo it.
    if (this.state.status !== 'loading') return;
    this.store.set(onboardingSeenAtom, next);
  }

  /** Stores that onboarding is done, then says so. A failed write rejects and changes nothing. */
  async markSeen(): Promise<void> {
    await this.store.get(platformProvider).preferences.setBool(StorageKeys.onboardingSeen, true);
    this.store.set(onboardingSeenAtom, { status: 'data', seen: true, completed: true });
  }

  static of = perContainer((store) => new OnboardingSeenNotifier(store));
}

/** The onboarding flag's state, starting its load on first use. */
export function useOnboardingSeen(): OnboardingSeenState {
  const store = useStore();
  OnboardingSeenNotifier.of(store);
  return useAtomValue(onboardingSeenProvider);
}

export function useOnboardingSeenNotifier(): OnboardingSeenNotifier {
  return OnboardingSeenNotifier.of(useStore());
}
