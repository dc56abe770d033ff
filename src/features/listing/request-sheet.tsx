import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import type { TamzoStore as Store } from '@/core/state/container';
import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle, useKeyboardInset } from '@/core/ui/overlay-host';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { TamzoListing } from '@/features/marketplace/models/listing';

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
  const colors = useTamzoColors();
  const keyboard = useKeyboardInset();
  const user = page.store.get(tamzoAuthProvider).user;
  const mode = requestMode(page.listing);
  const [fields, setFields] = useState<RequestFields>({
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    message: '',
  });
  const [sending, setSending] = useState(false);
  const set = (key: keyof RequestFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (sending) return;
    setSending(true);
    const repo = page.store.get(tamzoRepositoryProvider);
    const email = page.store.get(tamzoAuthProvider).user?.email;
    try {
      if (mode === 'booking') {
        await repo.createServiceBooking(serviceBookingBody(page.listing, fields, { email }));
      } else {
        await repo.createInquiry(inquiryBody(page.listing, fields, { email }));
      }
      // Also when the sheet was dismissed meanwhile: the request went through.
      onSent();
      if (page.isMounted()) snackBar.showAtBottom(REQUEST_SENT);
    } catch (error) {
      if (page.isMounted()) snackBar.showAtBottom(extractApiError(error));
      setSending(false);
    }
  };

  return (
    // The sheet layer already lifts the sheet over the keyboard; this is only the gap above it.
    <View
      testID="request-sheet-body"
      style={[styles.sheet, { paddingBottom: 20 + (keyboard > 0 ? 20 : 0) }]}
    >
      <SheetHandle />
      <Text
        accessibilityRole="header"
        style={[styles.title, poppins(700), { color: colors.textPrimary }]}
      >
        {mode === 'booking' ? 'Book Service Session' : 'Send Inquiry / Schedule Viewing'}
      </Text>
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
      <View style={styles.button}>
        <TamzoButton
          label={mode === 'booking' ? 'Confirm Booking' : 'Submit Inquiry'}
          onPressed={() => void submit()}
          isLoading={sending}
          testID="request-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontSize: 17, marginTop: 4, marginBottom: 12 },
  button: { marginTop: 8 },
});
