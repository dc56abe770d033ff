/*
 * Collects a code and notes in a dialog and hands both to the caller's callback. The open function
 * mounts the form in the overlay host, which supplies the controller that closes it. The
 * callback's answer steers the rest: true closes the dialog, false makes the confirm button usable
 * again with the typed text still in place.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { openDialog, type OverlayController } from '@/core/ui/overlay-host';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { canConfirmDelivery } from '../models/rider-hub-values';
import { useMounted } from '../state/use-mounted';
import { RiderDialogFrame } from './rider-dialog-frame';
import { useAccentInk } from '@/core/theme/accent-ink';

/** Sends the delivery step; true when it went through (the dialog then closes). */
export type ConfirmDelivery = (code: string, notes: string) => Promise<boolean>;

/**
 * Asks for the buyer's one-time code and optional notes. The dialog stays open while the step
 * is sent, and after a failure, so the rider can correct the code without typing it again.
 */
export function openProofOfDeliveryDialog(onConfirm: ConfirmDelivery): Promise<void> {
  return openDialog<void>(
    (controller) => <ProofOfDelivery controller={controller} onConfirm={onConfirm} />,
    {
      testID: 'rider-pod-dialog',
      label: 'Proof of Delivery',
    },
  );
}

function ProofOfDelivery({
  controller,
  onConfirm,
}: {
  controller: OverlayController<void>;
  onConfirm: ConfirmDelivery;
}) {
  // Held as typed: canConfirmDelivery judges it on each render, and the confirm button stays
  // disabled until that passes.
  const [code, setCode] = useState('');
  const [notes, setNotes] = useState('');
  const accentInk = useAccentInk();
  // Blocks the confirm button and shows its spinner; Cancel stays usable meanwhile, so the dialog
  // can be gone before the answer arrives.
  const [sending, setSending] = useState(false);
  const mounted = useMounted();

  const confirm = async () => {
    setSending(true);
    const done = await onConfirm(code, notes);
    // After a success `sending` stays true, so the button does not come back to life while the
    // dialog closes. After a failure it is reset only if the form is still mounted.
    if (done) controller.close();
    else if (mounted.current) setSending(false);
  };

  return (
    <RiderDialogFrame
      title="Proof of Delivery"
      actions={
        <>
          <Button
            testID="rider-pod-cancel"
            textColor={accentInk}
            onPress={() => controller.close()}
          >
            Cancel
          </Button>
          <Button
            testID="rider-pod-confirm"
            mode="contained"
            loading={sending}
            disabled={sending || !canConfirmDelivery(code)}
            onPress={() => void confirm()}
          >
            Confirm Delivered
          </Button>
        </>
      }
    >
      <TamzoTextField
        variant="rider"
        label="Buyer Confirmation Code (OTP)"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        testID="rider-pod-code"
      />
      <TamzoTextField
        variant="rider"
        label="Delivery Notes (optional)"
        value={notes}
        onChangeText={setNotes}
        testID="rider-pod-notes"
      />
    </RiderDialogFrame>
  );
}
