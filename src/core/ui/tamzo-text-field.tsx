import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useImperativeHandle, useRef, useState, type ComponentProps, type Ref } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';

import { FieldLabelAbove, useFieldLabelFit } from './field-label-fit';
import type { MaterialIconName } from './tamzo-button';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** What a form needs of a field: moving the keyboard focus to it. */
export type TamzoTextFieldHandle = { focus: () => void };

/**
 * The looks the screens draw, all in the app's input colours (muted fill, rounded border, brand
 * on focus, the validator's message under the field):
 * - `account`: the sign-in forms; 15-point text, the border thickens on focus and on an error.
 * - `order`: the buying forms; 14-point text, the same border, 10 below each field.
 * - `hub`: the seller's forms and sheets; the toolkit's text size and border, 12 below.
 * - `rider`: the rider's form and dialogs; 16-point text on a taller line, 12 above.
 * - `benefits`: the benefits application; the toolkit's text size, border and small corners,
 *   20-point icons, 12 above.
 * - `filter`: the small fields of a filter sheet; the label always stands above the field, which
 *   is 44 high on the surface colour with 14-point medium text.
 * - `search`: a search box; no label of its own, the label is the hint inside the empty field
 *   (and still the field's name for assistive tech), on a dense line of 14-point text.
 */
export type TamzoTextFieldVariant =
  'account' | 'order' | 'hub' | 'rider' | 'benefits' | 'filter' | 'search';

/**
 * Where the label shows: inside the field (moved above when it does not fit), always above it,
 * or as the hint inside the empty field.
 */
type LabelPlace = 'inside' | 'above' | 'hint';

type VariantLook = {
  /** The typed text's size; also what the label is measured at to see whether it fits. */
  fontSize?: number;
  lineHeight?: number;
  /** The theme's border widths (thicker on focus or error) instead of the toolkit's own. */
  themeBorder: boolean;
  frame?: ViewStyle;
  error: TextStyle;
  /** The message in the app's `danger` role rather than the toolkit's error colour. */
  dangerError?: boolean;
  labelPlace?: LabelPlace;
  /** The label's text when it stands above the field, in place of the kit's own. */
  labelAbove?: TextStyle;
  dense?: boolean;
  /** The field's own height, in place of the toolkit's. */
  height?: number;
  /** The field on the `surface` colour instead of the muted input fill. */
  surfaceFill?: boolean;
  /** The corner radius, in place of the theme's input radius. */
  cornerRadius?: number;
  iconSize?: number;
  /** The typed text's weight (regular unless given). */
  textWeight?: 400 | 500;
  /** The room between the field's sides and its text, in place of the toolkit's. */
  textInset?: number;
  /** The least height of a multi-line field. */
  multilineMinHeight?: number;
};

const LOOKS: Record<TamzoTextFieldVariant, VariantLook> = {
  account: { fontSize: 15, themeBorder: true, error: { paddingHorizontal: 4 } },
  order: {
    fontSize: 14,
    themeBorder: true,
    frame: { marginBottom: 10 },
    error: { paddingHorizontal: 4 },
  },
  hub: {
    themeBorder: false,
    frame: { marginBottom: 12 },
    error: { paddingHorizontal: 0, paddingVertical: 0, marginTop: 4, marginLeft: 4 },
    dangerError: true,
  },
  // Room for the font's tall brackets and descenders ("(optional)") inside the label's line.
  rider: { fontSize: 16, lineHeight: 22, themeBorder: false, frame: { marginTop: 12 }, error: {} },
  benefits: {
    themeBorder: false,
    frame: { marginTop: 12 },
    error: {},
    cornerRadius: 4,
    iconSize: 20,
    multilineMinHeight: 110,
  },
  filter: {
    fontSize: 14,
    themeBorder: false,
    error: {},
    labelPlace: 'above',
    labelAbove: { fontSize: 11.5, lineHeight: 17, marginBottom: 4, paddingHorizontal: 0 },
    height: 44,
    surfaceFill: true,
    textWeight: 500,
    // 12 inside the 1-point border.
    textInset: 13,
  },
  search: { fontSize: 14, themeBorder: false, error: {}, labelPlace: 'hint', dense: true },
};

/** The toolkit's own text size, used to measure a label when the look keeps it. */
const TOOLKIT_FONT_SIZE = 16;

export type TamzoTextFieldProps = {
  variant: TamzoTextFieldVariant;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field while it has the focus. */
  hint?: string;
  /** A decorative icon at the start of the field. */
  icon?: MaterialIconName;
  /** The validator's message from the last submit; the field shows it under itself. */
  error?: string;
  /** A short text at the end of the field, such as a unit. */
  suffix?: string;
  /**
   * A secret entry (a password): the text is hidden, and an eye button at the end shows or hides
   * it. The button's label doubles as its tooltip: "Show password" while the text is hidden,
   * "Hide password" while it shows.
   */
  secure?: boolean;
  /** Called when the eye button is pressed (the account screens give a selection click). */
  onToggleSecure?: () => void;
  testID?: string;
  ref?: Ref<TamzoTextFieldHandle>;
} & Pick<
  PaperTextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'multiline'
  | 'numberOfLines'
  | 'disabled'
>;

/** The app's one text field: label (moved above when it does not fit), hint, icon, error text. */
export function TamzoTextField({
  variant,
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  suffix,
  secure = false,
  onToggleSecure,
  testID,
  ref,
  multiline,
  numberOfLines,
  ...inputProps
}: TamzoTextFieldProps) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  const look = LOOKS[variant];
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const inputRef = useRef<TamzoTextFieldHandle | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);
  const hasSuffix = suffix !== undefined && suffix !== '';
  const hasEnd = secure || hasSuffix;
  const labelFit = useFieldLabelFit(label, {
    fontSize: look.fontSize ?? TOOLKIT_FONT_SIZE,
    adornments: (icon ? 1 : 0) + (hasEnd ? 1 : 0),
  });
  const labelPlace = look.labelPlace ?? 'inside';
  const labelInside = labelPlace === 'inside' && labelFit.fits;
  const invalid = error !== undefined;

  const end = secure ? (
    // Passed as the element itself: the input only lays out its own icon type at its ends.
    <TextInput.Icon
      icon={({ size, color }) => (
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={size} color={color} />
      )}
      color={colors.textSecondary}
      onPress={() => {
        onToggleSecure?.();
        setHidden((wasHidden) => !wasHidden);
      }}
      forceTextInputFocus={false}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      testID={testID ? `${testID}-toggle` : undefined}
    />
  ) : hasSuffix ? (
    <TextInput.Affix text={suffix} />
  ) : undefined;

  return (
    <View
      style={look.frame}
      onLayout={labelPlace === 'inside' ? labelFit.onFieldLayout : undefined}
    >
      {labelPlace === 'inside' ? labelFit.probe : null}
      {labelInside || labelPlace === 'hint' ? null : (
        <FieldLabelAbove
          label={label}
          style={look.labelAbove}
          testID={testID ? `${testID}-label-above` : undefined}
        />
      )}
      <TextInput
        ref={(field: TamzoTextFieldHandle | null) => {
          inputRef.current = field;
        }}
        mode="outlined"
        dense={look.dense}
        label={labelInside ? label : undefined}
        placeholder={labelPlace === 'hint' ? (hint ?? label) : hint}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={invalid}
        testID={testID}
        accessibilityLabel={label}
        multiline={multiline}
        numberOfLines={numberOfLines ?? (multiline ? 2 : undefined)}
        textColor={colors.textPrimary}
        placeholderTextColor={colors.textSecondary}
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        selectionColor={colors.brand}
        cursorColor={colors.brand}
        style={[
          { backgroundColor: look.surfaceFill ? colors.surface : input.fillColor },
          look.fontSize === undefined ? null : { fontSize: look.fontSize },
          look.lineHeight === undefined ? null : { lineHeight: look.lineHeight },
          look.height === undefined ? null : { height: look.height },
          multiline && look.multilineMinHeight !== undefined
            ? { minHeight: look.multilineMinHeight }
            : null,
        ]}
        contentStyle={[
          poppins(look.textWeight ?? 400),
          look.textInset === undefined ? null : { paddingHorizontal: look.textInset },
        ]}
        outlineStyle={[
          { borderRadius: look.cornerRadius ?? input.borderRadius },
          look.themeBorder
            ? { borderWidth: focused || invalid ? input.focusedBorderWidth : input.borderWidth }
            : null,
        ]}
        left={
          icon ? (
            <TextInput.Icon
              icon={({ size, color }) => (
                <MaterialIcons name={icon} size={look.iconSize ?? size} color={color} />
              )}
              color={colors.textSecondary}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            />
          ) : undefined
        }
        right={end}
        {...(secure
          ? { secureTextEntry: hidden, autoCapitalize: 'none', autoCorrect: false }
          : null)}
        {...inputProps}
      />
      {invalid ? (
        <HelperText
          type="error"
          visible
          style={[look.error, poppins(500), look.dangerError ? { color: colors.danger } : null]}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
