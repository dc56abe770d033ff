/*
 * Lays out fixed-size blocks in the loaded page's rough order, so the wait already has the shape
 * of what follows. The component takes no props and holds no state: the home screen mounts it
 * inside its placeholder scroll view while the page state is the skeleton. That scroll view
 * already pads the content below the app bar, so the top padding here only adds a small gap.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock } from '@/core/ui/skeleton';

/** Every block pulses together, in the tone of the surface cards it stands for. */
const block = { durationMs: 1200, tone: 'surface' } as const;

/** The home's placeholder while its first data loads: search bar, hero, categories, two cards. */
export function HomeLoadingSkeleton(): React.JSX.Element {
  return (
    <View
      testID="home-skeleton"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={styles.page}
    >
      <SkeletonBlock {...block} width="100%" height={52} radius={16} />
      <SkeletonBlock {...block} width="100%" height={188} radius={20} style={styles.hero} />
      <SkeletonBlock {...block} width={150} height={18} radius={8} style={styles.title} />
      <View style={styles.tiles}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBlock key={i} {...block} width={74} height={74} radius={18} />
        ))}
      </View>
      <SkeletonBlock {...block} width={170} height={18} radius={8} style={styles.secondTitle} />
      <View style={styles.cards}>
        <SkeletonBlock {...block} width="100%" height={230} radius={16} style={styles.card} />
        <SkeletonBlock {...block} width="100%" height={230} radius={16} style={styles.card} />
      </View>
    </View>
  );
}

/**
 * At a 390 wide page the padding leaves 358: four 74 tiles spread over it, and flex 1 splits the
 * rest of the card row after its gap into two cards of 173.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 24 },
  hero: { marginTop: 16 },
  title: { marginTop: 22 },
  tiles: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between' },
  secondTitle: { marginTop: 24 },
  cards: { marginTop: 12, flexDirection: 'row', gap: 12 },
  card: { flex: 1 },
});
