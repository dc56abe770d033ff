/*
 * Supplies the building blocks of a listing page's body: headings, chips, purchase options, the
 * specification table and the store's tile. They are driven by props and keep no state, so the
 * page owns the chosen option and handles the taps. Colours come from the theme at render time,
 * while sizes and spacing sit in the shared style sheet at the end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { TamzoSectionHeading } from '@/core/ui/tamzo-section-heading';
import { StoreTile } from '@/features/marketplace/cards/store-tile';
import type { TamzoStore } from '@/features/marketplace/models/listing';

import type { SpecEntry } from '../models/spec-entries';

export function SectionHeading({ title }: { title: string }) {
  return <TamzoSectionHeading title={title} style={styles.heading} />;
}

/** The compact chips under the title: the kind first (tinted), then category, sub-category, brand. */
export function ListingChips({ kind, others }: { kind?: string; others: readonly string[] }) {
  // An absent or empty kind draws no chip. The keys of the other chips join text and position, so
  // the same word used as both category and brand does not produce a duplicate key.
  const colors = useTamzoColors();
  return (
    <View style={styles.wrap}>
      {kind ? (
        <View
          style={[
            styles.chip,
            {
              backgroundColor: cssWithOpacity(colors.argb.brand, 0.12),
              borderColor: colors.border,
            },
          ]}
        >
          <Text style={[styles.chipText, poppins(600), { color: colors.textPrimary }]}>{kind}</Text>
        </View>
      ) : null}
      {others.map((text, index) => (
        <View
          key={`${text}:${index}`}
          style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text style={[styles.chipText, poppins(500), { color: colors.textPrimary }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The surcharge is an amount added to the listing's price, and zero means the option costs nothing
 * extra.
 */
export type OptionChoice = { label: string; surcharge: number };

/** The purchase options; one is always chosen once there are any. */
export function OptionChoices({
  options,
  selected,
  onSelect,
}: {
  options: readonly OptionChoice[];
  /**
   * Matched against the option's label, not its position. When undefined, no chip is marked;
   * choosing a default is up to the caller.
   */
  selected?: string;
  /**
   * Receives the whole choice, so the caller has the surcharge at hand as well as the label.
   */
  onSelect: (choice: OptionChoice) => void;
}) {
  // A surcharge above zero is written into the label: "Large" with 500 reads "Large (+KES 500)",
  // while an option with 0 shows its bare label. The radiogroup role tells screen readers that the
  // chips form one choice.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Select Option" style={styles.wrap}>
      {options.map((option, index) => (
        <TamzoChip
          key={`${option.label}:${index}`}
          testID={`listing-option-${index}`}
          variant="box"
          checkMark
          label={
            option.surcharge > 0
              ? `${option.label} (+${TamzoCurrency.format(option.surcharge)})`
              : option.label
          }
          selected={option.label === selected}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

/**
 * Rows appear in the order given. The dividing line is the top border of each row after the first,
 * so a single row has none and the table's outer border is not doubled. An empty list still draws
 * the bordered box, so callers should leave the table out when there are no rows.
 */
export function SpecTable({ rows }: { rows: readonly SpecEntry[] }) {
  const colors = useTamzoColors();
  return (
    <View
      testID="listing-specs"
      style={[styles.table, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      {rows.map((row, index) => (
        <View
          key={`${row.label}:${index}`}
          style={[
            styles.specRow,
            index > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: colors.border,
            },
          ]}
        >
          <Text style={[styles.specLabel, poppins(400), { color: colors.textSecondary }]}>
            {row.label}
          </Text>
          <Text style={[styles.specValue, poppins(600), { color: colors.textPrimary }]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fallback subtitle replaces only a null or undefined address; an empty string would be passed
 * on as it is.
 */
export function ListingStoreTile({ store, onPress }: { store: TamzoStore; onPress: () => void }) {
  return (
    <StoreTile
      testID="listing-store"
      store={store}
      subtitle={store.address ?? 'Verified Tamzo Merchant'}
      logoSize={44}
      onPress={onPress}
      style={styles.store}
    />
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 18, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  specRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  specLabel: { fontSize: 13 },
  specValue: { flex: 1, fontSize: 13, textAlign: 'right' },
  store: { marginTop: 18 },
});
