import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { poppins, useTamzoTheme } from '@/core/theme';
import { pop } from '@/core/routing/navigation';

/** The app bar of the benefits pages: back, a title over an optional subtitle, one action. */
export function BenefitsAppBar({
  title,
  subtitle,
  action,
  testID,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  testID: string;
}): React.JSX.Element {
  const theme = useTamzoTheme();
  const { appBar } = theme.components;
  return (
    <Appbar.Header
      elevated={false}
      // A long title and its subtitle wrap on a narrow phone: the bar grows to hold them.
      style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}
      testID={testID}
    >
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        accessibilityLabel="Back"
        color={appBar.foregroundColor}
        onPress={() => pop()}
      />
      <Appbar.Content
        title={
          <View>
            <Text accessibilityRole="header" numberOfLines={2} style={appBar.title}>
              {title}
            </Text>
            {subtitle ? (
              <Text
                numberOfLines={3}
                style={[styles.subtitle, poppins(400), { color: theme.tamzo.textSecondary }]}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
        }
      />
      {action}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64, paddingVertical: 6 },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
