import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';

import type { OnboardingPage } from './onboarding-pages';

type Props = {
  page: OnboardingPage;
  width: number;
  testID?: string;
};

/**
 * One introduction page: the accent circle with its icon, the title and the subtitle, centred.
 * It is as tall as the pager that holds it (the pager's row stretches it).
 */
export function OnboardingPageView({ page, width, testID }: Props) {
  const colors = useTamzoColors();
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <View style={[styles.circle, { backgroundColor: cssWithOpacity(page.accent, 0.12) }]}>
        <MaterialIcons name={page.icon} size={68} color={cssColor(page.accent)} />
      </View>
      <Text style={[styles.title, poppins(700), { color: colors.textPrimary }]}>{page.title}</Text>
      <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
        {page.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 136,
    height: 136,
    borderRadius: 68,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, lineHeight: 24 * 1.2, textAlign: 'center', marginTop: 32 },
  subtitle: { fontSize: 14, lineHeight: 14 * 1.55, textAlign: 'center', marginTop: 14 },
});
