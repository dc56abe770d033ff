/*
 * Shows two code fields, a button to apply them and, once there is one, the outcome. The card
 * holds no state: typed text goes up through the change callbacks and comes back as props, and
 * onApply asks the parent to evaluate both codes together. The parent answers through applying,
 * message and breakdown, and breakdownRows turns the breakdown and the subtotal into the texts of
 * the three price rows.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { JsonObject } from '@/core/json/readers';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { breakdownRows } from '../models/benefits';

/**
 * The message and the breakdown are independent, so the card can show either one, both or neither.
 */
export type BenefitsCardProps = {
  coupon: string;
  award: string;
  onCouponChange: (text: string) => void;
  onAwardChange: (text: string) => void;
  onApply: () => void;
  /**
   * Disables the button and swaps its icon for a spinner, which keeps a second request from being
   * started here. The two code fields stay editable meanwhile.
   */
  applying: boolean;
  /**
   * Missing and empty are treated alike: no text element is drawn, so no gap is left under the
   * button.
   */
  message?: string;
  /**
   * Still raw JSON. This card tests only whether it is present and leaves reading its keys to
   * breakdownRows.
   */
  breakdown?: JsonObject;
  subtotal: number;
};

/** Coupon and award codes, evaluated by the backend into a price breakdown. */
export function BenefitsCard(props: BenefitsCardProps) {
  const colors = useTamzoColors();
  const { applying, breakdown } = props;
  // Without a breakdown, rows is undefined and the divider disappears along with the rows. An
  // empty object still counts as present, so it goes through breakdownRows and all three rows are
  // drawn.
  const rows = breakdown ? breakdownRows(breakdown, props.subtotal) : undefined;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <TamzoTextField
        variant="order"
        label="Coupon / Voucher Code"
        hint="e.g. TAMZO20"
        icon="local-offer"
        value={props.coupon}
        onChangeText={props.onCouponChange}
        autoCapitalize="characters"
        testID="checkout-coupon"
      />
      <TamzoTextField
        variant="order"
        label="Grant / Scholarship Award Code"
        hint="e.g. GRT-XXXX-YYYY"
        icon="card-giftcard"
        value={props.award}
        onChangeText={props.onAwardChange}
        autoCapitalize="characters"
        testID="checkout-award"
      />
      <Pressable
        testID="checkout-apply-benefits"
        accessibilityRole="button"
        accessibilityLabel={applying ? 'Validating...' : 'Apply & Recalculate'}
        accessibilityState={{ disabled: applying, busy: applying }}
        disabled={applying}
        onPress={props.onApply}
        style={[styles.apply, { borderColor: applying ? colors.border : colors.brand }]}
      >
        {applying ? (
          <ActivityIndicator size={16} color={colors.brand} />
        ) : (
          <MaterialIcons
            name="verified"
            size={18}
            color={colors.brand}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        )}
        <Text style={[styles.applyText, poppins(600), { color: colors.textPrimary }]}>
          {applying ? 'Validating...' : 'Apply & Recalculate'}
        </Text>
      </Pressable>
      {props.message ? (
        <Text
          testID="checkout-benefit-message"
          accessibilityLiveRegion="polite"
          style={[styles.message, poppins(400), { color: colors.textSecondary }]}
        >
          {props.message}
        </Text>
      ) : null}
      {rows ? (
        <View testID="checkout-breakdown">
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <BreakdownRow
            label="Promo / Coupon Discount"
            value={rows.promo}
            color={colors.success}
            testID="checkout-promo-discount"
          />
          <BreakdownRow
            label="Grant / Scholarship Contribution"
            value={rows.grant}
            color={colors.brandDeep}
            testID="checkout-grant-contribution"
          />
          <BreakdownRow
            label="Items Payable"
            value={rows.payable}
            color={colors.textPrimary}
            emphasised
            testID="checkout-items-payable"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The color prop reaches the value only; the label picks its own colour from emphasised. Emphasis
 * also raises the font weights, from 500 to 700 for the label and from 600 to 800 for the value,
 * which sets the payable row apart from the two above it.
 */
function BreakdownRow({
  label,
  value,
  color,
  emphasised,
  testID,
}: {
  label: string;
  /**
   * Already formatted for display; the row prints it unchanged.
   */
  value: string;
  color: string;
  emphasised?: boolean;
  testID?: string;
}) {
  const colors = useTamzoColors();
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.rowLabel,
          poppins(emphasised ? 700 : 500),
          { color: emphasised ? colors.textPrimary : colors.textSecondary },
        ]}
      >
        {label}
      </Text>
      <Text testID={testID} style={[styles.rowValue, poppins(emphasised ? 800 : 600), { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * rowLabel may shrink, so a long label wraps and the amount keeps its full width at the right
 * edge. Tabular digits give the amounts evenly spaced figures from row to row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.2,
    borderRadius: 14,
    paddingVertical: 11,
  },
  applyText: { fontSize: 14 },
  message: { fontSize: 12.5, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { fontSize: 13, flexShrink: 1 },
  rowValue: { fontSize: 13.5, fontVariant: ['tabular-nums'] },
});
