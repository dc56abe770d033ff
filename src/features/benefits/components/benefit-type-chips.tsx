/*
 * Draws a horizontal row of chips of which the one matching the selected code is active. The row
 * holds no selection of its own: a tap reports the code through onSelect, and the chip changes
 * when the parent passes the new selected value back. Each chip then runs its own short animation
 * between the plain and the chosen colours.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet } from 'react-native';

import { cssColor, poppins, useTamzoColors } from '@/core/theme';

import { BENEFIT_TYPE_CHIPS } from '../models/opportunity';

const SELECTED_INK = cssColor(0xff0f172a);
const CHANGE_MS = 170;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

function TypeChip({
  code,
  label,
  active,
  onSelect,
}: {
  code: string;
  label: string;
  active: boolean;
  onSelect: (code: string) => void;
}) {
  const colors = useTamzoColors();
  // Starts at the resting value, so a chip that is active at mount appears in its chosen colours
  // without fading in. The lazy initialiser keeps one Animated.Value for the chip's whole life.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: CHANGE_MS,
      easing: EASE_OUT_CUBIC,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    // Stops a running fade when active flips again or the chip unmounts. The next fade starts from
    // wherever the value stands, so quick changes do not jump.
    return () => change.stop();
  }, [active, progress]);
  // Maps progress 0 to the first colour and 1 to the second, so background, border and text move
  // together. The font weight is not blended and switches at once.
  const blend = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <Pressable
      testID={`opportunities-chip-${code}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={() => {
        if (!active) onSelect(code);
      }}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: blend(colors.surface, colors.brand),
            borderColor: blend(colors.border, colors.brand),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            poppins(active ? 700 : 500),
            { color: blend(colors.textPrimary, SELECTED_INK) },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The row of type chips; tapping the chosen one does nothing. */
export function BenefitTypeChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (code: string) => void;
}): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Programme type"
    >
      {BENEFIT_TYPE_CHIPS.map((chip) => (
        <TypeChip
          key={chip.code}
          code={chip.code}
          label={chip.label}
          active={chip.code === selected}
          onSelect={onSelect}
        />
      ))}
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
