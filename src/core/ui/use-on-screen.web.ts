import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How far ahead of the visible area a view counts as near the screen. */
const AHEAD = '200px';

type Listener = () => void;
const listeners = new WeakMap<Element, Listener>();
let observer: IntersectionObserver | null = null;

/** One observer for every watched view; each view is watched until it is first seen. */
function watch(element: Element, onSeen: Listener): () => void {
  observer ??= new IntersectionObserver(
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
    { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
  );
  listeners.set(element, onSeen);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Whether a view has come near the visible area of the page (inside every list that scrolls
 * it), or `already` counts it as seen. Once seen it stays seen. In a browser a list keeps views mounted well off screen (the
 * rest of a horizontal row, the rows below the fold): their pictures wait until they are near.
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
