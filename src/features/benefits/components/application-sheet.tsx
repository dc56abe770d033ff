/*
 * Shows the form for one application and sends it through the `submit` callback, so it knows
 * nothing of the endpoint. A press first checks the statement, then locks the form, sends trimmed
 * values and either hands the reply to `onSubmitted` or shows the failure in the sheet. Two refs
 * back up the state: `busy` blocks a second send at once, and `open` stops a late failure from
 * updating a sheet that has gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { SheetAction, SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { statementProblem } from '../models/opportunity';

export type ApplicationSheetProps = {
  programmeName: string;
  /**
   * Undefined and an empty string both leave out the sponsor line.
   */
  sponsor?: string;
  /**
   * Only seeds the field when the sheet mounts; a later change of this prop does not overwrite
   * what the user typed.
   */
  initialPhone: string;
  /** Sends the application; resolves with the reply, rejects with the failure. */
  submit: (input: { applicantPhone: string; statement: string }) => Promise<JsonObject>;
  /** Called once the application went through. */
  onSubmitted: (reply: JsonObject) => void;
};

/** One application: a phone, a statement of need and the submit button. */
export function ApplicationSheet({
  programmeName,
  sponsor,
  initialPhone,
  submit,
  onSubmitted,
}: ApplicationSheetProps): React.JSX.Element {
  const colors = useTamzoColors();
  const ink = useAccentInk();
  const [phone, setPhone] = useState(initialPhone);
  const [statement, setStatement] = useState('');
  // Drives the button's busy look. It changes only with the next render, so `busy` does the actual
  // blocking.
  const [submitting, setSubmitting] = useState(false);
  const [sheetError, setSheetError] = useState<string | undefined>(undefined);
  const open = useRef(true);
  const busy = useRef(false);
  // Setting the ref in the effect as well as at creation keeps it right when React runs the
  // cleanup and the effect again on the same component.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onSubmit = async () => {
    if (busy.current) return;
    // Checked before the lock is taken, so a refused statement leaves the button usable and sends
    // nothing.
    const problem = statementProblem(statement);
    if (problem !== undefined) {
      setSheetError(problem);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    // Clears the message of an earlier attempt, so it does not stand beside the busy button.
    setSheetError(undefined);
    try {
      // The phone is optional and is not checked here: a blank field is sent as an empty string.
      const reply = await submit({ applicantPhone: phone.trim(), statement: statement.trim() });
      busy.current = false;
      // Runs even if the sheet has closed meanwhile, because the application did go through.
      // `submitting` stays true, so the button keeps its busy look until the owner removes the
      // sheet.
      onSubmitted(reply);
    } catch (error) {
      busy.current = false;
      // With the sheet gone there is nowhere to show the error, so the failure ends here.
      if (!open.current) return;
      // The phone and statement are left as typed, so the user can press again without re-entering
      // them.
      setSubmitting(false);
      setSheetError(`Could not submit application: ${extractApiError(error)}`);
    }
  };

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
      <TamzoTextField
        variant="benefits"
        testID="apply-phone"
        label="Phone Number (optional)"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        icon="phone"
      />
      <TamzoTextField
        variant="benefits"
        testID="apply-statement"
        label="Statement of Need / Eligibility"
        hint="Briefly explain why you qualify..."
        value={statement}
        onChangeText={setStatement}
        multiline
        numberOfLines={4}
        icon="notes"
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

/**
 * `headerText` takes the width left beside the 44-wide tile, which keeps a long programme name
 * from pushing the icon out.
 */
const styles = StyleSheet.create({
  // Below the handle, where the body's top padding stood.
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  sponsor: { fontSize: 12, marginTop: 2 },
  error: { fontSize: 12, marginTop: 10 },
  button: { marginTop: 16 },
});
