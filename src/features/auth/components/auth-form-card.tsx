/*
 * Wraps its children in a themed, bordered column with a gap of 14 between them; it keeps no
 * state, so the fields and their handling stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';

/** The bordered card that holds a sign-in or sign-up form. */
export function AuthFormCard({ children }: { children: ReactNode }) {
  const colors = useTamzoColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 20,
    padding: 18,
    gap: 14,
  },
});
