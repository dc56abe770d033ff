/*
 * Stacks a shared heading over a smaller, muted line of text, giving the checkout sections the
 * same type sizes and spacing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoSectionHeading } from '@/core/ui/tamzo-section-heading';

/** A section heading of the checkout form with its one-line explanation. */
export function CheckoutSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const colors = useTamzoColors();
  return (
    <View style={styles.block}>
      <TamzoSectionHeading title={title} size={16} />
      <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * The larger margin above (18 against 10 below) ties the heading to the content that follows it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18, marginBottom: 10 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
