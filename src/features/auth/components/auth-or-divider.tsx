/*
 * Draws a thin line, the word "OR" and a second thin line in one row. Both lines have flex 1, so
 * they split the width the word leaves over and keep it centred on any screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

/** "OR" between two hairlines, between the form and the Google button. */
export function AuthOrDivider() {
  // Colours are read on render and merged over the static sheet, which holds only sizes and
  // layout.
  const colors = useTamzoColors();
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Text style={[styles.word, poppins(700), { color: colors.textSecondary }]}>OR</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  word: { fontSize: 11, letterSpacing: 0.8 },
});
