import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { openPaymentPage } from '@/core/network/payment-page';
import { replaceStack } from '@/core/routing/navigation';
import { roundToCents } from '@/core/utils/cents';
import { snackBar } from '@/core/ui/snackbar';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider, useCurrentUser } from '@/features/auth/state/auth-controller';
import { tamzoBenefitsRepositoryProvider } from '@/features/benefits/data/benefits-repository';
import { useTamzoCart, useTamzoCartController } from '@/features/cart/state/cart-provider';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';
import { platformProvider } from '@/platform';

import { BENEFITS_FAILED, readBenefitsEvaluation } from '../models/benefits';
import {
  buildCheckoutOrderPayload,
  cartSubtotal,
  checkoutGrandTotal,
  checkoutPaymentOption,
  deliveryFeeFor,
  type CheckoutForm,
  type CheckoutOrderInput,
} from '../models/order-payload';
import { afterOrderPath, isPaymentPageAddress, readOrderReply } from '../models/order-reply';
import {
  INITIAL_METHOD_ID,
  isMpesaOption,
  isMpesaSelection,
  methodAfterLoad,
} from '../models/payment-selection';
import {
  hasErrors,
  validateCheckoutForm,
  type CheckoutFields,
  type FieldErrors,
} from '../models/validators';
import { checkoutDraftsOf } from './checkout-draft';
import { orderAttemptsOf } from './order-attempts';
import { useMpesaPolling } from './use-mpesa-polling';

const CHECKOUT_FAILED = 'Checkout failed. Please try again.';
const PAYMENT_FAILED = 'M-Pesa payment was cancelled or failed. You can retry.';
export const CODES_PRICED = 'Your codes were checked. Review the total, then place your order.';

/** The fields an evaluation sends; changing any of them makes its breakdown stale. */
const EVALUATED_FIELDS: readonly (keyof CheckoutForm)[] = ['coupon', 'award', 'email'];

/** Whether the form carries a coupon or award code. */
function hasCodes(form: CheckoutForm): boolean {
  return form.coupon.trim() !== '' || form.award.trim() !== '';
}

/** Everything the checkout screen holds: the form, benefits, payment choice, placing and polling. */
export function useCheckout() {
  const store = useStore();
  const lines = useTamzoCart();
  const cart = useTamzoCartController();
  const repository = useAtomValue(tamzoRepositoryProvider);
  const benefits = useAtomValue(tamzoBenefitsRepositoryProvider);
  const platform = useAtomValue(platformProvider);
  const polling = useMpesaPolling();
  const mounted = useRef(true);
  // Bumped whenever the codes change, so an evaluation of codes no longer in the form is dropped.
  const codesGeneration = useRef(0);
  // The generation the shown breakdown (or "no breakdown") was evaluated for; codes typed since
  // are priced before an order goes out.
  const evaluatedGeneration = useRef<number | null>(null);
  // One order at a time, also for taps that land before the disabled button has drawn.
  const placingNow = useRef(false);
  const attempts = orderAttemptsOf(store);
  const drafts = checkoutDraftsOf(store);
  // What this buyer typed before a detour through sign-in, if they come back from one.
  const [restored] = useState(() => drafts.restore(store.get(tamzoAuthProvider).user?.id));
  // The method the buyer tapped, kept when a later list of methods still offers it.
  const pickedMethod = useRef<string | undefined>(restored?.methodId);

  // What the buyer typed; untouched fields show the signed-in buyer's details, also when the
  // stored session is restored only after the screen opened.
  const user = useCurrentUser();
  const [typed, setTyped] = useState<Partial<CheckoutForm>>(() => restored?.typed ?? {});
  const form: CheckoutForm = {
    name: typed.name ?? user?.name ?? '',
    email: typed.email ?? user?.email ?? '',
    phone: typed.phone ?? user?.phone ?? '',
    address: typed.address ?? '',
    mpesaPhone: typed.mpesaPhone ?? user?.phone ?? '',
    coupon: typed.coupon ?? '',
    award: typed.award ?? '',
  };
  const [errors, setErrors] = useState<FieldErrors<keyof CheckoutFields>>({});
  const [breakdown, setBreakdown] = useState<JsonObject | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const [benefitMessage, setBenefitMessage] = useState<string | undefined>(undefined);
  const [methods, setMethods] = useState<readonly TamzoPaymentMethod[]>([]);
  const [selectedMethodId, setSelectedMethodId] = useState(INITIAL_METHOD_ID);
  const [pickup, setPickup] = useState(() => restored?.pickup ?? false);
  const [loadingMethods, setLoadingMethods] = useState(true);
  const [placing, setPlacing] = useState(false);

  // Kept for the account it was typed under, so a sign-in detour does not empty the form.
  const userId = user?.id;
  useEffect(() => {
    if (userId === undefined) return;
    if (Object.keys(typed).length === 0 && !pickup && pickedMethod.current === undefined) return;
    drafts.save({ userId, typed, pickup, methodId: pickedMethod.current });
  }, [drafts, userId, typed, pickup, selectedMethodId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // For the store of the first line. The stored cart may arrive just after the screen opens:
  // then the methods are asked for again and the earlier answer is dropped.
  const firstStoreId = lines[0]?.companyId;
  useEffect(() => {
    let live = true;
    void (async () => {
      const list = await repository.fetchPaymentMethods(firstStoreId);
      if (!live) return;
      setMethods(list);
      if (list.length > 0) setSelectedMethodId(methodAfterLoad(list, pickedMethod.current));
      setLoadingMethods(false);
    })();
    return () => {
      live = false;
    };
  }, [repository, firstStoreId]);

  const setField = (key: keyof CheckoutForm) => (text: string) => {
    if (EVALUATED_FIELDS.includes(key)) {
      // An order must never go out priced by codes (or for a beneficiary) it no longer carries.
      codesGeneration.current++;
      evaluatedGeneration.current = null;
      setBreakdown(undefined);
      setBenefitMessage(undefined);
      setApplying(false);
    }
    setTyped((current) => ({ ...current, [key]: text }));
  };

  const selectPickup = (value: boolean) => {
    platform.haptics.selectionClick();
    setPickup(value);
  };

  const selectMethod = (id: string) => {
    platform.haptics.selectionClick();
    pickedMethod.current = id;
    setSelectedMethodId(id);
  };

  /** Evaluates the codes; resolves with the message shown under them, or null when stale. */
  const applyBenefits = async (): Promise<string | null> => {
    const current = cart.state;
    if (current.length === 0) return null;
    platform.haptics.selectionClick();
    setApplying(true);
    setBenefitMessage(undefined);
    const generation = codesGeneration.current;
    const stale = () => !mounted.current || generation !== codesGeneration.current;
    try {
      const reply = await benefits.evaluateCheckoutBenefits({
        companyId: current[0]?.companyId,
        resourceId: current.length === 1 ? current[0]?.listingId : undefined,
        originalPrice: roundToCents(cartSubtotal(current)),
        couponCode: form.coupon,
        awardCode: form.award,
        email: form.email,
      });
      if (stale()) return null;
      const evaluation = readBenefitsEvaluation(reply);
      setBreakdown(evaluation.breakdown);
      setBenefitMessage(evaluation.message);
      evaluatedGeneration.current = generation;
      return evaluation.message;
    } catch (error) {
      if (stale()) return null;
      const message = `${BENEFITS_FAILED}${extractApiError(error)}`;
      setBenefitMessage(message);
      return message;
    } finally {
      if (!stale()) setApplying(false);
    }
  };

  const orderInput = (): CheckoutOrderInput => {
    const auth = store.get(tamzoAuthProvider);
    const user = isAuthenticated(auth) ? auth.user : undefined;
    return {
      buyer: user ? { id: user.id, email: user.email } : undefined,
      lines: cart.state,
      form,
      pickup,
      breakdown,
      methods,
      selectedMethodId,
    };
  };

  // Tracking replaces the stack: Back from it leads to neither checkout nor the emptied cart.
  const finishWithOrder = (reference: string) => {
    attempts.forget('checkout');
    drafts.clear();
    cart.clear();
    replaceStack(afterOrderPath(reference));
  };

  const placeOrder = async () => {
    if (placingNow.current) return;
    const found = validateCheckoutForm(form, pickup);
    setErrors(found);
    if (hasErrors(found)) return;
    if (cart.state.length === 0) return;
    placingNow.current = true;
    try {
      // Codes typed but never priced are priced first, and the buyer sees the total that will be
      // charged before placing the order with them.
      if (hasCodes(form) && evaluatedGeneration.current !== codesGeneration.current) {
        const message = await applyBenefits();
        if (message !== null && mounted.current) {
          const failed = message.startsWith(BENEFITS_FAILED);
          snackBar.showFloating(failed ? message : CODES_PRICED, { duration: 4000 });
        }
        return;
      }
      await sendOrder();
    } finally {
      placingNow.current = false;
    }
  };

  const sendOrder = async () => {
    platform.haptics.mediumImpact();
    setPlacing(true);
    const input = orderInput();
    const key = await attempts.keyFor('checkout', buildCheckoutOrderPayload(input, ''));
    const payload = buildCheckoutOrderPayload(input, key);
    try {
      const { reference, authorizationUrl } = readOrderReply(
        await repository.createOrder(key, payload),
      );
      if (!mounted.current) return;
      if (isPaymentPageAddress(authorizationUrl)) {
        attempts.forget('checkout');
        drafts.clear();
        cart.clear();
        const notOpened = await openPaymentPage(platform.urlLauncher, authorizationUrl);
        // The order exists whatever the launch did: the buyer follows it from here.
        if (mounted.current) {
          setPlacing(false);
          replaceStack(afterOrderPath(reference));
        }
        if (notOpened !== null) snackBar.showFloating(notOpened, { duration: 4000 });
        return;
      }
      if (isMpesaOption(checkoutPaymentOption(input)) && reference !== '') {
        setPlacing(false);
        polling.start(reference, {
          onPaid: () => finishWithOrder(reference),
          onTimeout: () => finishWithOrder(reference),
          onFailed: () => {
            attempts.forget('checkout');
            snackBar.showFloating(PAYMENT_FAILED, { duration: 4000 });
          },
        });
        return;
      }
      setPlacing(false);
      finishWithOrder(reference);
    } catch (error) {
      if (!mounted.current) return;
      setPlacing(false);
      snackBar.showFloating(extractApiError(error, { fallback: CHECKOUT_FAILED }), {
        duration: 4000,
      });
    }
  };

  const input: CheckoutOrderInput = {
    lines,
    form,
    pickup,
    breakdown,
    methods,
    selectedMethodId,
  };
  return {
    lines,
    form,
    errors,
    setField,
    pickup,
    selectPickup,
    breakdown,
    applying,
    benefitMessage,
    applyBenefits,
    methods,
    selectedMethodId,
    selectMethod,
    loadingMethods,
    showMpesaPhone: isMpesaSelection(methods, selectedMethodId),
    subtotal: cartSubtotal(lines),
    deliveryFee: deliveryFeeFor(pickup),
    grandTotal: checkoutGrandTotal(input),
    placing,
    placeOrder,
    polling,
  };
}
