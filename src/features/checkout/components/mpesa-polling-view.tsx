/*
 * Fills the checkout body with a centred card that asks for the PIN and shows the remaining time.
 * It runs no timer and does no polling: the parent passes a new secondsLeft for each change, and
 * cancelling only calls onCancel. The card goes away when the parent stops rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { TamzoOutlinedButton } from '@/core/ui/tamzo-outlined-button';

/**
 * secondsLeft is printed as given, so 45 reads "Waiting (45s)"; rounding or stopping at zero is up
 * to the caller.
 */
export type MpesaPollingViewProps = { secondsLeft: number; onCancel: () => void };

/** What checkout shows while the buyer confirms the M-Pesa prompt on their phone. */
export function MpesaPollingView({ secondsLeft, onCancel }: MpesaPollingViewProps) {
  const colors = useTamzoColors();
  // The polite live region lets Android's screen reader announce the changing countdown without
  // interrupting other speech. The phone icon is decoration and needs two props to be hidden, one
  // for iOS and one for Android.
  return (
    <View style={styles.centre} testID="checkout-waiting">
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.disc, { backgroundColor: cssWithOpacity(colors.argb.success, 0.14) }]}>
          <MaterialIcons
            name="phone-android"
            size={34}
            color={colors.success}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.title, poppins(700), { color: colors.textPrimary }]}
        >
          Check your phone for M-Pesa STK Push
        </Text>
        <Text style={[styles.text, poppins(400), { color: colors.textSecondary }]}>
          Enter your M-Pesa PIN to secure your order in Tamzo Escrow.
        </Text>
        <View
          accessibilityLiveRegion="polite"
          style={[styles.pill, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}
        >
          <Text
            testID="checkout-waiting-seconds"
            style={[styles.pillText, poppins(600), { color: colors.textPrimary }]}
          >
            {`Waiting (${secondsLeft}s)`}
          </Text>
        </View>
        <TamzoOutlinedButton
          label="Cancel Waiting"
          grow={false}
          onPress={onCancel}
          style={styles.cancel}
          testID="checkout-cancel-waiting"
        />
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its side of 72, which makes it a circle. Tabular digits keep the pill
 * from changing width at each tick while the number of digits stays the same. With 20 of padding
 * around it, the card is 320 wide on a 360 screen and stops growing at 420.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 20,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, textAlign: 'center' },
  text: { fontSize: 13.5, textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { fontSize: 13, fontVariant: ['tabular-nums'] },
  cancel: { marginTop: 6 },
});
