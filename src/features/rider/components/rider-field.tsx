/*
 * Draws a controlled outlined text field whose label moves above the box when it does not fit
 * inside. The fit hook measures the label through a probe and the field's layout, and its verdict
 * picks one of the two places. The text and the error belong to the parent; the field keeps
 * neither.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { FieldLabelAbove, useFieldLabelFit } from '@/core/ui/field-label-fit';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type RiderFieldProps = {
  /**
   * Also the accessibility label, so screen readers get the same name wherever the label is drawn.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message from the last submit, shown under the field. */
  error?: string;
  /**
   * Base for the ids of the parts: `x` gives `x-error` and `x-label-above`.
   */
  testID: string;
} & Pick<PaperTextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'disabled'>;

/** An outlined text field in the app's input colours. */
export function RiderField({
  label,
  value,
  onChangeText,
  error,
  testID,
  ...rest
}: RiderFieldProps) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  // Measured at the input's own font size; with another size the verdict would not match the label
  // as drawn.
  const labelFit = useFieldLabelFit(label, { fontSize: FIELD_FONT_SIZE });
  return (
    <View style={styles.field} onLayout={labelFit.onFieldLayout}>
      {labelFit.probe}
      {labelFit.fits ? null : <FieldLabelAbove label={label} testID={`${testID}-label-above`} />}
      <TextInput
        mode="outlined"
        label={labelFit.fits ? label : undefined}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        testID={testID}
        accessibilityLabel={label}
        textColor={colors.textPrimary}
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        selectionColor={colors.brand}
        cursorColor={colors.brand}
        style={[styles.input, { backgroundColor: input.fillColor }]}
        contentStyle={poppins(400)}
        outlineStyle={{ borderRadius: input.borderRadius }}
        {...rest}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={`${testID}-error`} style={poppins(500)}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the label measurement and the input style, so a change here keeps both in step.
 */
const FIELD_FONT_SIZE = 16;

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  // Room for the font's tall brackets and descenders ("(optional)") inside the label's line.
  input: { fontSize: FIELD_FONT_SIZE, lineHeight: 22 },
});
