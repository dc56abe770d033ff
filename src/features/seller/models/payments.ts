/*
 * Turns loosely typed payment JSON into records with every field filled, and turns the payout form
 * into a request body. The readers replace missing values with defaults, so the colour and channel
 * helpers can work on plain fields without checking for gaps. For a payout, the amount text is
 * first suggested from the balance, then parsed and checked against it, and the resulting number
 * is passed to the body builder separately from the form.
 */
import type { TamzoColorRole } from '@/core/theme';
import { type JsonObject, type JsonValue, readText, strictDecimal } from '@/core/json/readers';
import { roundToCents } from '@/core/utils/cents';

/**
 * Numbers sent as text, NaN and infinities all give undefined, so that each caller picks its own
 * fallback with `??`. A real 0 is kept.
 */
const jsonNumber = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export type SellerBalance = {
  availableBalance: number;
  reservedBalance: number;
  lifetimeEarnings: number;
  lifetimeWithdrawn: number;
};

export function readBalance(json: JsonObject): SellerBalance {
  return {
    availableBalance: jsonNumber(json.availableBalance) ?? 0,
    reservedBalance: jsonNumber(json.reservedBalance) ?? 0,
    lifetimeEarnings: jsonNumber(json.lifetimeEarnings) ?? 0,
    lifetimeWithdrawn: jsonNumber(json.lifetimeWithdrawn) ?? 0,
  };
}

export type StorePayment = {
  trackingNumber: string;
  customerName: string;
  provider: string;
  status: string;
  settlementStatus: string;
  /**
   * True only for a JSON `true`; anything else, including a missing flag, puts the payment in the
   * direct channel.
   */
  isTamzoDefault: boolean;
  grossAmount: number;
  feeAmount: number;
  netAmount: number;
};

export function readPayment(json: JsonObject): StorePayment {
  // Read first because it also stands in for a missing net amount. A net amount of 0 is kept,
  // since `??` replaces only null and undefined.
  const gross = jsonNumber(json.grossAmount) ?? 0;
  return {
    trackingNumber: readText(json.trackingNumber),
    customerName: readText(json.customerName, 'Customer'),
    provider: readText(json.provider, 'MPESA'),
    status: readText(json.status, 'PENDING').toUpperCase(),
    settlementStatus: readText(json.settlementStatus, 'UNSETTLED').toUpperCase(),
    isTamzoDefault: json.isTamzoDefault === true,
    grossAmount: gross,
    feeAmount: jsonNumber(json.feeAmount) ?? 0,
    netAmount: jsonNumber(json.netAmount) ?? gross,
  };
}

export type Withdrawal = {
  reference: string;
  status: string;
  payoutMethod: string;
  amount: number;
  providerReference: string;
  /**
   * The rejection reason if there is one, otherwise the failure reason.
   */
  reason: string;
};

export function readWithdrawal(json: JsonObject): Withdrawal {
  // Only null or undefined lets the failure reason through; a rejection reason that is present but
  // empty still takes precedence.
  const rejection = json.rejectionReason;
  return {
    reference: readText(json.reference),
    status: readText(json.status, 'REQUESTED').toUpperCase(),
    payoutMethod: readText(json.payoutMethod, 'MPESA_B2C'),
    amount: jsonNumber(json.amount) ?? 0,
    providerReference: readText(json.providerReference),
    reason: readText(rejection ?? json.failureReason),
  };
}

/**
 * Replaces every underscore, so 'ON_HOLD_REVIEW' becomes 'ON HOLD REVIEW'.
 */
export const spaced = (value: string): string => value.replace(/_/g, ' ');

/**
 * Compares the status as it is, so it must already be upper case, as `readPayment` makes it;
 * 'completed' would get the warning colour.
 */
export function paymentStatusRole(status: string): TamzoColorRole {
  if (status === 'COMPLETED') return 'success';
  if (status === 'FAILED' || status === 'CANCELLED') return 'danger';
  return 'warning';
}

export function withdrawalStatusRole(status: string): TamzoColorRole {
  // Upper-cases the status itself, so unlike the payment version it also accepts raw text.
  const upper = status.toUpperCase();
  if (upper === 'PAID') return 'success';
  if (upper === 'APPROVED' || upper === 'PROCESSING') return 'brand';
  if (upper === 'REJECTED' || upper === 'FAILED' || upper === 'CANCELLED') return 'danger';
  return 'warning';
}

export type PaymentChannel = 'ALL' | 'TAMZO' | 'DIRECT';

export const PAYMENT_CHANNELS: readonly { value: PaymentChannel; label: string }[] = [
  { value: 'ALL', label: 'All Payments' },
  { value: 'TAMZO', label: 'Tamzo Default' },
  { value: 'DIRECT', label: 'Direct Store' },
];

/**
 * Takes any string, and a channel it does not know behaves like 'ALL' and hides nothing.
 */
export function passesChannel(payment: StorePayment, channel: string): boolean {
  if (channel === 'TAMZO') return payment.isTamzoDefault;
  if (channel === 'DIRECT') return !payment.isTamzoDefault;
  return true;
}

export type PayoutMethod = 'MPESA_B2C' | 'BANK_TRANSFER';

/**
 * The form's text as typed. `method` decides which destination fields are sent, so the other
 * method's fields may hold leftovers.
 */
export type DisbursementForm = {
  amountText: string;
  method: PayoutMethod;
  phone: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  notes: string;
};

/**
 * The amount the sheet starts with: the available balance itself, never rounded up past it
 * (whole shillings as a whole number, otherwise cut to the cent).
 */
export function initialAmountText(available: number): string {
  // Also catches NaN and infinities, which would otherwise end up as text in the input.
  if (!Number.isFinite(available) || available <= 0) return '0';
  // The small addition makes up for binary fractions: 1.15 * 100 gives 114.99999999999999, which
  // would be cut to 114 cents without it. It is far too small to lift a true fraction of a cent,
  // so 99.999 still gives 9999.
  const cents = Math.floor(available * 100 + 1e-6);
  // 150000 cents gives '1500', while 123450 gives '1234.50' with both decimals.
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** The parsed amount when it is above 0 and not above the available balance. */
export function validAmount(amountText: string, available: number): number | undefined {
  // Text that cannot be parsed becomes 0 and is then refused by the lower limit. Callers get the
  // rounded amount, not the typed one.
  const amount = roundToCents(strictDecimal(amountText) ?? 0);
  return amount > 0 && amount <= available ? amount : undefined;
}

/** The disbursement request body; keys in the order the backend documents. */
export function disbursementBody(form: DisbursementForm, amount: number): JsonObject {
  // Blank notes leave the key out of the body altogether instead of sending an empty text.
  const notes = form.notes.trim();
  return {
    amount,
    payoutMethod: form.method,
    destinationDetails:
      form.method === 'MPESA_B2C'
        ? { phone: form.phone.trim() }
        : {
            bankName: form.bankName.trim(),
            accountNumber: form.accountNumber.trim(),
            accountName: form.accountName.trim(),
          },
    ...(notes === '' ? {} : { notes }),
  };
}
