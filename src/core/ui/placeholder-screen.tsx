import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

type Props = {
  /** The screen this page will become. */
  name: string;
  /** Route arguments the page was opened with, shown so links can be checked by eye. */
  args?: Record<string, string | undefined>;
};

/** Stand-in page for a screen that is still being built. */
export function PlaceholderScreen({ name, args }: Props) {
  const colors = useTamzoColors();
  const entries = Object.entries(args ?? {});
  return (
    <ScrollView
      style={{ backgroundColor: colors.canvas }}
      contentContainerStyle={styles.content}
      testID="placeholder-screen"
    >
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text
          style={[styles.title, poppins(700), { color: colors.textPrimary }]}
          testID="placeholder-name"
        >
          {name}
        </Text>
        <Text style={[styles.body, poppins(400), { color: colors.textSecondary }]}>
          This screen is on its way.
        </Text>
        {entries.map(([key, value]) => (
          <Text
            key={key}
            style={[styles.body, poppins(500), { color: colors.textSecondary }]}
            testID={`placeholder-arg-${key}`}
          >
            {`${key}: ${value ?? '—'}`}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, gap: 8 },
  title: { fontSize: 20 },
  body: { fontSize: 14 },
});
