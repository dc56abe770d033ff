import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { poppins, useTamzoColors, type TamzoColorRole } from '@/core/theme';

import { TextWidthProbe } from './field-label-fit';
import type { MaterialIconName } from './tamzo-button';

/**
 * The looks the screens draw; every one is a rounded, bordered row with a search icon, the text
 * starting 40 in from the border:
 * - `page`: a screen's own search (explore, the store directory); the surface colour, 14 corners,
 *   48 high, 14-point medium text, a brand-coloured Search arrow.
 * - `benefits`: the opportunities search; 16 corners, 52 high, regular text, a dark arrow.
 * - `sheet`: a search at the top of a picker sheet; the muted input fill, 12 corners, 46 high,
 *   15-point regular text.
 */
export type TamzoSearchBarVariant = 'page' | 'benefits' | 'sheet';

type SearchBarLook = {
  fill: TamzoColorRole;
  radius: number;
  height: number;
  fontSize: number;
  weight: 400 | 500;
  goColor: TamzoColorRole;
};

const LOOKS: Record<TamzoSearchBarVariant, SearchBarLook> = {
  page: { fill: 'surface', radius: 14, height: 48, fontSize: 14, weight: 500, goColor: 'brand' },
  benefits: {
    fill: 'surface',
    radius: 16,
    height: 52,
    fontSize: 14,
    weight: 400,
    goColor: 'textPrimary',
  },
  sheet: {
    fill: 'surfaceMuted',
    radius: 12,
    height: 46,
    fontSize: 15,
    weight: 400,
    goColor: 'textPrimary',
  },
};

const END_BUTTONS = {
  clear: { label: 'Clear search', icon: 'close' },
  go: { label: 'Search', icon: 'arrow-forward' },
} satisfies Record<string, { label: string; icon: MaterialIconName }>;

type EndButton = { id: keyof typeof END_BUTTONS; color: TamzoColorRole; onPress: () => void };

export type TamzoSearchBarProps = {
  variant: TamzoSearchBarVariant;
  /** The field's name for assistive tech. */
  label: string;
  /** Shown inside the empty field; the label when not given. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Runs the search from the keyboard's Search key (and from the Search arrow when shown). */
  onSubmit?: () => void;
  /** Shows a "Search" arrow button at the end that calls `onSubmit`. */
  submitButton?: boolean;
  /** Shows a "Clear search" button while there is text; it calls this. */
  onClear?: () => void;
  /** The field's id; the buttons get `<testID>-clear` and `<testID>-go`. */
  testID: string;
  /** Where the bar sits (its margins). */
  style?: StyleProp<ViewStyle>;
} & Pick<TextInputProps, 'autoCorrect' | 'autoFocus'>;

/** The app's one search box: icon, field, and the clear and Search buttons a screen asks for. */
export function TamzoSearchBar({
  variant,
  label,
  hint,
  value,
  onChangeText,
  onSubmit,
  submitButton = false,
  onClear,
  testID,
  style,
  ...inputProps
}: TamzoSearchBarProps) {
  const colors = useTamzoColors();
  const look = LOOKS[variant];
  // The buttons at the end: Clear while there is text, then the Search arrow.
  const ends: EndButton[] = [];
  if (onClear && value !== '') ends.push({ id: 'clear', color: 'textSecondary', onPress: onClear });
  if (submitButton && onSubmit) ends.push({ id: 'go', color: look.goColor, onPress: onSubmit });
  const buttons = ends.length > 0;
  const shownHint = hint ?? label;
  // An empty field whose hint is wider than the field (a narrow phone) draws the hint smaller, so
  // it shows whole; typed text keeps the look's size.
  const [hintWidth, setHintWidth] = useState<number>();
  const [room, setRoom] = useState<number>();
  const fontSize =
    value === '' && hintWidth !== undefined && room !== undefined && hintWidth > room
      ? Math.floor((look.fontSize * room * 10) / hintWidth) / 10
      : look.fontSize;
  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: colors[look.fill],
          borderColor: colors.border,
          borderRadius: look.radius,
          minHeight: look.height,
          paddingRight: buttons ? 0 : 12,
        },
        style,
      ]}
    >
      <TextWidthProbe
        text={shownHint}
        style={[poppins(look.weight), { fontSize: look.fontSize }]}
        onWidth={setHintWidth}
      />
      <MaterialIcons name="search" size={20} color={colors.textSecondary} {...hiddenIcon} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={shownHint}
        placeholderTextColor={colors.textSecondary}
        value={value}
        onChangeText={onChangeText}
        onLayout={(event) => setRoom(Math.floor(event.nativeEvent.layout.width))}
        {...(onSubmit
          ? { onSubmitEditing: () => onSubmit(), returnKeyType: 'search', enterKeyHint: 'search' }
          : null)}
        {...inputProps}
        style={[
          styles.input,
          poppins(look.weight),
          { fontSize, color: colors.textPrimary, marginRight: buttons ? 8 : 0 },
        ]}
      />
      {ends.map((end) => (
        <Pressable
          key={end.id}
          testID={`${testID}-${end.id}`}
          accessibilityRole="button"
          accessibilityLabel={END_BUTTONS[end.id].label}
          onPress={end.onPress}
          style={styles.button}
        >
          <MaterialIcons
            name={END_BUTTONS[end.id].icon}
            size={20}
            color={colors[end.color]}
            {...hiddenIcon}
          />
        </Pressable>
      ))}
    </View>
  );
}

const hiddenIcon = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingLeft: 12,
  },
  // Stretched to the bar's height, and free to shrink below a web input's own width so the
  // buttons at the end stay inside the bar.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    marginLeft: 8,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
