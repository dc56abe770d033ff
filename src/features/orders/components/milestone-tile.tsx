/*
 * Draws an order milestone as a row: a status icon, then the title with the description and time
 * below it. The `completed` flag picks the icon, its colour and the spoken state together. Screen
 * readers treat the row as one element and hear the title with "done" or "not yet", not the
 * description or time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { readableDateTime } from '@/core/utils/date-time';
import type { TamzoOrderMilestone } from '@/features/marketplace/models/records';

/** One step of an order's progress: done (filled check) or still to come (empty circle). */
export function MilestoneTile({ milestone }: { milestone: TamzoOrderMilestone }) {
  const colors = useTamzoColors();
  const { completed } = milestone;
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={`${milestone.title}, ${completed ? 'done' : 'not yet'}`}
    >
      <MaterialIcons
        name={completed ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={completed ? colors.success : colors.textSecondary}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, poppins(600), { color: colors.textPrimary }]}>
          {milestone.title}
        </Text>
        <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
          {`${milestone.description}\n${readableDateTime(milestone.timestamp)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width beside the icon, so a long description wraps there.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
