/*
 * Takes a seller's payout request from form to server. The opener hands over the balance and
 * phone, and the sheet then keeps its own copies in state, with the whole form in one object. A
 * submit checks the amount against that balance, builds the body, gets an attempt key from the
 * store and sends both. Success forgets the key, closes the sheet and reloads the hub. Failure
 * leaves the sheet open with the form as typed, so the same request can be sent again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { mayHaveGoneThrough } from '@/core/network/request-attempts';
import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, type OverlayController } from '@/core/ui/overlay-host';
import { SheetAction, SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoCurrency } from '@/core/utils/currency';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import type { SellerHubData } from '../models/hub-data';
import {
  disbursementBody,
  initialAmountText,
  readBalance,
  validAmount,
  type DisbursementForm,
  type PayoutMethod,
} from '../models/payments';
import type { SellerHubContext } from '../state/hub-context';
import { sellerHubQueryKey } from '../state/seller-hub-query';
import { withdrawalAttemptsProvider } from '../state/withdrawal-attempts';

/**
 * `available` and `phone` only give the sheet its starting values. Once it is open, the balance it
 * shows and checks against is its own state.
 */
type DisbursementArgs = { available: number; phone: string; hub: SellerHubContext };

/**
 * The chips are drawn in this order. The form shows the phone field for MPESA_B2C and the bank
 * fields for everything else, so a further method added here would get the bank fields too.
 */
const METHODS: readonly { value: PayoutMethod; label: string }[] = [
  { value: 'MPESA_B2C', label: 'M-Pesa' },
  { value: 'BANK_TRANSFER', label: 'Bank Transfer' },
];

export async function openDisbursementSheet(args: DisbursementArgs): Promise<void> {
  await openSheet<void>((sheet) => <DisbursementSheet sheet={sheet} args={args} />, {
    testID: 'seller-disbursement-sheet',
    label: 'Request Disbursement',
  });
}

function DisbursementSheet({
  sheet,
  args,
}: {
  sheet: OverlayController<void>;
  args: DisbursementArgs;
}) {
  const colors = useTamzoColors();
  const { hub } = args;
  const queryClient = useQueryClient();
  // The balance the request is checked against; read again after a reply that was lost.
  const [available, setAvailable] = useState(args.available);
  // The initialiser runs on the first render only, so a balance read again later does not
  // overwrite an amount the seller has typed. That amount is checked against the new balance at
  // the next submit.
  const [form, setForm] = useState<DisbursementForm>(() => ({
    amountText: initialAmountText(available),
    method: 'MPESA_B2C',
    phone: args.phone,
    bankName: '',
    accountNumber: '',
    accountName: '',
    notes: '',
  }));
  const [submitting, setSubmitting] = useState(false);
  // Taps within one frame all see the same `submitting`; the ref lets only the first through.
  const submittingRef = useRef(false);
  // Makes the change handler of one text field: `set('phone')` returns a function that replaces
  // `phone` and keeps the other fields. It builds on `current` rather than the rendered `form`, so
  // two changes before a redraw do not undo each other.
  const set = (key: keyof DisbursementForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  /** After a reply that may have been lost: the hub's balance and requests as they are now. */
  const reloadBalance = async (userId: string) => {
    // This has to finish first: `getQueryData` starts no request and returns what the cache holds
    // at that moment, so reading it earlier would give the old balance.
    await hub.loadAll();
    const fresh = queryClient.getQueryData<SellerHubData>(sellerHubQueryKey(userId));
    // With nothing in the cache for this user the sheet keeps the balance it had.
    if (fresh) setAvailable(readBalance(fresh.balance).availableBalance);
  };

  // Sends the form once. The two early returns come before the lock is taken, so they have nothing
  // to release; after that, a failure frees the button and a success closes the sheet.
  const submit = async () => {
    if (submittingRef.current) return;
    const amount = validAmount(form.amountText, available);
    if (amount === undefined) {
      hub.showSnack(`Enter a valid amount up to ${TamzoCurrency.format(available)}.`);
      return;
    }
    // Set before the first await, so a second tap finds it taken. It comes after the amount check
    // because a refused amount must leave the button usable.
    submittingRef.current = true;
    setSubmitting(true);
    const body = disbursementBody(form, amount);
    // Read once before sending, so the key and a later reload belong to the same account even if
    // the sign-in state changes while the request is under way.
    const userId = hub.store.get(tamzoAuthProvider).user?.id ?? '';
    // The same request again (after a failed or lost reply) is the same attempt, with its key.
    const attempts = hub.store.get(withdrawalAttemptsProvider);
    // The user id goes in beside the body, so equal forms from two accounts are not equal
    // requests.
    const key = attempts.keyFor({ userId, request: body });
    try {
      await hub.store.get(tamzoSellerRepositoryProvider).requestWithdrawal(key, body);
    } catch (error) {
      hub.showSnack(extractApiError(error, { fallback: 'Could not submit request.' }));
      // The button stays busy until the balance is read again. If 3000 of 5000 was requested and
      // the reload reports 2000, the next submit checks the 3000 still in the field against 2000.
      if (mayHaveGoneThrough(error)) await reloadBalance(userId);
      submittingRef.current = false;
      setSubmitting(false);
      return;
    }
    // Only a success ends the attempt. Forgetting the key in the catch above would give a retry
    // after a lost reply a new key, and the server could take it for a second withdrawal.
    attempts.forget();
    sheet.close();
    hub.showSnack('Disbursement request submitted for Super Admin review.');
    // Comes after closing, so the seller does not wait in the sheet while the hub picks up the new
    // request and balance.
    await hub.loadAll();
  };

  // Switching the payout method only swaps the visible fields. Text in the hidden ones stays in
  // `form`, returns when the seller switches back, and is part of what `disbursementBody`
  // receives.
  return (
    <SheetFrame
      handle={false}
      scroll
      paddingHorizontal={20}
      paddingTop={20}
      paddingBottom={28}
      title={
        <>
          <SheetTitle size={18} text="Request Disbursement" />
          <Text style={[styles.lead, poppins(400), { color: colors.textSecondary }]}>
            {`Available balance: ${TamzoCurrency.format(available)}. Super Admin will review and execute your payout.`}
          </Text>
        </>
      }
      footer={
        <SheetAction
          label="Submit Disbursement Request"
          busyLabel="Submitting..."
          busy={submitting}
          onPress={() => void submit()}
          testID="seller-disbursement-submit"
        />
      }
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="Payout method" style={styles.chips}>
        {METHODS.map((m) => (
          <TamzoChip
            checkMark
            style={styles.chip}
            key={m.value}
            label={m.label}
            selected={form.method === m.value}
            onPress={() => setForm((current) => ({ ...current, method: m.value }))}
            testID={`seller-payout-${m.value}`}
          />
        ))}
      </View>
      <TamzoTextField
        variant="hub"
        label="Amount (KES) *"
        value={form.amountText}
        onChangeText={set('amountText')}
        keyboardType="decimal-pad"
        testID="seller-disbursement-amount"
      />
      {form.method === 'MPESA_B2C' ? (
        <TamzoTextField
          variant="hub"
          label="M-Pesa Phone Number *"
          value={form.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          testID="seller-disbursement-phone"
        />
      ) : (
        <>
          <TamzoTextField
            variant="hub"
            label="Bank Name *"
            value={form.bankName}
            onChangeText={set('bankName')}
            testID="seller-disbursement-bank"
          />
          <TamzoTextField
            variant="hub"
            label="Account Number *"
            value={form.accountNumber}
            onChangeText={set('accountNumber')}
            testID="seller-disbursement-account"
          />
          <TamzoTextField
            variant="hub"
            label="Account Name"
            value={form.accountName}
            onChangeText={set('accountName')}
            testID="seller-disbursement-account-name"
          />
        </>
      )}
      <TamzoTextField
        variant="hub"
        label="Notes (Optional)"
        value={form.notes}
        onChangeText={set('notes')}
        testID="seller-disbursement-notes"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  chip: { marginRight: 8, marginBottom: 8 },
});
