/*
 * Shows how many listing slots a store uses, as text and as a progress bar, next to a button that
 * hands the upgrade request to the parent. The card does no counting itself: text and bar are
 * drawn straight from the counts it receives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { TamzoTextButton } from '@/core/ui/tamzo-text-button';

import type { SlotCounts } from '../models/hub-data';

/** "Listing Slots: 4 / 10", the upgrade button and a bar showing how full the store is. */
export function ListingSlotCard({
  counts,
  onUpgrade,
}: {
  /**
   * The text prints active and limit, while the bar reads fill alone, so the three have to agree.
   * Fill is used as a fraction: 0.4 gives a bar 40% wide and a spoken progress value of 40,
   * rounded to a whole number for screen readers.
   */
  counts: SlotCounts;
  onUpgrade: () => void;
}) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.row}>
        <MaterialIcons name="inventory" size={20} color={colors.brand} aria-hidden />
        <Text
          testID="seller-slot-text"
          style={[styles.text, poppins(600), { color: colors.textPrimary }]}
        >
          {`Listing Slots: ${counts.active} / ${counts.limit}`}
        </Text>
        <TamzoTextButton
          label="Upgrade Slots"
          onPress={onUpgrade}
          testID="seller-upgrade-slots"
          textStyle={[styles.upgrade, poppins(700), { color: accentInk }]}
        />
      </View>
      <View
        testID="seller-slot-bar"
        accessibilityRole="progressbar"
        accessibilityLabel="Listing slots used"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(counts.fill * 100) }}
        style={[styles.track, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}
      >
        <View
          style={[styles.fill, { width: `${counts.fill * 100}%`, backgroundColor: colors.brand }]}
        />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so a fill above 1 is clipped at the right edge instead of running
 * out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 8, fontSize: 14 },
  upgrade: { fontSize: 13 },
  track: { height: 7, borderRadius: 3.5, overflow: 'hidden', marginTop: 8 },
  fill: { height: 7, borderRadius: 3.5 },
});
