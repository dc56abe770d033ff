import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What the carousel hears of a user's drag that its scroll view does not report itself. */
export type HeroDragWatch = {
  scroller: RefObject<ScrollView | null>;
  /** The width of one page, for snapping a mouse drag. */
  pageWidth: number;
  onDragStart: () => void;
  onDragEnd: () => void;
};

/**
 * On a phone the scroll view reports drags itself (`onScrollBeginDrag` / `onScrollEndDrag`), so
 * there is nothing more to watch.
 */
export function useHeroDragWatch(_watch: HeroDragWatch): void {}
