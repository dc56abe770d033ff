/*
 * Sells one listing from a bottom sheet and then leads the buyer on to the payment page, the
 * order's tracking page or the order list. The opener shows the body and waits for it to close;
 * the body validates the form, posts the order under an idempotency key and picks an outcome from
 * the reply. An M-Pesa order keeps the sheet open while its payment is polled. During that wait a
 * session object shared by both holds the order's reference, so the opener can still act when the
 * sheet closes without an outcome. Navigation happens only in the opener, after closing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { openPaymentPage } from '@/core/network/payment-page';
import { go, push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoCurrency } from '@/core/utils/currency';
import { TamzoSectionHeading } from '@/core/ui/tamzo-section-heading';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import {
  readListingOption,
  readListingOptions,
} from '@/features/marketplace/models/listing-options';
import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';
import { platformProvider } from '@/platform';

import { PaymentMethodTiles } from './components/payment-method-tiles';
import { QuickBuyFulfilment } from './components/quick-buy-fulfilment';
import { QuickBuyHeader } from './components/quick-buy-header';
import {
  buildQuickBuyOrderPayload,
  quickBuyGrandTotal,
  quickBuyUnitPrice,
  type QuickBuyOrderInput,
} from './models/order-payload';
import {
  afterOrderPath,
  isPaymentPageAddress,
  readOrderReply,
  trackingPath,
} from './models/order-reply';
import { INITIAL_METHOD_ID, isMpesaOption, methodAfterLoad } from './models/payment-selection';
import {
  hasErrors,
  validateQuickBuyForm,
  type FieldErrors,
  type QuickBuyFields,
} from './models/validators';
import { orderAttemptsOf } from './state/order-attempts';
import { useMpesaPolling } from './state/use-mpesa-polling';

/**
 * The surcharge counts only together with a variant. Without one, the listing's first option sets
 * both label and surcharge.
 */
export type QuickBuySheetOptions = {
  /** The option label chosen on the page that opens the sheet. */
  initialVariant?: string;
  /** That option's surcharge in KES. */
  initialSurcharge?: number;
};

/** How the sheet ended, acted on once it has closed. */
type QuickBuyOutcome =
  | {
      /**
       * The launcher travels with the outcome because the opener is not a component and can't read
       * the platform through a hook.
       */
      kind: 'paymentPage';
      url: string;
      reference: string;
      open: (url: string) => Promise<boolean>;
    }
  | { kind: 'placed'; reference: string };

/** Shared between the sheet and its opener, so a sheet dismissed mid-payment still leads on. */
class QuickBuySession {
  /**
   * A plain field and not React state, so the opener can read it after the sheet has unmounted.
   */
  private _awaiting: string | null = null;

  /** The order whose M-Pesa payment the sheet is waiting for, if any. */
  get awaitingPayment(): string | null {
    return this._awaiting;
  }

  /**
   * Records the reference and returns at once; nothing is awaited here. Null means that no payment
   * is pending.
   */
  await(reference: string | null): void {
    this._awaiting = reference;
  }
}

const FAILED_MESSAGE = 'Quick Buy failed. Please retry.';
const PAYMENT_FAILED = 'M-Pesa payment was cancelled or failed. You can retry.';

function showBottomSnack(message: string) {
  // Queued behind whatever shows already.
  snackBar.show(message, { behavior: 'fixed', duration: 4000 });
}

/**
 * Buys one listing from a bottom sheet, without the cart and without an account. Settles when
 * the sheet has closed; the order's tracking page (or the payment page) follows through the
 * app-wide router, since the page that opened the sheet may be gone by then.
 */
export async function showTamzoQuickBuySheet(
  listing: TamzoListing,
  { initialVariant, initialSurcharge = 0 }: QuickBuySheetOptions = {},
): Promise<void> {
  // One session per opening, so a reference left from an earlier sheet can't leak into this one.
  const session = new QuickBuySession();
  const result = await openSheet<QuickBuyOutcome>(
    (controller) => (
      <QuickBuySheetBody
        listing={listing}
        initialVariant={initialVariant}
        initialSurcharge={initialSurcharge}
        session={session}
        onDone={(outcome) => controller.close(outcome)}
      />
    ),
    { testID: 'quick-buy-sheet', label: 'Quick Buy' },
  );
  // An outcome passed to close wins. Otherwise a pending M-Pesa order counts as placed: a sheet
  // dismissed while waiting for "ord-9" gives that reference. A sheet dismissed from the form, or
  // after Cancel, gives undefined and leads nowhere.
  const outcome: QuickBuyOutcome | undefined =
    result ??
    (session.awaitingPayment !== null
      ? { kind: 'placed', reference: session.awaitingPayment }
      : undefined);
  if (outcome === undefined) return;
  if (outcome.kind === 'paymentPage') {
    // Awaited first, so tracking is pushed once the attempt to open the page has settled. Tracking
    // follows whether or not the page opened, unless the reference is empty; a result other than
    // null is the text to show the buyer.
    const notOpened = await openPaymentPage({ open: outcome.open }, outcome.url);
    if (outcome.reference !== '') void push(trackingPath(outcome.reference));
    if (notOpened !== null) showBottomSnack(notOpened);
    return;
  }
  if (outcome.reference === '') go('/orders');
  else void push(afterOrderPath(outcome.reference));
}

/**
 * The session belongs to the opener, and the body only writes to it. Calling onDone closes the
 * sheet.
 */
type BodyProps = {
  listing: TamzoListing;
  initialVariant?: string;
  initialSurcharge: number;
  session: QuickBuySession;
  onDone: (outcome: QuickBuyOutcome) => void;
};

/**
 * Picks the option the sheet starts with. A variant from the caller is taken with its surcharge as
 * given, without looking it up in the listing: "256 GB" with 500 on a price of 1,000 starts at
 * 1,500. An empty variant counts as none, and a listing without options starts with no label and
 * no surcharge.
 */
function initialOption(
  listing: TamzoListing,
  initialVariant: string | undefined,
  surcharge: number,
) {
  if (initialVariant) return { label: initialVariant as string | undefined, surcharge };
  const first = listing.option[0];
  return first ? readListingOption(first) : { label: undefined, surcharge: 0 };
}

/**
 * Shows either the form or the waiting view from one component, so the typed text survives a wait
 * that is cancelled or fails. The hooks must stay above the early return for the waiting view,
 * since React needs them in the same order on each render.
 */
function QuickBuySheetBody({
  listing,
  initialVariant,
  initialSurcharge,
  session,
  onDone,
}: BodyProps) {
  const colors = useTamzoColors();
  const store = useStore();
  const repository = useAtomValue(tamzoRepositoryProvider);
  const platform = useAtomValue(platformProvider);
  const polling = useMpesaPolling();
  // Lets code that resumes after a request see that the sheet has gone, so it neither sets state
  // nor reports an outcome.
  const mounted = useRef(true);
  // Tied to the store and not to this component, so a key outlives the sheet: the same order sent
  // from a reopened sheet can reuse it.
  const attempts = orderAttemptsOf(store);
  // One order at a time, also for taps that land before the disabled button has drawn.
  const submittingNow = useRef(false);
  // The method the buyer tapped, kept when a later list of methods still offers it.
  const pickedMethod = useRef<string | undefined>(undefined);

  // Runs on the first render only, so a later change of user doesn't overwrite what the buyer
  // typed.
  const [fields, setFields] = useState<QuickBuyFields>(() => {
    const user = store.get(tamzoAuthProvider).user;
    return { name: user?.name ?? '', mpesaPhone: user?.phone ?? '', address: '' };
  });
  const [errors, setErrors] = useState<FieldErrors<keyof QuickBuyFields>>({});
  const [quantity, setQuantity] = useState(1);
  const [pickup, setPickup] = useState(false);
  const [option, setOption] = useState(() =>
    initialOption(listing, initialVariant, initialSurcharge),
  );
  const [methods, setMethods] = useState<readonly TamzoPaymentMethod[]>([]);
  const [selectedId, setSelectedId] = useState(INITIAL_METHOD_ID);
  const [loadingMethods, setLoadingMethods] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component, for example when the listing's store changes.
    mounted.current = true;
    void repository.fetchPaymentMethods(listing.store?.id).then((list) => {
      if (!mounted.current) return;
      setMethods(list);
      // A tapped method is told apart from a merely preselected one by the ref. If "till" was
      // tapped and the list has it, it stays; if not, the list's default is taken, and an empty
      // list leaves the current choice.
      setSelectedId((current) => methodAfterLoad(list, pickedMethod.current, current));
      setLoadingMethods(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [repository, listing.store?.id]);

  // Rebuilt on each render and used for both the totals and the payload, so the price on the
  // button and the order sent start from the same values. The buyer is added only when sending.
  const orderInput: QuickBuyOrderInput = {
    listing,
    quantity,
    optionLabel: option.label,
    surcharge: option.surcharge,
    pickup,
    form: fields,
    methods,
    selectedMethodId: selectedId,
  };
  const unitPrice = quickBuyUnitPrice(orderInput);
  const grandTotal = quickBuyGrandTotal(orderInput);
  // Updates from the current fields, so two edits handled before the next render don't undo each
  // other.
  const setField = (key: keyof QuickBuyFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // The common end of an order that went through. Forgetting the attempt gives the next purchase a
  // key of its own, and the session is cleared because the outcome now carries the reference.
  const finish = (outcome: QuickBuyOutcome) => {
    attempts.forget('quickBuy');
    polling.stop();
    session.await(null);
    onDone(outcome);
  };

  const submit = async () => {
    // The ref changes at once, while the submitting state reaches the button only with the next
    // render, so a quick second tap stops here.
    if (submittingNow.current) return;
    const found = validateQuickBuyForm(fields, pickup);
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    if (hasErrors(found)) return;
    submittingNow.current = true;
    try {
      // Awaited so that the lock holds until the reply is handled. For M-Pesa it is released once
      // polling has started, when the waiting view has taken the form's place.
      await send();
    } finally {
      submittingNow.current = false;
    }
  };

  const send = async () => {
    setSubmitting(true);
    // Read at the press and not at render, so a sign-in or sign-out since the sheet opened counts.
    // A guest's order carries no buyer.
    const auth = store.get(tamzoAuthProvider);
    const user = isAuthenticated(auth) ? auth.user : undefined;
    const input: QuickBuyOrderInput = {
      ...orderInput,
      buyer: user ? { id: user.id, email: user.email } : undefined,
    };
    // The payload is built twice: the key is asked for by the order's content, and only then can
    // it go into the payload that is sent.
    const key = await attempts.keyFor('quickBuy', buildQuickBuyOrderPayload(input, ''));
    const payload = buildQuickBuyOrderPayload(input, key);
    try {
      const reply = readOrderReply(await repository.createOrder(key, payload));
      // A reply that lands after the sheet was dismissed is dropped without forgetting the
      // attempt, so the same order placed again can still go out under its key.
      if (!mounted.current) return;
      const { reference, authorizationUrl } = reply;
      // Checked before M-Pesa, so a reply with a payment page leads there whichever method was
      // chosen.
      if (isPaymentPageAddress(authorizationUrl)) {
        finish({
          kind: 'paymentPage',
          url: authorizationUrl,
          reference,
          open: platform.urlLauncher.open,
        });
        return;
      }
      // Polling needs a reference to ask about. An M-Pesa order without one counts as placed and
      // ends at the order list.
      if (isMpesaOption(String(payload.paymentOption)) && reference !== '') {
        // Reset now, so the button works again if Cancel or a failed payment brings the form back.
        // The session is set before polling starts, so dismissing the sheet during the wait still
        // finds the reference.
        setSubmitting(false);
        session.await(reference);
        // Running out of time counts as placed, because the order exists and its tracking page can
        // follow it. A failed payment returns to the form and forgets the attempt, so the retry is
        // a new one; Cancel, by contrast, keeps the key.
        polling.start(reference, {
          onPaid: () => finish({ kind: 'placed', reference }),
          onTimeout: () => finish({ kind: 'placed', reference }),
          onFailed: () => {
            session.await(null);
            attempts.forget('quickBuy');
            showBottomSnack(PAYMENT_FAILED);
          },
        });
        return;
      }
      finish({ kind: 'placed', reference });
    } catch (error) {
      // Failures of the request and malformed replies both arrive here. The attempt is not
      // forgotten, so a retry of the same order keeps its key, which matters when the order was
      // received but its reply was lost.
      if (!mounted.current) return;
      setSubmitting(false);
      showBottomSnack(extractApiError(error, { fallback: FAILED_MESSAGE }));
    }
  };

  if (polling.polling) {
    return (
      <View style={styles.waiting} testID="quick-buy-waiting">
        <SheetHandle />
        <TamzoStateView
          icon="phone-android"
          title="Enter M-Pesa PIN on your phone"
          message={`Verifying your M-Pesa Escrow payment (${polling.secondsLeft}s)...`}
          actionLabel="Cancel"
          onAction={() => {
            // Ends the wait without touching the order already sent. With the session cleared,
            // closing the sheet afterwards no longer leads to tracking.
            polling.cancel();
            session.await(null);
          }}
          testID="quick-buy-waiting-view"
        />
      </View>
    );
  }

  const options = readListingOptions(listing.option);
  // Taps handled by a chip or button count while the keyboard is open, instead of only closing it.
  // Option chips are keyed by position because names can be missing, and one without a name is
  // never shown as selected.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="quick-buy-form"
    >
      <SheetHandle />
      <QuickBuyHeader
        listing={listing}
        unitPrice={unitPrice}
        quantity={quantity}
        onQuantityChange={setQuantity}
      />
      {options.length > 0 ? (
        <View role="radiogroup" accessibilityLabel="Options" style={styles.chips}>
          {options.map((entry, index) => (
            <TamzoChip
              size="large"
              key={index}
              testID={`quick-buy-option-${index}`}
              label={entry.label ?? 'Option'}
              selected={entry.label !== undefined && entry.label === option.label}
              onPress={() => setOption(entry)}
            />
          ))}
        </View>
      ) : null}
      <QuickBuyFulfilment
        listing={listing}
        pickup={pickup}
        onPickupChange={setPickup}
        address={fields.address}
        onAddressChange={setField('address')}
        addressError={errors.address}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <TamzoTextField
            variant="order"
            label="Your Name"
            value={fields.name}
            onChangeText={setField('name')}
            error={errors.name}
            autoComplete="name"
            testID="quick-buy-name"
          />
        </View>
        <View style={styles.half}>
          <TamzoTextField
            variant="order"
            label="M-Pesa Phone"
            value={fields.mpesaPhone}
            onChangeText={setField('mpesaPhone')}
            keyboardType="phone-pad"
            error={errors.mpesaPhone}
            autoComplete="tel"
            testID="quick-buy-mpesa-phone"
          />
        </View>
      </View>
      <TamzoSectionHeading title="Payment Method" />
      <PaymentMethodTiles
        methods={methods}
        selectedId={selectedId}
        loading={loadingMethods}
        onSelect={(id) => {
          // Kept beside the state so that a list arriving later knows this choice was the buyer's
          // own.
          pickedMethod.current = id;
          setSelectedId(id);
        }}
        variant="sheet"
        testID="quick-buy-methods"
      />
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, poppins(500), { color: colors.textSecondary }]}>
          {pickup ? 'Total (Shop Pickup)' : 'Total (incl. KES 200 delivery)'}
        </Text>
        <Text
          testID="quick-buy-total"
          style={[styles.total, poppins(700), { color: colors.textPrimary }]}
        >
          {TamzoCurrency.format(grandTotal)}
        </Text>
      </View>
      <TamzoButton
        label={`Confirm & Pay (${TamzoCurrency.format(grandTotal)})`}
        isLoading={submitting}
        onPressed={submitting ? undefined : () => void submit()}
        testID="quick-buy-submit"
      />
    </ScrollView>
  );
}

/**
 * Tabular figures give the digits equal width, so the total doesn't jitter as the quantity
 * changes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 20, gap: 14 },
  waiting: { paddingHorizontal: 16, paddingBottom: 28, gap: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 13 },
  total: { fontSize: 17, fontVariant: ['tabular-nums'] },
});
