/*
 * Draws a tab bar that holds no state of its own: the parent passes the selected index, and a
 * press reports the pressed index back. The underline moves only once the parent passes the new
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

/**
 * The index counts from zero in the order of the labels; one outside the list leaves every tab
 * unselected.
 */
type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
};

/** A row of equal tabs with an underline under the chosen one. */
export function RiderTabs({ labels, selected, onSelect }: Props) {
  const colors = useTamzoColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { borderBottomColor: colors.border, backgroundColor: colors.surface }]}
    >
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={index}
            testID={`rider-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={[styles.tab, active ? { borderBottomColor: colors.brand } : null]}
          >
            <Text
              style={[
                styles.label,
                poppins(active ? 600 : 500),
                { color: active ? colors.textPrimary : colors.textSecondary },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab reserves a transparent two-unit border, so selecting it changes just the colour and the
 * label does not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14 },
});
