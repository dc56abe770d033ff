/*
 * Drives the quick-buy sheet as a buyer would, against a fake backend, and checks the form, the
 * order request and where the buyer ends up. A test opens the sheet through openSheet, which
 * builds the store and backend, then types with fill and presses tiles or buttons by test id.
 * Requests are read back from the backend, while navigation is read from the mocked router. The
 * closed promise settles only when the sheet has gone, so tests that check the next page await it
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { closeAllOverlays } from '@/core/ui/overlay-host';
import { go, push } from '@/core/routing/navigation';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { json, offline, sentJson } from '@/features/marketplace/data/testing/fake-backend';
import { newTamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import { renderWithProviders } from '@test/render';

import { showTamzoQuickBuySheet } from './quick-buy-sheet';
import { buyingSetup, on, requestsTo, type Route } from './testing/buying-fixtures';

// babel-jest lifts this call above the imports, so the sheet gets the mocked router as well. No
// page changes: the tests read the target path from the calls to push and go.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The first option adds nothing and the second adds 500, so the unit price is 1,000 or 1,500
 * depending on the chip.
 */
const LISTING = newTamzoListing({
  id: '1001',
  name: 'Samsung Galaxy A54',
  price: 1000,
  category: 'Electronics',
  store: TamzoStore.fromJson({ id: 'st-101', name: 'Nairobi Gadget Hub' }),
  option: [
    { name: '128 GB', extraPrice: 0 },
    { name: '256 GB', extraPrice: 500 },
  ],
});

/**
 * The reply lists no methods, yet tests below press the card and till tiles, so those tiles must
 * not depend on this reply.
 */
const METHODS = on('GET', '/shop/payment-methods', json({}));

/**
 * Opens the sheet over an empty view that shares the setup's store, and hands back the backend,
 * the store and the closing promise. Routes given by a test are added after the payment methods
 * one.
 */
async function openSheet(
  routes: Route[],
  options: Parameters<typeof showTamzoQuickBuySheet>[1] = {},
  listing = LISTING,
  signedIn = false,
) {
  const setup = await buyingSetup({ signedIn, routes: [METHODS, ...routes] });
  await renderWithProviders(<View />, { store: setup.store });
  let closed: Promise<void> = Promise.resolve();
  // The promise is stored, not awaited: it settles when the sheet closes, which happens only
  // through what the test does later, so awaiting it here would hang.
  await act(async () => {
    closed = showTamzoQuickBuySheet(listing, options);
  });
  await screen.findByTestId('quick-buy-methods');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { ...setup, closed };
}

/**
 * The defaults pass validation: 5 characters of name against 2, 10 of phone against 9, and 9 of
 * address against 3. The address is skipped when its field is absent, as with pickup, since
 * getByTestId would throw.
 */
function fill({ name = 'Amina', phone = '0712345678', address = 'Westlands' } = {}) {
  fireEvent.changeText(screen.getByTestId('quick-buy-name'), name);
  fireEvent.changeText(screen.getByTestId('quick-buy-mpesa-phone'), phone);
  if (screen.queryByTestId('quick-buy-address')) {
    fireEvent.changeText(screen.getByTestId('quick-buy-address'), address);
  }
}

/**
 * Compares with true, so a chip that carries no accessibility state counts as unchecked.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

// Clears the recorded calls but keeps the implementations, so push still returns a promise and a
// path pushed by an earlier test can't satisfy a later one.
beforeEach(() => jest.clearAllMocks());

describe('quick-buy sheet: the form', () => {
  // Columns: title, sheet options, the chip expected to be checked, and the unit price. In the
  // second row 1,000 plus the surcharge of 500 gives 1,500.
  it.each<[string, Parameters<typeof showTamzoQuickBuySheet>[1], string, string]>([
    ['from a product card: the first option', {}, 'quick-buy-option-0', 'KES 1,000'],
    [
      'from the listing page: its chosen option and surcharge',
      { initialVariant: '256 GB', initialSurcharge: 500 },
      'quick-buy-option-1',
      'KES 1,500',
    ],
  ])('%s', async (_name, options, chip, unitPrice) => {
    await openSheet([], options);
    expect(checked(chip)).toBe(true);
    expect(screen.getByTestId('quick-buy-unit-price')).toHaveTextContent(unitPrice);
  });

  it('totals quantity × unit price plus delivery, and pickup is free', async () => {
    await openSheet([]);
    fireEvent.press(screen.getByTestId('quick-buy-option-1'));
    expect(screen.getByTestId('quick-buy-decrement')).toBeDisabled();
    // Two presses take the quantity from 1 to 3: 3 × 1,500 = 4,500, and 200 for delivery makes
    // 4,700. Pickup then drops the 200 and removes the address field.
    fireEvent.press(screen.getByTestId('quick-buy-increment'));
    fireEvent.press(screen.getByTestId('quick-buy-increment'));
    expect(screen.getByTestId('quick-buy-total')).toHaveTextContent('KES 4,700');
    expect(screen.getByText('Total (incl. KES 200 delivery)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm & Pay (KES 4,700)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quick-buy-pickup'));
    expect(screen.getByTestId('quick-buy-total')).toHaveTextContent('KES 4,500');
    expect(screen.getByText('Nairobi Gadget Hub • Nairobi, Kenya')).toBeOnTheScreen();
    expect(screen.queryByTestId('quick-buy-address')).not.toBeOnTheScreen();
  });

  it('shows an unnamed option as "Option", not selected', async () => {
    // This option has no name, so its label and the sheet's chosen label are both undefined. They
    // must not count as a match, or the chip would show as checked.
    await openSheet([], {}, { ...LISTING, option: [{ colour: 'blue' }] });
    expect(screen.getByText('Option')).toBeOnTheScreen();
    expect(checked('quick-buy-option-0')).toBe(false);
  });

  it('validates on submit only and sends nothing while invalid', async () => {
    const { backend } = await openSheet([]);
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    // Two characters, one short of the quick-buy minimum of three. Name and phone stay empty for a
    // guest, so one press has to bring up three errors together.
    fireEvent.changeText(screen.getByTestId('quick-buy-address'), 'ab');
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('Valid phone')).toBeOnTheScreen();
    expect(screen.getByText('Enter delivery address')).toBeOnTheScreen();
    expect(requestsTo(backend.requests, 'POST', '/shop/orders')).toHaveLength(0);
  });

  it('prefills a signed-in buyer’s name and phone', async () => {
    // The user must be in the store before the sheet opens, because the fields copy name and phone
    // once, on the first render.
    await openSheet([], {}, LISTING, true);
    expect(screen.getByTestId('quick-buy-name').props.value).toBe('Amina Wanjiku');
    expect(screen.getByTestId('quick-buy-mpesa-phone').props.value).toBe('0712345678');
  });
});

describe('quick-buy sheet: placing the order', () => {
  it('a guest’s M-Pesa order polls in the sheet, then closes and pushes tracking', async () => {
    // Counts status requests: the first is answered as unpaid, the second as paid.
    let polls = 0;
    const { backend, store, closed } = await openSheet([
      on('POST', '/shop/orders', json({ orderId: 'ord-9', order: { id: 'ord-9' } }, 201)),
      on('GET', '/shop/orders/ord-9/status', () => json({ order: { isPaid: ++polls >= 2 } })),
    ]);
    // Kept by reference and compared with toBe at the end, so even an equal but rebuilt cart state
    // would fail the test.
    const cartBefore = TamzoCartController.of(store).state;
    fill();
    // Switched on before the press, so the timers that polling starts run on Jest's clock. The
    // finally block brings real timers back even when an expectation fails, which keeps later
    // tests unaffected.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('quick-buy-submit'));
      expect(await screen.findByText('Enter M-Pesa PIN on your phone')).toBeOnTheScreen();
      const [order] = requestsTo(backend.requests, 'POST', '/shop/orders');
      const body = sentJson(order!) as Record<string, unknown>;
      expect(body).not.toHaveProperty('consumerId');
      expect(body.email).toBe('');
      expect(body.channel).toBe('REELS_QUICK_BUY');
      // The key goes out twice, as a header and in the body, and the two must agree.
      expect(order!.headers['Idempotency-Key']).toBe(body.idempotencyKey);
      // Three seconds in, the countdown reads 57 and the sheet is still waiting. The next three
      // bring the paid reply, which closes it.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('Verifying your M-Pesa Escrow payment (57s)...')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await act(() => closed);
    } finally {
      jest.useRealTimers();
    }
    expect(push).toHaveBeenCalledWith('/orders/ord-9/track');
    expect(TamzoCartController.of(store).state).toBe(cartBefore);
  });

  it('a sheet dismissed while polling still leads to tracking', async () => {
    // The slash in the reference must stay encoded in both the status request and the tracking
    // path, or it would split into two segments. The status reply says nothing about payment, so
    // the wait is still on when the sheet is dismissed.
    const { closed } = await openSheet([
      on('POST', '/shop/orders', json({ orderId: 'ord/7' }, 201)),
      on('GET', '/shop/orders/ord%2F7/status', json({ order: {} })),
    ]);
    fill();
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    await screen.findByText('Enter M-Pesa PIN on your phone');
    // The last one: sheets of earlier tests may still be animating out.
    const backdrops = screen.getAllByTestId('quick-buy-sheet-backdrop', {
      includeHiddenElements: true,
    });
    // Closing by the backdrop gives no outcome, so the path pushed below can only come from the
    // reference kept in the session.
    fireEvent.press(backdrops[backdrops.length - 1]!);
    await act(() => closed);
    expect(push).toHaveBeenCalledWith('/orders/ord%2F7/track');
  });

  it('Cancel brings the form back with its text and no request', async () => {
    const { backend } = await openSheet([
      on('POST', '/shop/orders', json({ orderId: 'ord-9' }, 201)),
    ]);
    fill({ name: 'Baraka' });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('quick-buy-submit'));
      await screen.findByText('Enter M-Pesa PIN on your phone');
      // Counted once the waiting view shows, so a status request sent after Cancel would raise the
      // number.
      const sent = backend.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByTestId('quick-buy-name').props.value).toBe('Baraka');
      // The whole waiting window passes without a status request.
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      expect(backend.requests).toHaveLength(sent);
    } finally {
      jest.useRealTimers();
    }
    // The same order again reuses its key.
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    await screen.findByText('Enter M-Pesa PIN on your phone');
    // Cancel leaves the attempt remembered, so the second press posts again under the first key.
    const keys = requestsTo(backend.requests, 'POST', '/shop/orders').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('a failed request keeps the sheet with a snack bar', async () => {
    await openSheet([on('POST', '/shop/orders', offline)]);
    fill();
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('quick-buy-name').props.value).toBe('Amina');
    // The button is disabled while a request runs, and has to come back so that the buyer can
    // retry.
    await waitFor(() => expect(screen.getByTestId('quick-buy-submit')).toBeEnabled());
  });

  // Columns: title, method pressed, order reply, addresses handed to the launcher, path pushed,
  // and snack bar text or null. The plain-web row still counts as a payment page because its
  // address starts with "http"; it is refused only on opening, and tracking follows all the same.
  // The till row has just a tracking number, which then serves as the reference.
  it.each<[string, string, object, string[], string | null, string | null]>([
    [
      'a secure payment page opens, then tracking',
      'card',
      { orderId: 'ord-3', authorizationUrl: 'https://pay.tamzo.test/p/3' },
      ['https://pay.tamzo.test/p/3'],
      '/orders/ord-3/track',
      null,
    ],
    [
      'a payment page on this machine (the local test backend) opens',
      'card',
      { orderId: 'ord-4', authorizationUrl: 'http://127.0.0.1:4310/__pay/pay-4' },
      ['http://127.0.0.1:4310/__pay/pay-4'],
      '/orders/ord-4/track',
      null,
    ],
    [
      'a plain-web payment page is never opened, and the buyer is told',
      'card',
      { orderId: 'ord-4', authorizationUrl: 'http://pay.tamzo.test/p/4' },
      [],
      '/orders/ord-4/track',
      'The payment page was not opened: its address is not a secure one.',
    ],
    [
      'till goes straight to tracking',
      'till',
      { trackingNumber: 'TRK-5' },
      [],
      '/orders/TRK-5/track',
      null,
    ],
  ])('%s', async (_name, method, reply, opened, pushed, said) => {
    const { platform, closed } = await openSheet([on('POST', '/shop/orders', json(reply, 201))]);
    fill();
    fireEvent.press(screen.getByTestId(`quick-buy-methods-${method}`));
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    await act(() => closed);
    expect(platform.urlLauncher.opened).toEqual(opened);
    await waitFor(() => expect(push).toHaveBeenCalledWith(pushed));
    if (said !== null) expect(await screen.findByText(said)).toBeOnTheScreen();
  });

  it('closed after a lost reply and opened again, the same order carries the same key', async () => {
    // Read on each order request, so flipping it later makes the same backend answer.
    let lose = true;
    const { backend, closed } = await openSheet([
      on('POST', '/shop/orders', () => (lose ? offline : json({ orderId: 'ord-3' }, 201))),
    ]);
    fill();
    fireEvent.press(screen.getByTestId('quick-buy-methods-till'));
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    await act(async () => closeAllOverlays());
    await act(() => closed);
    lose = false;
    let again: Promise<void> = Promise.resolve();
    await act(async () => {
      // Opened directly and not through openSheet, which would build a new setup. The same form
      // values are then typed again, since the new sheet starts empty and the key is asked for by
      // the order's content.
      again = showTamzoQuickBuySheet(LISTING);
    });
    await screen.findByTestId('quick-buy-methods');
    fill();
    fireEvent.press(screen.getByTestId('quick-buy-methods-till'));
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    await act(() => again);
    const keys = requestsTo(backend.requests, 'POST', '/shop/orders').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('without a reference goes to the order list', async () => {
    // An empty reply gives an empty reference, so there is no order to track and the sheet's
    // opener calls go, not push.
    const { closed } = await openSheet([on('POST', '/shop/orders', json({}, 201))]);
    fill();
    fireEvent.press(screen.getByTestId('quick-buy-methods-till'));
    fireEvent.press(screen.getByTestId('quick-buy-submit'));
    await act(() => closed);
    expect(go).toHaveBeenCalledWith('/orders');
  });
});
