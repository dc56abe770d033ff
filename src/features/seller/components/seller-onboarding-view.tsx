/*
 * Collects a name, phone, location and description and creates a store from them for the signed-in
 * user. Typed text lives in local state; on submit it is validated, combined with a category and
 * the account's email, and sent through the seller repository. A failure brings the form back with
 * its contents intact, while success calls the parent, whose reload is expected to replace this
 * view. The session is read on demand from the jotai store rather than subscribed to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { poppins, useTamzoColors } from '@/core/theme';
import { SheetAction } from '@/core/ui/sheet-frame';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { HubAppBar } from './hub-app-bar';
import {
  storeCategory,
  storePayload,
  validateStoreForm,
  type StoreForm,
  type StoreFormErrors,
} from './store-payload';

/** The short form that opens a store for a signed-in user who has none yet. */
export function SellerOnboardingView({
  categories,
  onCreated,
}: {
  /**
   * Consulted once, when the view mounts, to settle the category.
   */
  categories: readonly JsonObject[];
  /**
   * Called after the backend has accepted the store and not on any failure. The caller has to take
   * this view away, because the button is left busy.
   */
  onCreated: () => void;
}) {
  const colors = useTamzoColors();
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  // The initialiser runs on the first render and no setter is kept, so the category stays fixed
  // even if a later render brings a different list. The user is not asked for it.
  const [category] = useState(() => storeCategory(categories));
  // The account's phone is offered as a starting value, or blank text if there is no user or
  // phone. It is read once, so a later change of the session does not overwrite what the user has
  // typed.
  const [form, setForm] = useState<StoreForm>(() => ({
    name: '',
    phone: store.get(tamzoAuthProvider).user?.phone ?? '',
    location: '',
    description: '',
  }));
  // Holds the result of the last submit. Typing does not clear it, so a message stays under its
  // field until the form is submitted again.
  const [errors, setErrors] = useState<StoreFormErrors>({});
  const [submitting, setSubmitting] = useState(false);

  // Builds the change handler for one field. The functional update starts from the latest form, so
  // changes to two fields in quick succession do not undo each other.
  const update = (key: keyof StoreForm) => (text: string) => {
    setForm((current) => ({ ...current, [key]: text }));
  };

  // Validates, sends, and then either restores the form or hands over to the parent.
  const submit = async () => {
    // Kept in a local variable because setErrors takes effect with the next render; errors would
    // still hold the previous result in the check below.
    const found = validateStoreForm(form);
    // Also runs when nothing is wrong, which removes messages left from an earlier attempt.
    setErrors(found);
    // Only the name and the phone can stop the form, and they are also the two fields that display
    // an error. Location and description may stay blank.
    if (found.name !== undefined || found.phone !== undefined) {
      platform.haptics.lightImpact();
      return;
    }
    platform.haptics.selectionClick();
    setSubmitting(true);
    try {
      // Read at the time of sending, so it reflects the current session. It is undefined when
      // there is no user or no email, and storePayload receives it that way.
      const email = store.get(tamzoAuthProvider).user?.email;
      await store
        .get(tamzoSellerRepositoryProvider)
        .onboardStore(storePayload(form, category, email));
    } catch (error) {
      // Makes the button usable again for a retry. The form state is untouched, so nothing has to
      // be typed a second time.
      setSubmitting(false);
      snackBar.showFloating(extractApiError(error));
      return;
    }
    // Reached only after onboardStore has resolved, so this stronger haptic marks success, as
    // opposed to the light one for a rejected form.
    platform.haptics.mediumImpact();
    // Stays busy: the hub's reload replaces this view.
    onCreated();
  };

  return (
    <View style={styles.page}>
      <HubAppBar title="Open Your Tamzo Store" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.header, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={[styles.tile, { backgroundColor: colors.brand }]}>
            <MaterialIcons name="storefront" size={26} color="#FFFFFF" aria-hidden />
          </View>
          <View style={styles.headerText}>
            <Text style={[styles.headline, poppins(700), { color: colors.textPrimary }]}>
              Start selling with 10 free listing slots
            </Text>
            <Text style={[styles.lead, poppins(400), { color: colors.textSecondary }]}>
              Reach shoppers across Kenya with M-Pesa Escrow & Reels.
            </Text>
          </View>
        </View>
        <View
          style={[styles.form, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <TamzoTextField
            variant="hub"
            label="Business / Store Name"
            value={form.name}
            onChangeText={update('name')}
            icon="storefront"
            error={errors.name}
            testID="seller-onboard-name"
          />
          <TamzoTextField
            variant="hub"
            label="Store Phone / WhatsApp"
            value={form.phone}
            onChangeText={update('phone')}
            icon="phone"
            keyboardType="phone-pad"
            error={errors.phone}
            testID="seller-onboard-phone"
          />
          <TamzoTextField
            variant="hub"
            label="Location / Building (e.g. Nairobi CBD)"
            value={form.location}
            onChangeText={update('location')}
            icon="location-on"
            testID="seller-onboard-location"
          />
          <TamzoTextField
            variant="hub"
            label="Short Store Description"
            value={form.description}
            onChangeText={update('description')}
            icon="description"
            multiline
            numberOfLines={2}
            testID="seller-onboard-description"
          />
          <SheetAction
            label="Create My Store"
            busyLabel="Creating Store..."
            busy={submitting}
            onPress={() => void submit()}
            testID="seller-onboard-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 on headerText makes the two lines wrap in the space beside the fixed 48-point tile
 * instead of running past the card's edge. The extra bottom padding of the body keeps the submit
 * button clear of the screen's lower edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  headline: { fontSize: 15 },
  lead: { fontSize: 13, marginTop: 2 },
  form: { marginTop: 14, padding: 16, borderRadius: 16, borderWidth: 1 },
});
