/*
 * Lays out the hub's header below the top safe area: titles at the left, actions at the right and
 * optional content beneath. It holds no state; colours and the title's style come from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';

/** The hub's app bar: a title (with an optional second line) and actions at the right. */
export function HubAppBar({
  title,
  subtitle,
  actions,
  children,
  testID = 'seller-app-bar',
}: {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank second line is drawn.
   */
  subtitle?: string;
  actions?: ReactNode;
  /** Drawn under the title row (the tab bar). */
  children?: ReactNode;
  /**
   * Set on the outermost view, so a screen with its own bar can be told apart in tests.
   */
  testID?: string;
}) {
  const colors = useTamzoColors();
  const { appBar } = useTamzoTheme().components;
  return (
    <SafeAreaView
      edges={['top']}
      style={{ backgroundColor: appBar.backgroundColor, borderBottomColor: colors.border }}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" numberOfLines={1} style={[appBar.title, styles.title]}>
            {title}
          </Text>
          {subtitle ? (
            <Text
              numberOfLines={1}
              style={[styles.subtitle, poppins(500), { color: colors.textSecondary }]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions}
      </View>
      {children}
    </SafeAreaView>
  );
}

/**
 * The titles take the width the actions leave, and longer text is cut at one line. The row's 56 is
 * a minimum, so a second line or larger type can make it taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 6,
  },
  titles: { flex: 1, paddingVertical: 6 },
  title: { flexShrink: 1 },
  subtitle: { fontSize: 12, marginTop: 1 },
});
