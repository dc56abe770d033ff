import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on screen now (inside every list that scrolls it), read when needed (a
 * timer's tick) rather than rendered. A list in the browser keeps some views mounted far off
 * screen; this tells them apart. Until the browser first reports, the view counts as on screen.
 */
export function useInView(ref: RefObject<View | null>): RefObject<boolean> {
  const inView = useRef(true);
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) inView.current = last.isIntersecting;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
