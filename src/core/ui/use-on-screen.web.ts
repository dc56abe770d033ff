import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How far ahead of the visible area a view counts as near the screen, on every side. */
const AHEAD = '200px';
/**
 * Once the user scrolls, pictures above and below load a screen further ahead, so they are
 * there (and shown without a fade) by the time they scroll in. Sideways it stays as it was: the
 * horizontal rows keep several screens of cards mounted to their right.
 */
const AHEAD_WHILE_SCROLLING = '1000px 200px';

type Listener = () => void;
const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;
let scrolled = false;

function createObserver(ahead: string): IntersectionObserver {
  return new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const listener = listeners.get(entry.target);
        observer?.unobserve(entry.target);
        listeners.delete(entry.target);
        listener?.();
      }
    },
    // The margin also counts inside the lists' own scrolling areas (where the browser has it).
    { rootMargin: ahead, scrollMargin: ahead } as IntersectionObserverInit,
  );
}

/** The first scroll up or down anywhere on the page (lists included) widens the look-ahead, once. */
function onFirstScroll(event: Event): void {
  // A horizontal row or the hero's slides moving sideways do not count.
  const target = event.target as Partial<Element> | null;
  const scroller = target && 'scrollTop' in target ? target : document.scrollingElement;
  if (!((scroller?.scrollTop ?? 0) > 0)) return;
  document.removeEventListener('scroll', onFirstScroll, true);
  scrolled = true;
  observer?.disconnect();
  observer = createObserver(AHEAD_WHILE_SCROLLING);
  for (const element of listeners.keys()) observer.observe(element);
}

/** One observer for every watched view; each view is watched until it is first seen. */
function watch(element: Element, onSeen: Listener): () => void {
  if (!observer) {
    observer = createObserver(scrolled ? AHEAD_WHILE_SCROLLING : AHEAD);
    if (!scrolled && typeof document !== 'undefined') {
      document.addEventListener('scroll', onFirstScroll, { capture: true, passive: true });
    }
  }
  listeners.set(element, onSeen);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Whether a view has come near the visible area of the page (inside every list that scrolls
 * it), or `already` counts it as seen. Once seen it stays seen. In a browser a list keeps views
 * mounted well off screen (the rest of a horizontal row, the rows below the fold): their pictures
 * wait until they are near.
 */
export function useOnScreen(ref: RefObject<View | null>, already = false): boolean {
  const [seen, setSeen] = useState(() => already || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen) return;
    const element = ref.current as unknown as Element | null;
    if (!element || typeof element.getBoundingClientRect !== 'function') {
      setSeen(true);
      return;
    }
    return watch(element, () => setSeen(true));
  }, [ref, seen]);
  return seen;
}
