import type { BackGuard } from './back-guard-types';

/** Marks the history entry the guard adds (a copy of the page's own entry). */
const GUARD_MARK = '__tamzoBackGuard';
/** How long to wait for the browser to report the guard's removal before going on anyway. */
const POP_TIMEOUT_MS = 300;

type Armed = { onBack: () => void; baseId: unknown; baseHref: string };

let armed: Armed | null = null;
/** Navigation waiting for the guard entry to leave the history. */
let pendingPop: { queue: (() => void)[]; timer: ReturnType<typeof setTimeout> } | null = null;
let listening = false;

function historyState(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

function onGuardEntry(): boolean {
  return historyState()?.[GUARD_MARK] === true;
}

/** The entry the browser moved to is the page's own one, just below the guard. */
function onBaseEntry(guard: Armed): boolean {
  const state = historyState();
  if (state?.[GUARD_MARK] === true) return false;
  if (guard.baseId !== undefined) return state?.id === guard.baseId;
  return window.location.href === guard.baseHref;
}

function settlePending(): void {
  const pending = pendingPop;
  if (!pending) return;
  pendingPop = null;
  clearTimeout(pending.timer);
  for (const navigate of pending.queue) {
    try {
      navigate();
    } catch (error) {
      console.warn(`Navigation after closing a sheet failed: ${String(error)}`);
    }
  }
}

/**
 * Asked before the router's own listener (capture phase, at the window): a Back that only takes
 * the guard entry away is the app's, not the router's.
 */
function onPopState(event: PopStateEvent): void {
  if (pendingPop) {
    event.stopImmediatePropagation();
    settlePending();
    return;
  }
  const guard = armed;
  if (!guard) return;
  armed = null;
  if (onBaseEntry(guard)) {
    event.stopImmediatePropagation();
    guard.onBack();
  }
  // Otherwise the browser went further (a jump through its history menu): the router follows,
  // and whatever was guarded closes with the page it belonged to.
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
}

/**
 * The guard is a second history entry for the page showing, carrying the router's own entry id,
 * so the router reads it as the same page. Back from it lands on the page's entry, and that
 * `popstate` goes to `onBack` instead of the router.
 */
export const backGuard = {
  arm(onBack: () => void) {
    if (armed) {
      armed.onBack = onBack;
      return;
    }
    listen();
    const guard: Armed = { onBack, baseId: undefined, baseHref: '' };
    armed = guard;
    const push = () => {
      if (armed !== guard) return;
      const base = historyState();
      guard.baseId = base?.id;
      guard.baseHref = window.location.href;
      window.history.pushState({ ...base, [GUARD_MARK]: true }, '', window.location.href);
    };
    // A guard just let go of is still leaving the history: the new one follows once it has.
    if (pendingPop) pendingPop.queue.push(push);
    else push();
  },
  disarm() {
    if (!armed) return;
    armed = null;
    // After the router moved on (pushed over the guard) the entry is history like any other.
    if (!onGuardEntry() || pendingPop) return;
    pendingPop = { queue: [], timer: setTimeout(settlePending, POP_TIMEOUT_MS) };
    window.history.back();
  },
  isArmed: () => armed !== null,
  whenSettled(navigate: () => void) {
    // Navigating from under an armed guard takes the guard away first: the router's entries then
    // follow the page's own, and its Back goes to the page before.
    if (armed) backGuard.disarm();
    if (pendingPop) pendingPop.queue.push(navigate);
    else navigate();
  },
} satisfies BackGuard;
