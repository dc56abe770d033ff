/*
 * Draws a pressable card that acts as a radio button but does not decide whether it is chosen. A
 * press only calls onPress; the look changes when the parent passes a new selected value, which
 * useSelectionLook turns into the card's background and border. The parent must therefore keep
 * exactly one card selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

import { useSelectionLook } from './selection-motion';

/**
 * Created once at module level, because a wrapper made during render would be a new component type
 * each time, and React would remount the card and cut its animation short.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type FulfillmentOptionCardProps = {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  selected: boolean;
  /**
   * Optional; without it the icon stands alone at the left of the top row.
   */
  badge?: string;
  onPress: () => void;
  testID: string;
};

/**
 * One of the two fulfilment choices: brand tint and a thicker brand border while chosen, the
 * change animated over 160 ms.
 */
export function FulfillmentOptionCard({
  title,
  subtitle,
  icon,
  selected,
  badge,
  onPress,
  testID,
}: FulfillmentOptionCardProps) {
  const colors = useTamzoColors();
  // Both looks set the same three properties, so each has a start and an end value, such as a
  // border going from 1 to 1.5. The icon's colour is not part of this and switches at once.
  const look = useSelectionLook(
    selected,
    { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
    {
      backgroundColor: cssWithOpacity(colors.argb.brand, 0.1),
      borderColor: colors.brand,
      borderWidth: 1.5,
    },
  );
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={[styles.card, look]}
    >
      <View style={styles.top}>
        <MaterialIcons
          name={icon}
          size={24}
          color={selected ? colors.brand : colors.textSecondary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {badge ? (
          <View
            style={[styles.badge, { backgroundColor: cssWithOpacity(colors.argb.success, 0.16) }]}
          >
            <Text style={[styles.badgeText, poppins(700), { color: colors.textPrimary }]}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, poppins(700), { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
        {subtitle}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * flex 1 splits the row evenly: in a row 368 wide with a gap of 10, two cards get 179 each.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10.5 },
  title: { fontSize: 14, marginTop: 6 },
  subtitle: { fontSize: 12 },
});
