import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';

/** Chosen until the methods have loaded (and the built-in default). */
export const INITIAL_METHOD_ID = 'mpesa';

/** The method checked once the list arrives: the first default one, else the first one. */
export function defaultMethodId(
  methods: readonly TamzoPaymentMethod[],
  current: string = INITIAL_METHOD_ID,
): string {
  if (methods.length === 0) return current;
  return (methods.find((method) => method.isDefault) ?? methods[0]!).id;
}

/**
 * The method checked when a list of methods arrives: the one the buyer picked, while the list
 * still offers it, else the list's default.
 */
export function methodAfterLoad(
  methods: readonly TamzoPaymentMethod[],
  pickedByBuyer: string | undefined,
  current: string = INITIAL_METHOD_ID,
): string {
  if (pickedByBuyer !== undefined && methods.some((method) => method.id === pickedByBuyer)) {
    return pickedByBuyer;
  }
  return defaultMethodId(methods, current);
}

/** The first method with the chosen id, if any. */
export function activeMethod(
  methods: readonly TamzoPaymentMethod[],
  selectedId: string,
): TamzoPaymentMethod | undefined {
  return methods.find((method) => method.id === selectedId);
}

/** What an order carries as its payment option: the chosen method's provider, upper case. */
export function paymentOptionOf(
  methods: readonly TamzoPaymentMethod[],
  selectedId: string,
): string {
  return (activeMethod(methods, selectedId)?.provider ?? selectedId).toUpperCase();
}

/** An M-Pesa payment is recognised by "MPESA" within the payment option. */
export function isMpesaOption(paymentOption: string): boolean {
  return paymentOption.toUpperCase().includes('MPESA');
}

/** Whether the chosen method pays by M-Pesa (the M-Pesa phone field shows only then). */
export function isMpesaSelection(
  methods: readonly TamzoPaymentMethod[],
  selectedId: string,
): boolean {
  return isMpesaOption(paymentOptionOf(methods, selectedId));
}
