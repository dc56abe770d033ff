/*
 * Pins the money rules of the seller's payout form and the way payment and withdrawal records are
 * read for display. The amount cases tie the suggested starting text to the validator, so that a
 * suggestion never exceeds the balance. The remaining cases cover the request body, the status
 * colours, the fallback values and the channel filter.
 */
import {
  disbursementBody,
  initialAmountText,
  passesChannel,
  paymentStatusRole,
  readPayment,
  readWithdrawal,
  validAmount,
  withdrawalStatusRole,
  type DisbursementForm,
} from './payments';

/**
 * Fields of both payout methods are filled and padded with blanks, so the cases show that values
 * are trimmed and that the other method's details are left out.
 */
const form: DisbursementForm = {
  amountText: '500',
  method: 'MPESA_B2C',
  phone: ' 0712345678 ',
  bankName: ' KCB ',
  accountNumber: ' 123 ',
  accountName: ' Brian ',
  notes: '',
};

describe('disbursementBody', () => {
  it.each([
    [
      'M-Pesa sends only the phone',
      form,
      { amount: 500, payoutMethod: 'MPESA_B2C', destinationDetails: { phone: '0712345678' } },
    ],
    [
      'bank transfer sends the bank fields in order',
      { ...form, method: 'BANK_TRANSFER' as const },
      {
        amount: 500,
        payoutMethod: 'BANK_TRANSFER',
        destinationDetails: { bankName: 'KCB', accountNumber: '123', accountName: 'Brian' },
      },
    ],
    [
      'notes only when not blank',
      { ...form, notes: '  weekly  ' },
      {
        amount: 500,
        payoutMethod: 'MPESA_B2C',
        destinationDetails: { phone: '0712345678' },
        notes: 'weekly',
      },
    ],
  ])('%s', (_, input, expected) => {
    const body = disbursementBody(input, 500);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so the top-level keys are compared as lists as well.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('amounts', () => {
  it.each([
    [1234.56, '1234.56'],
    [1500, '1500'],
    [0, '0'],
    [99.999, '99.99'],
  ])('starts at the balance %p without rounding up', (available, text) => {
    expect(initialAmountText(available)).toBe(text);
    // A balance of 0 starts at '0', which the validator turns down with undefined; the fallback to
    // 0 keeps the comparison meaningful there.
    expect(validAmount(text, available) ?? 0).toBeLessThanOrEqual(available);
  });

  // Rounding to cents comes before the limits are checked. So '100.004' becomes 100 and fits a
  // balance of 100, while '0.004' becomes 0 and is refused.
  it.each([
    ['1234.56', 1234.56, 1234.56],
    ['1234.57', 1234.56, undefined],
    ['', 100, undefined],
    ['abc', 100, undefined],
    ['0', 100, undefined],
    ['-5', 100, undefined],
    [' 50 ', 100, 50],
    ['99.999', 100, 100],
    ['100.004', 100, 100],
    ['0.004', 100, undefined],
  ])('validAmount(%p, %p)', (text, available, expected) => {
    expect(validAmount(text, available)).toBe(expected);
  });
});

describe('status colours', () => {
  // REFUNDED has no rule of its own and shows the fallback colour.
  it.each([
    ['COMPLETED', 'success'],
    ['FAILED', 'danger'],
    ['CANCELLED', 'danger'],
    ['PENDING', 'warning'],
    ['REFUNDED', 'warning'],
  ])('payment %s is %s', (status, role) => {
    expect(paymentStatusRole(status)).toBe(role);
  });

  // ON_HOLD_REVIEW stands for any status without a rule, which falls back to the warning colour.
  it.each([
    ['PAID', 'success'],
    ['APPROVED', 'brand'],
    ['PROCESSING', 'brand'],
    ['REJECTED', 'danger'],
    ['FAILED', 'danger'],
    ['CANCELLED', 'danger'],
    ['REQUESTED', 'warning'],
    ['ON_HOLD_REVIEW', 'warning'],
  ])('withdrawal %s is %s', (status, role) => {
    expect(withdrawalStatusRole(status)).toBe(role);
  });
});

describe('readers', () => {
  it('a payment without a net amount shows its gross', () => {
    // The missing fee does not matter here: net is copied from gross, not computed from it.
    expect(readPayment({ grossAmount: 900 })).toMatchObject({
      netAmount: 900,
      customerName: 'Customer',
      provider: 'MPESA',
      status: 'PENDING',
      settlementStatus: 'UNSETTLED',
      isTamzoDefault: false,
    });
  });

  it('a withdrawal shows the rejection reason over the failure reason', () => {
    expect(
      readWithdrawal({
        rejectionReason: 'Wrong phone',
        failureReason: 'Timeout',
        status: 'rejected',
      }),
    ).toMatchObject({
      reason: 'Wrong phone',
      status: 'REJECTED',
      payoutMethod: 'MPESA_B2C',
    });
  });

  it.each([
    ['ALL', [true, true]],
    ['TAMZO', [true, false]],
    ['DIRECT', [false, true]],
  ] as const)('channel %s', (channel, expected) => {
    const tamzo = readPayment({ isTamzoDefault: true });
    // The text 'true' is not the boolean, so this payment counts as direct.
    const direct = readPayment({ isTamzoDefault: 'true' });
    expect([passesChannel(tamzo, channel), passesChannel(direct, channel)]).toEqual(expected);
  });
});
