import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { SheetAction, SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

import { statementProblem } from '../models/opportunity';

export type ApplicationSheetProps = {
  programmeName: string;
  sponsor?: string;
  initialPhone: string;
  /** Sends the application; resolves with the reply, rejects with the failure. */
  submit: (input: { applicantPhone: string; statement: string }) => Promise<JsonObject>;
  /** Called once the application went through. */
  onSubmitted: (reply: JsonObject) => void;
};

function fieldIcon(name: MaterialIconName, color: string) {
  return <TextInput.Icon icon={() => <MaterialIcons name={name} size={20} color={color} />} />;
}

/** One application: a phone, a statement of need and the submit button. */
export function ApplicationSheet({
  programmeName,
  sponsor,
  initialPhone,
  submit,
  onSubmitted,
}: ApplicationSheetProps): React.JSX.Element {
  const colors = useTamzoColors();
  const { input } = useTamzoTheme().components;
  const ink = useAccentInk();
  const [phone, setPhone] = useState(initialPhone);
  const [statement, setStatement] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [sheetError, setSheetError] = useState<string | undefined>(undefined);
  const open = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onSubmit = async () => {
    if (busy.current) return;
    const problem = statementProblem(statement);
    if (problem !== undefined) {
      setSheetError(problem);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setSheetError(undefined);
    try {
      const reply = await submit({ applicantPhone: phone.trim(), statement: statement.trim() });
      busy.current = false;
      onSubmitted(reply);
    } catch (error) {
      busy.current = false;
      if (!open.current) return;
      setSubmitting(false);
      setSheetError(`Could not submit application: ${extractApiError(error)}`);
    }
  };

  const fieldStyle = { backgroundColor: input.fillColor };
  const outline = { outlineColor: input.borderColor, activeOutlineColor: input.focusedBorderColor };

  return (
    <SheetFrame
      testID="apply-sheet"
      paddingHorizontal={20}
      paddingBottom={24}
      title={
        <View style={styles.header}>
          <View style={[styles.tile, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}>
            <MaterialIcons name="redeem" size={22} color={ink} />
          </View>
          <View style={styles.headerText}>
            <SheetTitle singleLine text={`Apply: ${programmeName}`} />
            {sponsor ? (
              <Text style={[styles.sponsor, poppins(400), { color: colors.textSecondary }]}>
                {`Sponsored by ${sponsor}`}
              </Text>
            ) : null}
          </View>
        </View>
      }
      footer={
        <SheetAction
          testID="apply-submit"
          label="Submit Application"
          busyLabel="Submitting..."
          busy={submitting}
          onPress={() => void onSubmit()}
          style={styles.button}
        />
      }
    >
      <TextInput
        testID="apply-phone"
        mode="outlined"
        label="Phone Number (optional)"
        accessibilityLabel="Phone Number (optional)"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        left={fieldIcon('phone', colors.textSecondary)}
        style={[styles.field, fieldStyle]}
        textColor={colors.textPrimary}
        {...outline}
      />
      <TextInput
        testID="apply-statement"
        mode="outlined"
        label="Statement of Need / Eligibility"
        accessibilityLabel="Statement of Need / Eligibility"
        placeholder="Briefly explain why you qualify..."
        value={statement}
        onChangeText={setStatement}
        multiline
        numberOfLines={4}
        left={fieldIcon('notes', colors.textSecondary)}
        style={[styles.field, styles.statement, fieldStyle]}
        textColor={colors.textPrimary}
        {...outline}
      />
      {sheetError !== undefined ? (
        <Text
          testID="apply-error"
          accessibilityLiveRegion="polite"
          style={[styles.error, poppins(600), { color: colors.brandDeep }]}
        >
          {sheetError}
        </Text>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  // Below the handle, where the body's top padding stood.
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  sponsor: { fontSize: 12, marginTop: 2 },
  field: { marginTop: 12 },
  statement: { minHeight: 110 },
  error: { fontSize: 12, marginTop: 10 },
  button: { marginTop: 16 },
});
