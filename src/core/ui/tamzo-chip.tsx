import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';

import type { MaterialIconName } from './tamzo-button';
import { useEasedFlag } from './use-eased-flag';

/**
 * How a chip shows its choice: `tint` outlines it in the accent over a light accent wash (forms,
 * one-of choices); `fill` fills it with the accent (filters and sort orders); `media` is a `fill`
 * chip for the dark pictures of a feed, translucent black until chosen; `box` is a rounded box
 * (corners of 10, 36 points tall, 12-point words) outlined in the accent over a stronger wash,
 * its words and check mark in the page's ink (purchase options, whose labels carry prices).
 */
export type TamzoChipVariant = 'tint' | 'fill' | 'media' | 'box';
/** compact 28, regular 34, large 38 points tall (a `box` keeps its own frame). */
export type TamzoChipSize = 'compact' | 'regular' | 'large';
/**
 * What assistive tech hears: one of a group (`radio`), one of many that can be on together
 * (`checkbox`), or a button that reads as selected (`button`).
 */
export type TamzoChipRole = 'radio' | 'checkbox' | 'button';

export type TamzoChipProps = {
  /** The words on the chip, also its name for assistive tech. */
  label: string;
  selected: boolean;
  /** `tint`, `regular` and `radio` unless told otherwise. */
  variant?: TamzoChipVariant;
  size?: TamzoChipSize;
  role?: TamzoChipRole;
  /** A leading icon, drawn in the accent while selected. */
  icon?: MaterialIconName;
  /** A check mark before the label while selected (when there is no icon). */
  checkMark?: boolean;
  /** Shares the row's width with its neighbours (a segmented switch). */
  grow?: boolean;
  /** Colours change over a short ease instead of at once. */
  animated?: boolean;
  testID?: string;
  /** Where the chip stands in its row (margins); its look is the variant's. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

const SELECTED_INK = cssColor(0xff0f172a);
const MEDIA_REST = 'rgba(0, 0, 0, 0.55)';
const MEDIA_LABEL = '#fff';
const CHANGE_MS = 170;

type Look = { fill: string; border: string; label: string; mark: string };

function useLooks(variant: TamzoChipVariant): { rest: Look; chosen: Look } {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  const rest: Look = {
    fill: colors.surface,
    border: colors.border,
    label: colors.textPrimary,
    mark: colors.textSecondary,
  };
  switch (variant) {
    case 'tint':
      return {
        rest,
        chosen: {
          fill: cssWithOpacity(colors.argb.brand, 0.14),
          border: colors.brand,
          label: accentInk,
          mark: colors.brand,
        },
      };
    case 'fill':
      return {
        rest,
        chosen: {
          fill: colors.brand,
          border: colors.brand,
          label: SELECTED_INK,
          mark: colors.brand,
        },
      };
    case 'media':
      return {
        rest: {
          fill: MEDIA_REST,
          border: 'transparent',
          label: MEDIA_LABEL,
          mark: colors.textSecondary,
        },
        chosen: {
          fill: colors.brand,
          border: 'transparent',
          label: SELECTED_INK,
          mark: colors.brand,
        },
      };
    case 'box':
      return {
        rest,
        chosen: {
          fill: cssWithOpacity(colors.argb.brand, 0.18),
          border: colors.brand,
          label: colors.textPrimary,
          mark: colors.textPrimary,
        },
      };
  }
}

/** A selectable pill: a label, maybe an icon, and the variant's selected look. */
export function TamzoChip({
  label,
  selected,
  onPress,
  variant = 'tint',
  size = 'regular',
  role = 'radio',
  icon,
  checkMark = false,
  grow = false,
  animated = false,
  testID,
  style,
}: TamzoChipProps) {
  const { rest, chosen } = useLooks(variant);
  const progress = useEasedFlag(selected, CHANGE_MS, animated);
  const colour = (key: Exclude<keyof Look, 'mark'>) =>
    animated
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [rest[key], chosen[key]] })
      : (selected ? chosen : rest)[key];
  const a11y =
    role === 'button'
      ? { accessibilityState: { selected } }
      : { accessibilityState: { checked: selected }, 'aria-checked': selected };
  const mark = icon ?? (checkMark && selected ? 'check' : undefined);

  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...a11y}
      onPress={onPress}
      style={[grow ? styles.grow : null, style]}
    >
      <Animated.View
        style={[
          styles.chip,
          variant === 'box' ? styles.box : sizes[size],
          variant === 'media' ? styles.borderless : null,
          { backgroundColor: colour('fill'), borderColor: colour('border') },
        ]}
      >
        {mark ? (
          <MaterialIcons
            name={mark}
            size={size === 'large' && variant !== 'box' ? 18 : 14}
            color={(selected ? chosen : rest).mark}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        ) : null}
        <Animated.Text
          numberOfLines={variant === 'fill' ? 1 : undefined}
          style={[
            variant === 'box'
              ? styles.boxLabel
              : variant === 'fill' && size === 'regular'
                ? styles.filterLabel
                : labels[size],
            poppins(selected ? (variant === 'fill' || variant === 'media' ? 700 : 600) : 500),
            { color: colour('label') },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
  },
  borderless: { borderWidth: 0 },
  box: { minHeight: 36, paddingHorizontal: 12, gap: 4, borderRadius: 10 },
  boxLabel: { fontSize: 12 },
  // Filter and sort chips keep the theme's chip label size.
  filterLabel: { fontSize: 12.5 },
  grow: { flex: 1 },
});

const sizes = StyleSheet.create({
  compact: { minHeight: 28, paddingHorizontal: 10, gap: 4 },
  regular: { minHeight: 34, gap: 4 },
  large: { minHeight: 38, paddingVertical: 8, gap: 6 },
});

const labels = StyleSheet.create({
  compact: { fontSize: 11.5 },
  regular: { fontSize: 13 },
  large: { fontSize: 13 },
});
