/*
 * Wraps Paper's outlined input as a controlled field whose label moves when it has no room. The
 * outer view reports its layout to useFieldLabelFit, which also supplies a probe to render; its
 * fits result decides whether the label floats in the outline or stands above the field. Focus is
 * the only state kept here, while the text and the error belong to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { FieldLabelAbove, useFieldLabelFit } from '@/core/ui/field-label-fit';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

/**
 * Derived from the component itself, so the props picked below keep Paper's own types.
 */
type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type OrderTextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /**
   * Besides being drawn at the left, an icon counts as one adornment when the label's fit is
   * worked out.
   */
  icon?: MaterialIconName;
  /** The validator's message from the last submit. */
  error?: string;
  /**
   * Also the stem for derived ids: "x" gives "x-label-above" and "x-error".
   */
  testID: string;
} & Pick<PaperTextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'multiline'>;

/** A field of the buying forms: muted fill, rounded border, brand on focus, message below. */
export function OrderTextField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  testID,
  multiline,
  ...inputProps
}: OrderTextFieldProps) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  // Needed for the border width alone; Paper switches between the two outline colours by itself.
  const [focused, setFocused] = useState(false);
  // The size must match styles.input, or the fit would be judged for text of another size. The
  // constant is declared further down, which works because this body runs only after the module
  // has loaded.
  const labelFit = useFieldLabelFit(label, { fontSize: FIELD_FONT_SIZE, adornments: icon ? 1 : 0 });
  // The error is compared with undefined, so an empty string still marks the field and draws an
  // empty message. accessibilityLabel keeps the field named when the floating label is dropped.
  return (
    <View style={styles.field} onLayout={labelFit.onFieldLayout}>
      {labelFit.probe}
      {labelFit.fits ? null : <FieldLabelAbove label={label} testID={`${testID}-label-above`} />}
      <TextInput
        mode="outlined"
        label={labelFit.fits ? label : undefined}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={error !== undefined}
        testID={testID}
        accessibilityLabel={label}
        multiline={multiline}
        numberOfLines={multiline ? 2 : undefined}
        textColor={colors.textPrimary}
        placeholderTextColor={colors.textSecondary}
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        selectionColor={colors.brand}
        cursorColor={colors.brand}
        style={[styles.input, { backgroundColor: input.fillColor }]}
        contentStyle={poppins(400)}
        outlineStyle={{
          borderRadius: input.borderRadius,
          borderWidth:
            focused || error !== undefined ? input.focusedBorderWidth : input.borderWidth,
        }}
        left={
          icon ? (
            <TextInput.Icon
              icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
              color={colors.textSecondary}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            />
          ) : undefined
        }
        {...inputProps}
      />
      {error !== undefined ? (
        <HelperText
          type="error"
          visible
          style={[styles.error, poppins(500)]}
          testID={`${testID}-error`}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the label measurement and the input style, so that the two change together.
 */
const FIELD_FONT_SIZE = 14;

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  input: { fontSize: FIELD_FONT_SIZE },
  error: { paddingHorizontal: 4 },
});
