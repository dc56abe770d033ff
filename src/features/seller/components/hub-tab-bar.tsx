/*
 * Draws a row of equal-width tabs from a list of labels and reports presses by index. It keeps no
 * selection of its own: a press calls onSelect, and the highlight moves once the parent passes the
 * new index back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';

/** The hub's three tabs. */
export function HubTabBar({
  labels,
  selected,
  onSelect,
}: {
  /**
   * A label's position is its identity. It forms the key, the testID and the value given to
   * onSelect, so reordering the labels changes what an index means to the parent.
   */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: colors.border }]}>
      {labels.map((label, index) => {
        // With selected at 1, the second tab gets the brand underline. Inactive tabs keep a
        // transparent border of the same width, so labels don't shift when the selection moves.
        const active = index === selected;
        return (
          <Pressable
            key={index}
            testID={`seller-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={[styles.tab, { borderBottomColor: active ? colors.brand : 'transparent' }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                poppins(active ? 700 : 500),
                { color: active ? accentInk : colors.textSecondary },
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderBottomWidth: 3,
    paddingHorizontal: 4,
  },
  label: { fontSize: 13 },
});
