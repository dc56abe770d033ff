/**
 * A page-level Back guard: while armed, the next Back (the browser's button, or Android's back
 * in a mobile browser) calls `onBack` instead of leaving the page.
 */
export type BackGuard = {
  /** Arms the guard for the page showing; arming an armed guard changes nothing. */
  arm(onBack: () => void): void;
  /** Disarms it (whatever closed what it guarded): the page's history is as before arming. */
  disarm(): void;
  isArmed(): boolean;
  /** Runs `navigate` once the guard has left the history, at once when nothing is pending. */
  whenSettled(navigate: () => void): void;
};
