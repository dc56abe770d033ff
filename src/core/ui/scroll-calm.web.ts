/**
 * In the browser, the frames of a scroll and the drawing of newly mounted content share one
 * thread: a card that fills in during a fling holds up the frames around it. While any list
 * scrolls fast, the cells waiting to draw (see `useDeferredMount`) wait a little longer: they fill
 * in once the list has slowed to reading speed, or stood still for `CALM_MS`. Slow scrolling, the
 * kind that reads the cards as they pass, never waits.
 */

/** Faster than this, in px per second, nobody reads what passes: it is a fling. */
export const FLING_PX_PER_S = 1200;
/** How long after the last fast scroll step the lists count as calm. */
export const CALM_MS = 150;

type Seen = { top: number; left: number; at: number };

const lastSeen = new WeakMap<EventTarget, Seen>();
let calmAt = 0;
let listening = false;

function onScroll(event: Event): void {
  const target = event.target;
  if (!target || !('scrollTop' in target)) return;
  const element = target as Element;
  const now = performance.now();
  const seen: Seen = { top: element.scrollTop, left: element.scrollLeft, at: now };
  const before = lastSeen.get(target);
  lastSeen.set(target, seen);
  if (!before || now <= before.at) return;
  const moved = Math.max(Math.abs(seen.top - before.top), Math.abs(seen.left - before.left));
  if ((moved * 1000) / (now - before.at) > FLING_PX_PER_S) calmAt = now + CALM_MS;
}

/** Starts watching the page's scrolling (scroll events do not bubble, so on the way down). */
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/** How long, in ms, until no list has scrolled fast for `CALM_MS`; 0 when calm now. */
export function msUntilScrollCalm(): number {
  listen();
  return Math.max(0, calmAt - performance.now());
}
