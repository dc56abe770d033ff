/*
 * Draws the wide layout's side rail and its divider. It holds no state: the selected index and
 * cart count come in as props, and presses go out through three callbacks. The destinations come
 * from the same `TAMZO_NAV_ITEMS` list as the floating bar's tabs, so an index means the same page
 * in both layouts. Selling and the cart are plain buttons outside the tab list and never become
 * selected.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge, FAB, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { poppins, useTamzoTheme } from '@/core/theme';

import { ShellIcon } from './shell-icon';
import { RAIL_WIDTH, TAMZO_NAV_ITEMS } from './shell-layout';

/** The icon at size 22, with a count badge when `count` is 1 or more. */
export function badgedIcon(icon: ReactNode, count: number): React.JSX.Element {
  // The wrapper has the icon's own size and the badge is positioned absolutely, so the icon
  // doesn't move when the first item brings the badge in. The count is shown as it is, with no
  // upper limit: 120 reads "120".
  return (
    <View style={styles.badgedIcon}>
      {icon}
      {count >= 1 ? (
        <Badge size={16} style={styles.badge} testID="shell-cart-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

export type TamzoNavigationRailProps = {
  /**
   * Zero-based position in `TAMZO_NAV_ITEMS`; a value outside the list leaves each destination
   * unselected.
   */
  currentIndex: number;
  cartCount: number;
  onSelect: (index: number) => void;
  onSell: () => void;
  onCart: () => void;
};

/**
 * The rail of the wide layout, followed by its 1-wide divider: the brand mark, the sell and cart
 * buttons, then the four destinations with their labels always shown.
 */
export function TamzoNavigationRail({
  currentIndex,
  cartCount,
  onSelect,
  onSell,
  onCart,
}: TamzoNavigationRailProps): React.JSX.Element {
  const theme = useTamzoTheme();
  // The left inset is added to the rail's width and again as its left padding, so the content
  // keeps `RAIL_WIDTH`: an inset of 44 makes the rail 44 wider and pads those 44. The background
  // still reaches the screen edge. The right inset isn't used here, as the rail stands on the
  // left.
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Tonal and container colours: the scheme sets only the base roles, so those stand in.
  const indicator = colors.secondary;
  // Drawn on top of `indicator`, so the two must change together to keep the icon readable. The
  // cart button uses the same pair.
  const selectedIcon = colors.onSecondary;

  // A row of the rail and its divider. The divider has no height of its own and gets the rail's by
  // stretching, and its 1 comes on top of the rail's width.
  return (
    <View testID="shell-rail" role="navigation" aria-label="Tabs" style={styles.railRow}>
      <View
        style={[
          styles.rail,
          {
            width: RAIL_WIDTH + insets.left,
            backgroundColor: colors.surface,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
          },
        ]}
      >
        <ShellIcon
          aria-hidden
          name="shopping-bag"
          size={28}
          color={colors.primary}
          style={styles.railMark}
        />
        <Tooltip title="Start Selling">
          <FAB
            testID="shell-rail-sell"
            size="small"
            icon={({ size, color }) => <ShellIcon name="add" size={size} color={color} />}
            accessibilityLabel="Start Selling"
            color={colors.onPrimary}
            style={[styles.railFab, { backgroundColor: colors.primary }]}
            onPress={onSell}
          />
        </Tooltip>
        <Tooltip title="View Cart">
          <IconButton
            testID="shell-rail-cart"
            mode="contained-tonal"
            accessibilityLabel="View Cart"
            containerColor={colors.secondary}
            iconColor={colors.onSecondary}
            icon={({ color }) =>
              badgedIcon(<ShellIcon name="shopping-cart" size={22} color={color} />, cartCount)
            }
            style={styles.railCart}
            onPress={onCart}
          />
        </Tooltip>
        <View accessibilityRole="tablist" style={styles.railDestinations}>
          {TAMZO_NAV_ITEMS.map((item, index) => {
            // Selection shows in four ways: the filled indicator, the active icon, the icon's
            // colour and the heavier label. The label's colour is the same either way. An
            // unselected tab keeps its indicator, only transparent, so nothing shifts when the
            // selection moves.
            const selected = index === currentIndex;
            return (
              <Pressable
                key={item.route}
                testID={`shell-tab-${index}`}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={selected}
                onPress={() => onSelect(index)}
                style={styles.railDestination}
              >
                <View
                  style={[
                    styles.railIndicator,
                    { backgroundColor: selected ? indicator : 'transparent' },
                  ]}
                >
                  <ShellIcon
                    aria-hidden
                    name={selected ? item.activeIcon : item.icon}
                    size={22}
                    color={selected ? selectedIcon : colors.onSurface}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.railLabel,
                    poppins(selected ? 600 : 500),
                    { color: colors.onSurface },
                  ]}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[styles.railDivider, { backgroundColor: theme.components.divider.color }]} />
    </View>
  );
}

/**
 * The badge's negative offsets let it stand out over the icon's top right corner.
 * `railDestinations` and `railDestination` both stretch, because `rail` centres its children:
 * without that a destination would take presses only over its own content instead of across the
 * rail. The indicator's radius is half its height of 32, which makes it a pill.
 */
const styles = StyleSheet.create({
  badgedIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -10 },
  railRow: { flexDirection: 'row' },
  rail: { alignItems: 'center' },
  railMark: { marginTop: 12 },
  railFab: { marginTop: 12 },
  railCart: { marginTop: 10, marginBottom: 8 },
  railDestinations: { alignSelf: 'stretch', alignItems: 'center' },
  railDestination: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
  railIndicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLabel: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  railDivider: { width: 1 },
});
