import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { go } from '@/core/routing/navigation';
import { snackBar } from '@/core/ui/snackbar';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider, useCurrentUser } from '@/features/auth/state/auth-controller';
import { tamzoBenefitsRepositoryProvider } from '@/features/benefits/data/benefits-repository';
import { useTamzoCart, useTamzoCartController } from '@/features/cart/state/cart-provider';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';
import { platformProvider } from '@/platform';

import { BENEFITS_FAILED, readBenefitsEvaluation } from '../models/benefits';
import { RequestAttempts } from '@/core/network/request-attempts';
import {
  buildCheckoutOrderPayload,
  cartSubtotal,
  checkoutGrandTotal,
  checkoutPaymentOption,
  deliveryFeeFor,
  type CheckoutForm,
  type CheckoutOrderInput,
} from '../models/order-payload';
import {
  afterOrderPath,
  isPaymentPageAddress,
  isSecurePageAddress,
  readOrderReply,
} from '../models/order-reply';
import {
  defaultMethodId,
  INITIAL_METHOD_ID,
  isMpesaOption,
  isMpesaSelection,
} from '../models/payment-selection';
import {
  hasErrors,
  validateCheckoutForm,
  type CheckoutFields,
  type FieldErrors,
} from '../models/validators';
import { useMpesaPolling } from './use-mpesa-polling';

const CHECKOUT_FAILED = 'Checkout failed. Please try again.';
const PAYMENT_FAILED = 'M-Pesa payment was cancelled or failed. You can retry.';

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
  const [attempts] = useState(() => new RequestAttempts(() => platform.uuid.randomUuid()));

  // What the buyer typed; untouched fields show the signed-in buyer's details, also when the
  // stored session is restored only after the screen opened.
  const user = useCurrentUser();
  const [typed, setTyped] = useState<Partial<CheckoutForm>>({});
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
  const [pickup, setPickup] = useState(false);
  const [loadingMethods, setLoadingMethods] = useState(true);
  const [placing, setPlacing] = useState(false);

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
      if (list.length > 0) setSelectedMethodId(defaultMethodId(list));
      setLoadingMethods(false);
    })();
    return () => {
      live = false;
    };
  }, [repository, firstStoreId]);

  const setField = (key: keyof CheckoutForm) => (text: string) => {
    if (key === 'coupon' || key === 'award') {
      // An order must never go out priced by codes it no longer carries.
      codesGeneration.current++;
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
    setSelectedMethodId(id);
  };

  const applyBenefits = async () => {
    const current = cart.state;
    if (current.length === 0) return;
    platform.haptics.selectionClick();
    setApplying(true);
    setBenefitMessage(undefined);
    const generation = codesGeneration.current;
    const stale = () => !mounted.current || generation !== codesGeneration.current;
    try {
      const reply = await benefits.evaluateCheckoutBenefits({
        companyId: current[0]?.companyId,
        resourceId: current.length === 1 ? current[0]?.listingId : undefined,
        originalPrice: cartSubtotal(current),
        couponCode: form.coupon,
        awardCode: form.award,
        email: form.email,
      });
      if (stale()) return;
      const evaluation = readBenefitsEvaluation(reply);
      setBreakdown(evaluation.breakdown);
      setBenefitMessage(evaluation.message);
    } catch (error) {
      if (stale()) return;
      setBenefitMessage(`${BENEFITS_FAILED}${extractApiError(error)}`);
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

  const finishWithOrder = (reference: string) => {
    cart.clear();
    go(afterOrderPath(reference));
  };

  const placeOrder = async () => {
    const found = validateCheckoutForm(form, pickup);
    setErrors(found);
    if (hasErrors(found)) return;
    if (cart.state.length === 0) return;
    platform.haptics.mediumImpact();
    setPlacing(true);
    const input = orderInput();
    const key = attempts.keyFor(buildCheckoutOrderPayload(input, ''));
    const payload = buildCheckoutOrderPayload(input, key);
    try {
      const { reference, authorizationUrl } = readOrderReply(
        await repository.createOrder(key, payload),
      );
      if (!mounted.current) return;
      if (isPaymentPageAddress(authorizationUrl)) {
        cart.clear();
        if (isSecurePageAddress(authorizationUrl)) {
          await platform.urlLauncher.open(authorizationUrl).catch(() => false);
        }
        // The order exists whatever the launch did: the buyer follows it from here.
        if (mounted.current) {
          setPlacing(false);
          go(afterOrderPath(reference));
        }
        return;
      }
      if (isMpesaOption(checkoutPaymentOption(input)) && reference !== '') {
        setPlacing(false);
        polling.start(reference, {
          onPaid: () => finishWithOrder(reference),
          onTimeout: () => finishWithOrder(reference),
          onFailed: () => {
            attempts.forget();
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
