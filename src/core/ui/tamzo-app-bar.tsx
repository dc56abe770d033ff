import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/routing/navigation';
import { useTamzoTheme } from '@/core/theme';

import type { MaterialIconName } from './tamzo-button';

export type TamzoAppBarActionProps = {
  icon: MaterialIconName;
  /** The control's name for assistive tech, also shown as its tooltip on the web. */
  label: string;
  onPress: () => void;
  color?: string;
  /** Drawn dimmed and ignoring taps while true. */
  busy?: boolean;
  selected?: boolean;
  testID?: string;
};

/** A 48-point icon button of an app bar; the icon itself is hidden from assistive tech. */
export function TamzoAppBarAction({
  icon,
  label,
  onPress,
  color,
  busy = false,
  selected,
  testID,
}: TamzoAppBarActionProps): React.JSX.Element {
  const { appBar } = useTamzoTheme().components;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, selected }}
      onPress={busy ? undefined : onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.action, { opacity: pressed || busy ? 0.6 : 1 }]}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={color ?? appBar.foregroundColor}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Pressable>
  );
}

export type TamzoAppBarProps = {
  title?: string;
  /** Shows the back arrow (pops the page) when true. */
  back?: boolean;
  actions?: ReactNode;
  testID?: string;
};

/** The top bar of a pushed page: back arrow, title and trailing actions, below the status bar. */
export function TamzoAppBar({ title, back = true, actions, testID }: TamzoAppBarProps) {
  const theme = useTamzoTheme();
  const { appBar } = theme.components;
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: appBar.backgroundColor }]}
    >
      {back ? (
        <TamzoAppBarAction
          icon="arrow-back"
          label="Back"
          onPress={() => pop()}
          testID="app-bar-back"
        />
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, appBar.title, !back && styles.titleAlone]}
      >
        {title ?? ''}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  titleAlone: { marginLeft: 16 },
});
