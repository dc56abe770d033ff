import type { ShellIconName } from './shell-icon-paths';

type IconName = ShellIconName;

/** One tab of the shell: its route under `(tabs)`, its label and its two icons. */
export type TamzoNavItem = {
  route: 'home' | 'reels' | 'explore' | 'account';
  label: string;
  icon: IconName;
  activeIcon: IconName;
};

/**
 * The four tabs, in branch order. The Material Icons font has no outlined home or explore, so
 * those two keep one glyph and show selection by colour and label weight.
 */
export const TAMZO_NAV_ITEMS: readonly TamzoNavItem[] = [
  { route: 'home', label: 'Home', icon: 'home', activeIcon: 'home-filled' },
  { route: 'reels', label: 'Reels', icon: 'ondemand-video', activeIcon: 'smart-display' },
  { route: 'explore', label: 'Explore', icon: 'explore', activeIcon: 'explore' },
  { route: 'account', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];

export const REELS_TAB_INDEX = 1;

/** Windows at least this wide get the side rail instead of the floating bar. */
export const TAMZO_WIDE_LAYOUT_MIN_WIDTH = 720;

export function isTamzoWideLayout(windowWidth: number): boolean {
  return windowWidth >= TAMZO_WIDE_LAYOUT_MIN_WIDTH;
}

// Floating bar geometry.
export const BAR_HEIGHT = 66;
export const BAR_RADIUS = 26;
export const BAR_SIDE_MARGIN = 14;
/** How far the sell button stands above the bar's top edge. */
export const SELL_OVERHANG = 16;
export const SELL_SIZE = 52;
export const SELL_GAP = 68;
// The pill: 9 + an 18-high row + 9, then 8 of space before the bar area.
export const PILL_HEIGHT = 36;
export const PILL_GAP = 8;
export const RAIL_WIDTH = 80;

export function barBottomGap(bottomInset: number): number {
  return bottomInset > 0 ? 6 : 12;
}

/**
 * How much of the bottom of the screen the narrow layout's bottom area covers: the bar, the sell
 * button standing above it, the gap to the screen edge and the bottom safe area, plus the cart pill
 * when it shows.
 */
export function tamzoBottomAreaHeight(bottomInset: number, showsCartPill: boolean): number {
  const bar = SELL_OVERHANG + BAR_HEIGHT + barBottomGap(bottomInset) + bottomInset;
  return showsCartPill ? bar + PILL_HEIGHT + PILL_GAP : bar;
}
