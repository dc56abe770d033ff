/*
 * Lays out a rider dialog as a heading, the caller's content and a right-aligned row of actions.
 * It holds no state; the dialogs own their fields and buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

/** Title, body and the action row of a rider dialog. */
export function RiderDialogFrame({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  const colors = useTamzoColors();
  return (
    <View style={styles.frame}>
      <Text
        accessibilityRole="header"
        style={[styles.title, poppins(600), { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The frame puts no gap between children, so each one brings its own top margin, as RiderField
 * does.
 */
const styles = StyleSheet.create({
  frame: { padding: 20 },
  title: { fontSize: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
});
