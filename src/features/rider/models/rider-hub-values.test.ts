/*
 * Checks the pure functions that turn the backend's loosely typed rider JSON, and the text a rider
 * types, into the values the hub shows and sends. Nothing is rendered and no request is made:
 * tables of raw inputs run through one function at a time and the result is compared. The view
 * table is about precedence between flags, the profile, delivery and job tables about fallbacks
 * for absent or odd values, and the step and payout tables about trimming, rounding and refusing
 * input.
 */
import type { JsonObject } from '@/core/json/readers';

import {
  activeDeliveryOf,
  availableBalanceOf,
  canConfirmDelivery,
  chooseRiderView,
  deliveryStepOf,
  isOnlineOf,
  jobOf,
  payoutPhoneOf,
  payoutRequestOf,
  verificationStatusOf,
  type RiderHubData,
  type RiderView,
} from './rider-hub-values';

/**
 * The two fixtures differ only in `profile`, the one field the view choice reads from the data, so
 * empty jobs and earnings are enough.
 */
const RIDER: RiderHubData = { profile: { id: 'rdr-1' }, jobs: [], earnings: {} };
const NOT_A_RIDER: RiderHubData = { jobs: [], earnings: {} };

describe('chooseRiderView', () => {
  // Taking the input type from the function keeps the rows in step with its signature.
  type Case = [string, Parameters<typeof chooseRiderView>[0], RiderView];
  // `data` is left out on purpose: the input type requires the key, so a row that forgets to state
  // it does not type-check.
  const base = { signedIn: true, restoring: false, loading: false, failed: false };
  // The rows follow the order of the function's checks. With `loading` and `failed` both true the
  // answer is 'loading', because a running reload outranks the failure it may clear.
  it.each<Case>([
    ['signed out', { ...base, signedIn: false, data: undefined }, 'signedOut'],
    ['signed out even with data left', { ...base, signedIn: false, data: RIDER }, 'signedOut'],
    [
      'the stored session still being read',
      { ...base, signedIn: false, restoring: true, data: undefined },
      'loading',
    ],
    ['a load running', { ...base, loading: true, data: RIDER }, 'loading'],
    [
      'a reload running after a failure',
      { ...base, loading: true, failed: true, data: undefined },
      'loading',
    ],
    ['nothing loaded yet', { ...base, data: undefined }, 'loading'],
    ['a failed profile request', { ...base, failed: true, data: undefined }, 'error'],
    ['a failed reload over an earlier profile', { ...base, failed: true, data: RIDER }, 'error'],
    ['no rider profile', { ...base, data: NOT_A_RIDER }, 'application'],
    ['a rider', { ...base, data: RIDER }, 'hub'],
  ])('%s', (_name, input, expected) => {
    expect(chooseRiderView(input)).toBe(expected);
  });
});

describe('profile values', () => {
  // The text keeps its case, so 'approved' does not become the 'APPROVED' constant. A null status
  // counts as absent and gives 'PENDING'.
  it.each<[JsonObject, string]>([
    [{ verificationStatus: 'APPROVED' }, 'APPROVED'],
    [{ verificationStatus: 'approved' }, 'approved'],
    [{}, 'PENDING'],
    [{ verificationStatus: null }, 'PENDING'],
    [{ verificationStatus: 'REJECTED' }, 'REJECTED'],
  ])('verification status of %j is %s', (profile, expected) => {
    expect(verificationStatusOf(profile)).toBe(expected);
  });

  // Only a real boolean true means online; the text 'true' and the number 1 both read as offline.
  it.each<[JsonObject, boolean]>([
    [{ isOnline: true }, true],
    [{ isOnline: 'true' }, false],
    [{ isOnline: 1 }, false],
    [{}, false],
  ])('online of %j is %s', (profile, expected) => {
    expect(isOnlineOf(profile)).toBe(expected);
  });

  // A null `mpesaPhone` falls through to `phone`, and blanks inside a number are kept.
  it.each<[JsonObject, string]>([
    [{ mpesaPhone: '254799555010', phone: '0799' }, '254799555010'],
    [{ mpesaPhone: null, phone: '0799 555 010' }, '0799 555 010'],
    [{}, ''],
  ])('payout phone of %j is %s', (profile, expected) => {
    expect(payoutPhoneOf(profile)).toBe(expected);
  });
});

describe('availableBalanceOf', () => {
  // A balance of 0 is an answer, not a gap: 0 must beat the wallet's 1500, which `||` in place of
  // `??` would get wrong. 'n/a' yields no number, so the wallet's 20 is used.
  it.each<[string, JsonObject, JsonObject, number]>([
    ['the earnings balance', { availableBalance: 850 }, { walletBalance: 1500 }, 850],
    ['the earnings balance even when 0', { availableBalance: 0 }, { walletBalance: 1500 }, 0],
    ['the wallet without earnings', {}, { walletBalance: 1500 }, 1500],
    ['the wallet when earnings failed', {}, { walletBalance: '1500.50' }, 1500.5],
    [
      'the wallet when the balance is no number',
      { availableBalance: 'n/a' },
      { walletBalance: 20 },
      20,
    ],
    ['0 with neither', {}, {}, 0],
  ])('%s', (_name, earnings, profile, expected) => {
    expect(availableBalanceOf(earnings, profile)).toBe(expected);
  });
});

describe('deliveries and jobs', () => {
  // A numeric id becomes text (7 gives '7'), and an empty object gives an empty id instead of
  // throwing.
  it.each<[JsonObject, { id: string; status: string }]>([
    [
      { id: 'dlv-701', status: 'IN_TRANSIT' },
      { id: 'dlv-701', status: 'IN_TRANSIT' },
    ],
    [{ id: 7 }, { id: '7', status: 'ASSIGNED' }],
    [{}, { id: '', status: 'ASSIGNED' }],
  ])('active delivery %j', (delivery, expected) => {
    expect(activeDeliveryOf(delivery)).toEqual(expected);
  });

  // The final fee wins over the estimate: 300 beside 1 gives 300. A null fee falls back to the
  // estimate, where the text '250' reads as 250.
  it.each<[string, JsonObject, { id: string; pickupAddress: string; fee: number }]>([
    [
      'with a delivery fee',
      { id: 'd2', pickupAddress: 'Moi Ave', deliveryFee: 300, estimatedFee: 1 },
      { id: 'd2', pickupAddress: 'Moi Ave', fee: 300 },
    ],
    [
      'with an estimate only',
      { id: 'd3', estimatedFee: 180 },
      { id: 'd3', pickupAddress: 'Merchant Pickup', fee: 180 },
    ],
    ['with no fee', { id: 'd4' }, { id: 'd4', pickupAddress: 'Merchant Pickup', fee: 0 }],
    [
      'with a null fee',
      { id: 'd5', deliveryFee: null, estimatedFee: '250' },
      { id: 'd5', pickupAddress: 'Merchant Pickup', fee: 250 },
    ],
    ['without an id', {}, { id: '', pickupAddress: 'Merchant Pickup', fee: 0 }],
  ])('a job %s', (_name, job, expected) => {
    expect(jobOf(job)).toEqual(expected);
  });
});

describe('delivery step', () => {
  // Blank notes come out as '' and stay in the object; the repository drops them when it builds
  // the request body.
  it.each<[string, string, string, object]>([
    [
      'code and notes trimmed',
      ' 4821 ',
      ' Gate B ',
      { confirmationCode: '4821', proofNotes: 'Gate B' },
    ],
    ['notes left empty', '4821', '   ', { confirmationCode: '4821', proofNotes: '' }],
  ])('%s', (_name, code, notes, expected) => {
    expect(deliveryStepOf('dlv-701', code, notes)).toEqual({ deliveryId: 'dlv-701', ...expected });
  });

  // The check trims just as `deliveryStepOf` does, so a code of blanks cannot enable the button
  // and then go out empty.
  it.each<[string, boolean]>([
    ['4821', true],
    [' 4821 ', true],
    ['', false],
    ['   ', false],
  ])('a code of %j can confirm: %s', (code, expected) => {
    expect(canConfirmDelivery(code)).toBe(expected);
  });
});

describe('payoutRequestOf', () => {
  // Rounding comes before the test against 0: 100.006 goes out as 100.01, while 0.004 rounds to 0
  // and gives null. '1,000' is refused whole, not read as 1.
  it.each<[string, string, string, { phone: string; amount: number } | null]>([
    ['a whole amount', '500', ' 0712345678 ', { phone: '0712345678', amount: 500 }],
    ['an amount with cents and blanks', ' 99.50 ', 'P', { phone: 'P', amount: 99.5 }],
    ['an amount past the cents', '100.006', 'P', { phone: 'P', amount: 100.01 }],
    ['an amount that rounds to nothing', '0.004', 'P', null],
    ['an empty amount', '', '0712345678', null],
    ['blanks', '   ', '0712345678', null],
    ['zero', '0', '0712345678', null],
    ['a negative amount', '-20', '0712345678', null],
    ['text', 'abc', '0712345678', null],
    ['a grouped amount', '1,000', '0712345678', null],
    ['a number with letters', '12abc', '0712345678', null],
  ])('%s', (_name, amount, phone, expected) => {
    expect(payoutRequestOf(amount, phone)).toEqual(expected);
  });

  // Only the outer blanks go; the inner ones stay, and the text need not look like a number.
  it('keeps the phone as typed apart from blanks, without checking it', () => {
    expect(payoutRequestOf('10', '  not a phone ')).toEqual({ phone: 'not a phone', amount: 10 });
  });
});
