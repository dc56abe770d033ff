/*
 * Draws one applied refinement as a small pill with a one-line label and a close mark. It keeps no
 * state: pressing the mark only calls `onRemove`, and the pill goes away when the owner stops
 * rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';

/** An active refinement with a delete mark that removes it. */
export function RemovableChip({
  label,
  onRemove,
  testID,
}: {
  label: string;
  onRemove: () => void;
  testID?: string;
}) {
  const colors = useTamzoColors();
  return (
    <View
      style={[
        styles.removable,
        {
          backgroundColor: cssWithOpacity(colors.argb.brand, 0.12),
          borderColor: cssWithOpacity(colors.argb.brand, 0.4),
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.compactLabel, poppins(600), { color: colors.textPrimary }]}
      >
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <MaterialIcons name="close" size={14} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the height, so 30 and 15 give fully round ends and have to change together.
 * The mark's 22-point box with a `hitSlop` of 8 on both sides asks for a touch target of 38
 * points.
 */
const styles = StyleSheet.create({
  compactLabel: { fontSize: 11.5 },
  removable: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  remove: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
