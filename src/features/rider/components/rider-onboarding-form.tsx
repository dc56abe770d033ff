/*
 * Collects a rider application and sends it. Documents are uploaded as soon as they are picked,
 * and only the resulting addresses are kept in state; the submission joins them with the typed
 * fields through buildRiderApplication and hands the result to the repository. An upload blocks
 * the document buttons and the submission until it ends. After a successful submission the form
 * hands control to its parent through onSubmitted, while failures are shown in a snack bar and
 * leave the entries in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { tamzoS3UploaderProvider } from '@/core/media/uploader';
import { extractApiError } from '@/core/network/api-error';
import type { MaterialIconName } from '@/core/ui/tamzo-button';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { snackBar } from '@/core/ui/snackbar';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { platformProvider } from '@/platform';

import { tamzoRiderRepositoryProvider } from '../data/rider-repository';
import {
  buildRiderApplication,
  phoneError,
  type RiderDocuments,
  type RiderVehicleType,
} from '../models/rider-application';
import { useMounted } from '../state/use-mounted';
import { RiderAppBar } from './rider-app-bar';
import { VehicleTypeField } from './vehicle-type-field';

/**
 * Tied to the application model, so an entry of DOCUMENTS with a key the model lacks does not
 * compile.
 */
type DocumentKey = keyof RiderDocuments;

/**
 * The document buttons in the order they are shown. The key names the field that receives the
 * uploaded address and also ends the button's test id, as in rider-form-doc-selfieUrl.
 */
const DOCUMENTS: readonly {
  key: DocumentKey;
  label: string;
  doneLabel: string;
  icon: MaterialIconName;
}[] = [
  { key: 'idFrontUrl', label: 'Upload National ID', doneLabel: 'National ID ✓', icon: 'badge' },
  { key: 'selfieUrl', label: 'Upload Selfie', doneLabel: 'Selfie ✓', icon: 'face' },
  {
    key: 'drivingLicenseUrl',
    label: 'Driving License',
    doneLabel: 'License ✓',
    icon: 'credit-card',
  },
];

/**
 * A missing field means that the number was accepted or has not been checked yet.
 */
type Errors = { phone?: string; mpesaPhone?: string };

/** The application to deliver for Tamzo; `onSubmitted` reloads the hub after it was sent. */
/** Said when the photo library could not be opened (the picker itself failed). */
export const PICKER_FAILED_MESSAGE = "Couldn't open your photos. Please try again.";

export function RiderOnboardingForm({ onSubmitted }: { onSubmitted: () => void }) {
  const store = useStore();
  const colors = useTamzoColors();
  // Uploads and submissions can outlast the form, so the steps after an await look at this before
  // touching state or showing a message.
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [mpesaPhone, setMpesaPhone] = useState('');
  const [city, setCity] = useState('Nairobi');
  const [plate, setPlate] = useState('');
  const [vehicleType, setVehicleType] = useState<RiderVehicleType>('MOTORBIKE');
  // A key is present only once its upload has finished. This is what ticks the button and what
  // puts the address into the application.
  const [documents, setDocuments] = useState<RiderDocuments>({});
  // One flag for the three documents, so a running upload disables each of their buttons. It also
  // withholds the handler of the submit button, since an application sent meanwhile would miss the
  // address.
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Errors>({});

  // Picks one image, uploads it and stores its address under the key. Failures are caught and
  // shown here, which is why the buttons can start it without waiting for the promise.
  const pickAndUpload = async (key: DocumentKey) => {
    let picked;
    // Picking has its own try because its failure needs its own fallback text, and because the
    // uploading flag is not yet set and needs no reset.
    try {
      picked = await store.get(platformProvider).mediaPicker.pickImage();
    } catch (error) {
      if (mounted.current)
        snackBar.show(extractApiError(error, { fallback: PICKER_FAILED_MESSAGE }));
      return;
    }
    // The picker was closed without a choice: no upload, no message, and an address stored earlier
    // stays.
    if (picked === null) return;
    setUploading(true);
    try {
      const address = await store
        .get(tamzoS3UploaderProvider)
        .uploadFile({ uri: picked.uri, fileName: picked.fileName }, false);
      // Merges into the current documents rather than those of the render that started the upload,
      // which may be outdated after the wait. Picking the same document again replaces its
      // address.
      if (mounted.current) setDocuments((current) => ({ ...current, [key]: address }));
    } catch (error) {
      if (mounted.current) snackBar.show(extractApiError(error));
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the buttons
      // and the submission blocked.
      if (mounted.current) setUploading(false);
    }
  };

  // Checks the two phone numbers, sends the application and then lets the parent reload. Only a
  // failure ends the submitting state here.
  const submit = async () => {
    const found: Errors = {
      phone: phoneError(phone, 'Enter phone number'),
      mpesaPhone: phoneError(mpesaPhone, 'Enter M-Pesa number'),
    };
    // Stored even when both numbers are fine, because that clears the messages of an earlier
    // attempt. Both were checked first, so two bad numbers show two messages at once.
    setErrors(found);
    if (found.phone !== undefined || found.mpesaPhone !== undefined) return;
    setSubmitting(true);
    try {
      // The documents are spread in, so one that was not uploaded adds no key: with only a selfie,
      // selfieUrl is passed and idFrontUrl is not.
      await store
        .get(tamzoRiderRepositoryProvider)
        .submitOnboarding(
          buildRiderApplication({ phone, mpesaPhone, city, plate, vehicleType, ...documents }),
        );
    } catch (error) {
      if (mounted.current) {
        // Gives the button back so that the same entries can be sent again.
        setSubmitting(false);
        snackBar.show(extractApiError(error));
      }
      return;
    }
    // Stays "submitting" until the hub's reload replaces the form.
    onSubmitted();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <RiderAppBar title="Become a Tamzo Rider" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="rider-form"
      >
        <Text
          accessibilityRole="header"
          style={[styles.heading, poppins(600), { color: colors.textPrimary }]}
        >
          Deliver packages & earn daily via M-Pesa
        </Text>
        <TamzoTextField
          variant="rider"
          label="Phone Number"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          error={errors.phone}
          testID="rider-form-phone"
        />
        <TamzoTextField
          variant="rider"
          label="M-Pesa Payout Number"
          value={mpesaPhone}
          onChangeText={setMpesaPhone}
          keyboardType="phone-pad"
          error={errors.mpesaPhone}
          testID="rider-form-mpesa"
        />
        <TamzoTextField
          variant="rider"
          label="Operating City / County"
          value={city}
          onChangeText={setCity}
          testID="rider-form-city"
        />
        <VehicleTypeField value={vehicleType} onChange={setVehicleType} />
        <TamzoTextField
          variant="rider"
          label="Vehicle Plate Number (e.g. KME 482B)"
          value={plate}
          onChangeText={setPlate}
          autoCapitalize="characters"
          testID="rider-form-plate"
        />
        <Text
          accessibilityRole="header"
          style={[styles.subheading, poppins(600), { color: colors.textPrimary }]}
        >
          KYC Verification Documents
        </Text>
        <View style={styles.documents}>
          {DOCUMENTS.map((doc) => {
            // Derived from the stored address, not tracked separately. With no selfieUrl the
            // button reads "Upload Selfie"; once it is stored it reads "Selfie ✓" with a check
            // icon, and can still be pressed to replace the image.
            const done = documents[doc.key] !== undefined;
            const label = done ? doc.doneLabel : doc.label;
            return (
              <Button
                key={doc.key}
                mode="outlined"
                textColor={colors.textPrimary}
                testID={`rider-form-doc-${doc.key}`}
                accessibilityLabel={label}
                disabled={uploading}
                onPress={() => void pickAndUpload(doc.key)}
                icon={({ size, color }) => (
                  <MaterialIcons
                    name={done ? 'check-circle' : doc.icon}
                    size={size}
                    color={color}
                    aria-hidden
                  />
                )}
              >
                {label}
              </Button>
            );
          })}
        </View>
        {uploading ? (
          <ProgressBar
            indeterminate
            color={colors.brand}
            style={styles.progress}
            testID="rider-form-uploading"
            accessibilityLabel="Uploading document"
          />
        ) : null}
        <View style={styles.submit}>
          <TamzoButton
            label="Submit Rider Application"
            isLoading={submitting}
            onPressed={uploading ? undefined : () => void submit()}
            testID="rider-form-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The document buttons wrap onto further rows when the screen is too narrow for them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 17 },
  subheading: { fontSize: 15, marginTop: 22 },
  documents: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  progress: { marginTop: 14 },
  submit: { marginTop: 24 },
});
