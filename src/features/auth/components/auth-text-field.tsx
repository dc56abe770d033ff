import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { FieldLabelAbove, useFieldLabelFit } from '@/core/ui/field-label-fit';

import { EMAIL_HINT } from './auth-hints';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** What a form needs of a field: moving the keyboard focus to it. */
export type AuthTextFieldHandle = { focus: () => void };

export type AuthTextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field while it has the focus. */
  hint?: string;
  icon: MaterialIconName;
  /** The validator's message from the last submit; the field shows it under itself. */
  error?: string;
  /** An icon button at the end of the field (the password's show/hide toggle). */
  trailing?: ReactNode;
  testID: string;
  ref?: Ref<AuthTextFieldHandle>;
} & Pick<
  PaperTextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'secureTextEntry'
>;

/** A form field in the app's input look: muted fill, rounded border that turns brand on focus. */
export function AuthTextField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  trailing,
  testID,
  ref,
  ...inputProps
}: AuthTextFieldProps) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<AuthTextFieldHandle | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);
  const labelFit = useFieldLabelFit(label, {
    fontSize: FIELD_FONT_SIZE,
    adornments: trailing ? 2 : 1,
  });

  return (
    <View onLayout={labelFit.onFieldLayout}>
      {labelFit.probe}
      {labelFit.fits ? null : <FieldLabelAbove label={label} testID={`${testID}-label-above`} />}
      <TextInput
        ref={(input: AuthTextFieldHandle | null) => {
          inputRef.current = input;
        }}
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
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
            color={colors.textSecondary}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          />
        }
        right={trailing}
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

export type AuthPasswordFieldProps = Omit<
  AuthTextFieldProps,
  'icon' | 'trailing' | 'secureTextEntry'
> & {
  /** Called when the eye button is pressed (the screens give a selection click). */
  onToggleObscured?: () => void;
};

/**
 * A password field with the eye button at its end. The button's label doubles as its tooltip:
 * "Show password" while the text is hidden, "Hide password" while it shows.
 */
export function AuthPasswordField({ onToggleObscured, testID, ...field }: AuthPasswordFieldProps) {
  const colors = useTamzoColors();
  const [obscured, setObscured] = useState(true);
  const tooltip = obscured ? 'Show password' : 'Hide password';
  return (
    <AuthTextField
      {...field}
      testID={testID}
      icon="lock-outline"
      secureTextEntry={obscured}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        // Passed as the element itself: the input only lays out its own icon type at its ends.
        <TextInput.Icon
          icon={({ size, color }) => (
            <MaterialIcons
              name={obscured ? 'visibility' : 'visibility-off'}
              size={size}
              color={color}
            />
          )}
          color={colors.textSecondary}
          onPress={() => {
            onToggleObscured?.();
            setObscured((hidden) => !hidden);
          }}
          forceTextInputFocus={false}
          accessibilityLabel={tooltip}
          testID={`${testID}-toggle`}
        />
      }
    />
  );
}

export type AuthEmailFieldProps = Omit<
  AuthTextFieldProps,
  'label' | 'hint' | 'icon' | 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType'
>;

/** The e-mail field both account forms use: e-mail keyboard, no capitals, "next" action. */
export function AuthEmailField(props: AuthEmailFieldProps) {
  return (
    <AuthTextField
      label="Email address"
      hint={EMAIL_HINT}
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );
}

const FIELD_FONT_SIZE = 15;

const styles = StyleSheet.create({
  input: {
    fontSize: FIELD_FONT_SIZE,
  },
  error: {
    paddingHorizontal: 4,
  },
});
