/*
 * Draws a fixed placeholder list with no props or state, taking its card colours from the theme
 * and spreading the shared `block` settings into each pulsing shape.
 */
import { StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';
import { SkeletonBlock } from '@/core/ui/skeleton';

/** Every block pulses together, in the tone of the surface cards it stands for. */
const block = { durationMs: 1100, tone: 'surface' } as const;

/** Three placeholder cards shaped like opportunity cards, pulsing while the list loads. */
export function OpportunitiesSkeleton(): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View
      testID="opportunities-skeleton"
      accessibilityLabel="Loading opportunities"
      style={styles.list}
    >
      {[0, 1, 2].map((index) => (
        <View
          key={index}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={styles.pills}>
            <SkeletonBlock width={84} height={22} radius={11} {...block} />
            <SkeletonBlock width={72} height={22} radius={11} {...block} />
          </View>
          <SkeletonBlock width={210} height={18} style={styles.gap} {...block} />
          <SkeletonBlock width="100%" height={14} style={styles.gap} {...block} />
          <View style={styles.button}>
            <SkeletonBlock width={112} height={36} radius={12} {...block} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed card height has to hold the stacked blocks. Of 152, padding takes 28 and the border 2,
 * leaving 122; the pills (22), title (12 + 18) and line (12 + 14) use 78. The `button` area
 * stretches over the remaining 44 and pins its 36-high block to the bottom right, so taller blocks
 * need a taller card.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  card: { height: 152, borderRadius: 18, borderWidth: 1, padding: 14 },
  pills: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { marginTop: 12 },
  button: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
});
