/*
 * Checks which payment method is preselected and what text an order carries for the chosen one,
 * using the built-in list and methods read from JSON.
 */
import { BUILT_IN_PAYMENT_METHODS } from '@/features/marketplace/data/tamzo-repository';
import { TamzoPaymentMethod } from '@/features/marketplace/models/records';

import { defaultMethodId, isMpesaSelection, paymentOptionOf } from './payment-selection';

const method = (json: object) => TamzoPaymentMethod.fromJson(json as never);

describe('payment method selection', () => {
  it.each<[string, TamzoPaymentMethod[], string]>([
    [
      'the first default',
      [method({ id: 'till' }), method({ id: 'card', isDefault: true })],
      'card',
    ],
    ['the first without a default', [method({ id: 'till' }), method({ id: 'card' })], 'till'],
    ['the built-in list', [...BUILT_IN_PAYMENT_METHODS], 'mpesa'],
    ['nothing loaded keeps the current', [], 'mpesa'],
  ])('%s', (_name, methods, id) => {
    // No current id is passed, so the empty list yields INITIAL_METHOD_ID.
    expect(defaultMethodId(methods)).toBe(id);
  });

  // The last id matches no method and is used in place of a provider; "MPESA" anywhere within it
  // is enough.
  it.each<[string, string, boolean]>([
    ['mpesa', 'MPESA', true],
    ['card', 'PAYSTACK', false],
    ['till', 'TILL', false],
    ['unknown-mpesa-x', 'UNKNOWN-MPESA-X', true],
  ])('%s pays with %s (M-Pesa: %s)', (id, option, mpesa) => {
    expect(paymentOptionOf(BUILT_IN_PAYMENT_METHODS, id)).toBe(option);
    expect(isMpesaSelection(BUILT_IN_PAYMENT_METHODS, id)).toBe(mpesa);
  });

  // Neither the id nor the name contains "mpesa", so the result can come only from the provider.
  it('reads the provider of a store method', () => {
    const methods = [method({ id: 'lipa', provider: 'mpesa_express', name: 'Lipa' })];
    expect(paymentOptionOf(methods, 'lipa')).toBe('MPESA_EXPRESS');
    expect(isMpesaSelection(methods, 'lipa')).toBe(true);
  });
});
