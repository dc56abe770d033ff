/*
 * Draws one horizontally scrolling chip per entry of BENEFIT_TYPE_CHIPS and holds no selection
 * itself: the parent passes `selected` and gets the tapped code through `onSelect`, so the
 * highlight moves once the parent passes the new code back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { TamzoChip } from '@/core/ui/tamzo-chip';

import { BENEFIT_TYPE_CHIPS } from '../models/opportunity';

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
      {BENEFIT_TYPE_CHIPS.map((chip) => {
        // Codes are compared exactly: a `selected` of 'grant' would not match 'GRANT' and would
        // leave every chip unlit and tappable.
        const active = chip.code === selected;
        return (
          <TamzoChip
            key={chip.code}
            variant="fill"
            size="large"
            animated
            testID={`opportunities-chip-${chip.code}`}
            label={chip.label}
            selected={active}
            onPress={() => {
              if (!active) onSelect(chip.code);
            }}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
});
