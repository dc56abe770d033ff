import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { cssColor, poppins, useTamzoColors } from '@/core/theme';

import { BENEFIT_TYPE_CHIPS } from '../models/opportunity';

const SELECTED_INK = cssColor(0xff0f172a);

/** The row of type chips; tapping the chosen one does nothing. */
export function BenefitTypeChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (code: string) => void;
}): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Programme type"
    >
      {BENEFIT_TYPE_CHIPS.map((chip) => {
        const active = chip.code === selected;
        return (
          <Pressable
            key={chip.code}
            testID={`opportunities-chip-${chip.code}`}
            accessibilityRole="radio"
            accessibilityLabel={chip.label}
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => {
              if (!active) onSelect(chip.code);
            }}
            style={[
              styles.chip,
              active
                ? { backgroundColor: colors.brand, borderColor: colors.brand }
                : { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <Text
              style={[
                styles.label,
                poppins(active ? 700 : 500),
                { color: active ? SELECTED_INK : colors.textPrimary },
              ]}
            >
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  label: { fontSize: 13 },
});
