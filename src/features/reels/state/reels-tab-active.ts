import { atom, useAtomValue } from 'jotai';

import { perContainer, type TamzoStore } from '@/core/state/container';

/**
 * Whether the Reels tab is the one showing. False at start; the navigation shell keeps it in step
 * with the current tab and the home screen sets it before it opens the tab. Writers set it
 * directly (`store.set(reelsTabActiveProvider, true)` or `useSetAtom`). The reels screen plays
 * video only while it is true.
 */
export const reelsTabActiveProvider = atom(false);

/** The flag as an object, for code that holds the container rather than a hook. */
export class ReelsTabActiveNotifier {
  constructor(private readonly store: TamzoStore) {}

  get state(): boolean {
    return this.store.get(reelsTabActiveProvider);
  }

  set state(value: boolean) {
    this.store.set(reelsTabActiveProvider, value);
  }

  static of = perContainer((store) => new ReelsTabActiveNotifier(store));
}

/** Whether the Reels tab is showing; the view re-renders when that changes. */
export function useReelsTabActive(): boolean {
  return useAtomValue(reelsTabActiveProvider);
}
