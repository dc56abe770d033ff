import { createContext, useContext } from 'react';

/** The height the shell's bottom area covers over a tab's content; the shell provides it. */
export const BottomBarInsetContext = createContext(0);

/**
 * The height the shell's bottom area takes over the tab's content (0 in the wide layout, where
 * the rail sits beside the content). Scrolling tab screens pad the end of their content by it.
 */
export function useTamzoBottomBarInset(): number {
  return useContext(BottomBarInsetContext);
}
