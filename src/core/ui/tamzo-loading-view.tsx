import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';

export type TamzoLoadingViewProps = {
  /** Fills the view behind the spinner (transparent when left out). */
  backgroundColor?: string;
  testID?: string;
};

/** A screen's (or a screen body's) large brand spinner, centred in the room it is given. */
export function TamzoLoadingView({
  backgroundColor,
  testID,
}: TamzoLoadingViewProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View
      testID={testID}
      style={[styles.centre, backgroundColor !== undefined ? { backgroundColor } : null]}
    >
      <ActivityIndicator accessibilityLabel="Loading" color={colors.brand} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
