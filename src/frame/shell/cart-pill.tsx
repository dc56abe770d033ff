/*
 * Draws the amber pill that leads to the cart. The count becomes one label string, used both as
 * the visible text and as the accessible name, and a press goes straight to the caller's `onTap`.
 * The pill has no check of its own for an empty cart, so the caller decides when to show it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssWithOpacity, poppins, useTamzoTheme } from '@/core/theme';

import { ShellIcon } from './shell-icon';
import { PILL_HEIGHT } from './shell-layout';

/** "View Cart (1 item)", "View Cart (3 items)". */
export function liveCartLabel(count: number): string {
  // Only exactly 1 is singular; a 0 would read "View Cart (0 items)".
  return count === 1 ? 'View Cart (1 item)' : `View Cart (${count} items)`;
}

export type LiveCartShortcutPillProps = {
  /** At least 1. */
  count: number;
  onTap: () => void;
};

/** The amber shortcut to the cart that floats above the bar while the cart holds items. */
export function LiveCartShortcutPill({
  count,
  onTap,
}: LiveCartShortcutPillProps): React.JSX.Element {
  const theme = useTamzoTheme();
  // One ink for both icons and the text, the theme's partner to the `primary` fill.
  const ink = theme.colors.onPrimary;
  const label = liveCartLabel(count);
  return (
    <Pressable
      testID="shell-cart-pill"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.pill,
        {
          backgroundColor: theme.colors.primary,
          boxShadow: `0px 4px 12px ${cssWithOpacity(theme.tamzo.argb.brand, 0.35)}`,
        },
      ]}
    >
      <ShellIcon name="shopping-cart" size={18} color={ink} />
      <Text style={[styles.pillLabel, poppins(700), { color: ink }]}>{label}</Text>
      <ShellIcon name="chevron-right" size={18} color={ink} />
    </Pressable>
  );
}

/**
 * The oversized radius keeps the ends fully round whatever the height. The 18 line plus 9 of
 * padding above and below takes 36.
 */
const styles = StyleSheet.create({
  pill: {
    height: PILL_HEIGHT,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillLabel: { fontSize: 13, lineHeight: 18, marginLeft: 8, marginRight: 4 },
});
