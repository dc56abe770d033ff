import { useEffect, useRef } from 'react';

import type { HeroDragWatch } from './hero-drag';

/** A mouse that moved this far is dragging the slides, and its click opens nothing. */
const CLICK_SLOP_PX = 4;
/** A mouse drag of this share of a page turns to the next page in its direction. */
const TURN_SHARE = 0.2;

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * The browser's scroll view reports no drags. A finger on the slides (touch events, which keep
 * coming while the browser scrolls) or a mouse button held on them counts as a drag. A mouse can
 * also drag the slides along: snapping is off while it moves, and on release the slides settle
 * smoothly on the nearest page (or the next one in the drag's direction).
 */
export function useHeroDragWatch(watch: HeroDragWatch): void {
  const latest = useRef(watch);
  useEffect(() => {
    latest.current = watch;
  });
  useEffect(() => {
    const node = (latest.current.scroller.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let touches = 0;
    const touchStart = (event: TouchEvent) => {
      if (touches === 0) latest.current.onDragStart();
      touches = event.touches.length;
    };
    const touchEnd = (event: TouchEvent) => {
      touches = event.touches.length;
      if (touches === 0) latest.current.onDragEnd();
    };

    let mouse: { x: number; left: number; moved: boolean } | undefined;
    const mouseMove = (event: MouseEvent) => {
      if (!mouse) return;
      const dx = event.clientX - mouse.x;
      if (Math.abs(dx) > CLICK_SLOP_PX) mouse.moved = true;
      if (mouse.moved) node.scrollLeft = mouse.left - dx;
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    /** Snapping comes back once the slides have settled (it would pull them back at once). */
    const restoreSnap = () => {
      node.removeEventListener('scrollend', restoreSnap);
      if (!mouse) node.style.scrollSnapType = '';
    };
    const mouseUp = () => {
      if (!mouse) return;
      const { left, moved } = mouse;
      mouse = undefined;
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp, true);
      latest.current.onDragEnd();
      const { pageWidth } = latest.current;
      if (!moved || pageWidth <= 0) {
        restoreSnap();
        return;
      }
      // The click that ends a drag is not a tap on a slide.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      const from = left / pageWidth;
      const at = node.scrollLeft / pageWidth;
      const page =
        at - from > TURN_SHARE
          ? Math.ceil(at)
          : from - at > TURN_SHARE
            ? Math.floor(at)
            : Math.round(at);
      const last = Math.round((node.scrollWidth - node.clientWidth) / pageWidth);
      const target = Math.max(0, Math.min(last, page)) * pageWidth;
      if (Math.abs(target - node.scrollLeft) < 1) {
        restoreSnap();
        return;
      }
      node.addEventListener('scrollend', restoreSnap);
      // The scroll view puts its own `scrollTo` (x and y) on the node: call the element's own.
      const scrollTo = HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void;
      scrollTo.call(node, { left: target, behavior: 'smooth' });
    };
    const mouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || mouse) return;
      // No text selection or picture drag while the slides are dragged.
      event.preventDefault();
      mouse = { x: event.clientX, left: node.scrollLeft, moved: false };
      node.style.scrollSnapType = 'none';
      // Captured at the window: the press handling of the slides stops these from bubbling.
      window.addEventListener('mousemove', mouseMove, true);
      window.addEventListener('mouseup', mouseUp, true);
      latest.current.onDragStart();
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchend', touchEnd, { passive: true });
    node.addEventListener('touchcancel', touchEnd, { passive: true });
    node.addEventListener('mousedown', mouseDown);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('scrollend', restoreSnap);
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp, true);
    };
  }, []);
}
