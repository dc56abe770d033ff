import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { openDialog, type OverlayController } from '@/core/ui/overlay-host';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { payoutRequestOf, type PayoutRequest } from '../models/rider-hub-values';
import { useMounted } from '../state/use-mounted';
import { RiderDialogFrame } from './rider-dialog-frame';
import { useAccentInk } from '@/core/theme/accent-ink';

/** Sends the payout request; true when it went through (the dialog then closes). */
export type RequestPayout = (request: PayoutRequest) => Promise<boolean>;

/** Withdrawal to M-Pesa: an amount and the number, prefilled with the rider's payout phone. */
export function openPayoutDialog(phone: string, onRequest: RequestPayout): Promise<void> {
  // The promise carries no value, so whether a payout went through is known only to onRequest.
  return openDialog<void>(
    (controller) => <Payout controller={controller} phone={phone} onRequest={onRequest} />,
    { testID: 'rider-payout-dialog', label: 'Withdraw to M-Pesa' },
  );
}

function Payout({
  controller,
  phone: initialPhone,
  onRequest,
}: {
  controller: OverlayController<void>;
  phone: string;
  onRequest: RequestPayout;
}) {
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState(initialPhone);
  const accentInk = useAccentInk();
  const [sending, setSending] = useState(false);
  // Taps within one frame all see the same `sending`; the ref lets only the first one through.
  const sendingRef = useRef(false);
  const mounted = useMounted();

  const request = async () => {
    if (sendingRef.current) return;
    const payout = payoutRequestOf(amount, phone);
    // No amount above 0: nothing to send, the dialog stays as it is.
    if (payout === null) return;
    sendingRef.current = true;
    setSending(true);
    const done = await onRequest(payout);
    sendingRef.current = false;
    if (done) controller.close();
    else if (mounted.current) setSending(false);
  };

  return (
    <RiderDialogFrame
      title="Withdraw to M-Pesa"
      actions={
        <>
          <Button
            testID="rider-payout-cancel"
            textColor={accentInk}
            onPress={() => controller.close()}
          >
            Cancel
          </Button>
          <Button
            testID="rider-payout-request"
            mode="contained"
            loading={sending}
            disabled={sending}
            onPress={() => void request()}
          >
            Request Payout
          </Button>
        </>
      }
    >
      <TamzoTextField
        variant="rider"
        label="Amount (KES)"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        testID="rider-payout-amount"
      />
      <TamzoTextField
        variant="rider"
        label="M-Pesa Phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="rider-payout-phone"
      />
    </RiderDialogFrame>
  );
}
