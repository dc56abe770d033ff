/*
 * Lays out an icon disc, a title, an optional message and an optional button in one centred
 * column. Colours come from the current theme, while sizes and spacing are fixed in the style
 * sheet. The view keeps no state: the caller picks the wording and handles the button press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

import { TamzoButton, type MaterialIconName } from './tamzo-button';
import { TamzoIcon } from './tamzo-icon';

export type TamzoStateViewProps = {
  icon: MaterialIconName;
  title: string;
  /**
   * An empty string counts as absent, so no blank line with its top margin is left behind.
   */
  message?: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Names the outer view; the button gets the same name with `-action` added, or none when this is
   * left out.
   */
  testID?: string;
};

/** The centred empty, error or signed-out state of a screen. */
export function TamzoStateView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: TamzoStateViewProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View testID={testID} style={styles.centre}>
      <View style={styles.column}>
        <View style={[styles.disc, { backgroundColor: colors.surfaceMuted }]}>
          <TamzoIcon name={icon} size={30} color={colors.brand} />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.title, poppins(600), { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        {message ? (
          <Text style={[styles.message, poppins(400), { color: colors.textSecondary }]}>
            {message}
          </Text>
        ) : null}
        {actionLabel && onAction ? (
          <View style={styles.action}>
            <TamzoButton
              label={actionLabel}
              onPressed={onAction}
              testID={testID ? `${testID}-action` : undefined}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The disc is round because its radius, 32, is half its side of 64. The button's wrapper takes the
 * column's full width within 180 to 260: a 360-wide parent leaves 360 - 2 × 24 = 312, so the
 * wrapper stops at 260.
 */
const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: {
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontSize: 16,
    textAlign: 'center',
  },
  message: {
    marginTop: 6,
    fontSize: 13,
    textAlign: 'center',
  },
  action: {
    marginTop: 18,
    width: '100%',
    minWidth: 180,
    maxWidth: 260,
  },
});
