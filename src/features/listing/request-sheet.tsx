/*
 * Collects a buyer's name, phone and message in a sheet and sends them as a service booking or an
 * inquiry. The listing's product type picks the mode, which decides the texts, the body builder
 * and the repository call. `submit` lets one request run at a time: success closes the sheet,
 * failure leaves it open with the typed text for another try. Messages appear on the page behind,
 * provided it is still mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import type { TamzoStore as Store } from '@/core/state/container';
import { openSheet } from '@/core/ui/overlay-host';
import { SheetAction, SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { TamzoListing } from '@/features/marketplace/models/listing';

import { listingRequestAttemptsProvider } from './state/request-attempts';

import {
  inquiryBody,
  serviceBookingBody,
  type RequestFields,
  type RequestMode,
} from './models/request-bodies';

export const REQUEST_SENT = 'Request sent! The merchant will contact you shortly.';

export type RequestSheetPage = {
  store: Store;
  listing: TamzoListing;
  isMounted: () => boolean;
};

/**
 * Everything but a service becomes an inquiry, including vehicles and ordinary products.
 */
export function requestMode(listing: TamzoListing): RequestMode {
  return TamzoListing.productType(listing) === 'service' ? 'booking' : 'inquiry';
}

/** A booking for a service, an inquiry or viewing request otherwise; settles when it closes. */
export async function openListingRequestSheet(page: RequestSheetPage): Promise<void> {
  await openSheet(
    (controller) => <RequestSheetBody page={page} onSent={() => controller.close()} />,
    {
      testID: 'request-sheet',
      label:
        requestMode(page.listing) === 'booking'
          ? 'Book Service Session'
          : 'Send Inquiry / Schedule Viewing',
    },
  );
}

function RequestSheetBody({ page, onSent }: { page: RequestSheetPage; onSent: () => void }) {
  const user = page.store.get(tamzoAuthProvider).user;
  const mode = requestMode(page.listing);
  // The signed-in user's details are just the starting values: a later change of user does not
  // overwrite what was typed. A guest starts with empty fields.
  const [fields, setFields] = useState<RequestFields>({
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    message: '',
  });
  const [sending, setSending] = useState(false);
  // The updater form builds on the latest fields, so two changes in one batch do not undo each
  // other.
  const set = (key: keyof RequestFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  // Taps within one frame all see `sending` false: the ref lets only the first one through.
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const repo = page.store.get(tamzoRepositoryProvider);
    const attempts = page.store.get(listingRequestAttemptsProvider);
    // The email has no field in the sheet; it is read at submit time, and the body builders turn a
    // missing one into an empty string.
    const email = page.store.get(tamzoAuthProvider).user?.email;
    try {
      if (mode === 'booking') {
        // The same `body` object is sent and used for the key, so the two cannot differ. The
        // `booking` or `inquiry` wrapper keeps the key inputs of the two kinds apart.
        const body = serviceBookingBody(page.listing, fields, { email });
        await repo.createServiceBooking(body, attempts.keyFor({ booking: body }));
      } else {
        const body = inquiryBody(page.listing, fields, { email });
        await repo.createInquiry(body, attempts.keyFor({ inquiry: body }));
      }
      // Reached after the repository call has succeeded; a failure jumps past it and leaves the
      // attempts as they are for the retry.
      attempts.forget();
      // Also when the sheet was dismissed meanwhile: the request went through.
      onSent();
      if (page.isMounted()) snackBar.showAtBottom(REQUEST_SENT);
    } catch (error) {
      // The lock is released on failure alone. After a success `inFlight` stays true, so a tap
      // while the sheet is closing cannot send a second request.
      if (page.isMounted()) snackBar.showAtBottom(extractApiError(error));
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <SheetFrame
      testID="request-sheet-body"
      paddingHorizontal={20}
      paddingTop={4}
      paddingBottom={20}
      keyboardGap={20}
      title={
        <SheetTitle
          size={17}
          style={styles.title}
          text={mode === 'booking' ? 'Book Service Session' : 'Send Inquiry / Schedule Viewing'}
        />
      }
      footer={
        <SheetAction
          label={mode === 'booking' ? 'Confirm Booking' : 'Submit Inquiry'}
          busy={sending}
          onPress={() => void submit()}
          testID="request-submit"
          style={styles.button}
        />
      }
    >
      <TamzoTextField
        variant="order"
        label="Your Name"
        value={fields.name}
        onChangeText={set('name')}
        testID="request-name"
        autoComplete="name"
      />
      <TamzoTextField
        variant="order"
        label="Phone Number (e.g. 0712...)"
        value={fields.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        testID="request-phone"
        autoComplete="tel"
      />
      <TamzoTextField
        variant="order"
        label="Preferred date / message"
        value={fields.message}
        onChangeText={set('message')}
        multiline
        testID="request-message"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 4, marginBottom: 12 },
  button: { marginTop: 8 },
});
