/*
 * Renders the seller hub against a fake backend and checks both what the seller sees and which
 * requests went out. setupHub builds the store, the fake platform and the route table; renderHub
 * then lets the stored session settle before it mounts the screen. Routes passed by a test replace
 * the default answers for the same method and path. The hub loads asynchronously, so tests wait
 * for the store's name or a message before they tap, and then read the recorded requests through
 * count, last and sent.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { push } from '@/core/routing/navigation';
import { TamzoAuthController, tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { sessionRestored } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoSellerHubScreen } from './seller-hub-screen';
import { gate, setupHub, STORE_STATUS, type Reply } from './testing/hub-backend';

// Jest hoists this call above the imports, so the screen and the push imported here share the same
// mock. push resolves a promise because callers treat it as asynchronous.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/** Restores the stored session first, so the screen starts signed in (or signed out). */
async function restored(store: ReturnType<typeof setupHub>['store']) {
  TamzoAuthController.of(store);
  // The zero-delay timer yields to the event loop so storage promises can settle between checks.
  // It needs real timers, and the loop has no limit of its own: a session that stays loading ends
  // only at Jest's timeout.
  while (store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
}

async function renderHub(...args: Parameters<typeof setupHub>) {
  const hub = setupHub(...args);
  // Has to finish before the render; otherwise the screen would mount while auth is still loading,
  // which is the case the first test covers separately.
  await restored(hub.store);
  await renderWithProviders(<TamzoSellerHubScreen />, { store: hub.store, platform: hub.platform });
  return hub;
}

describe('TamzoSellerHubScreen', () => {
  it('loads when the stored session restores', async () => {
    // Skips renderHub on purpose: the screen mounts while the session is still being restored, and
    // sessionRestored is handed to the render helper as its settle step.
    const hub = setupHub();
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
      settle: sessionRestored,
    });
    expect(await screen.findByText('Nairobi Gadget Hub')).toBeOnTheScreen();
    // Exactly one status request shows that the query starts once the user is known and that the
    // restore does not set off a second load.
    expect(hub.count('GET', '/tamzo/seller/status')).toBe(1);
  });

  it('shows the store with its listings', async () => {
    const hub = await renderHub();
    expect(await screen.findByText('Nairobi Gadget Hub')).toBeOnTheScreen();
    // The fixture status holds activeListingCount 2 and limit 10, which gives "2 / 10".
    expect(screen.getByText('Listing Slots: 2 / 10')).toBeOnTheScreen();
    expect(screen.getByText('Listings (2)')).toBeOnTheScreen();
    // Listing 1001 has no isAvailable field and still counts as active; 1002 is hidden because it
    // carries an explicit false.
    expect(screen.getByTestId('seller-listing-1001-badge')).toHaveTextContent('Active');
    expect(screen.getByTestId('seller-listing-1002-badge')).toHaveTextContent('Hidden');
    expect(screen.getByText('KES 47,999')).toBeOnTheScreen();
    expect(screen.queryByText('Create My Store')).not.toBeOnTheScreen();
    // The query is compared as one string, so the order of the parameters matters too. The request
    // goes out with the first load, although the Payments tab was not opened.
    expect(hub.last('GET', '/tamzo/seller/payments')?.query).toBe(
      'channel=ALL&status=ALL&period=all',
    );
    // Orders are asked for by the store's id from the status reply, st-101.
    expect(hub.last('GET', '/tamzo/orders/coordination')?.query).toBe('companyId=st-101');
  });

  it('signed out, offers sign-in and sends nothing', async () => {
    const hub = await renderHub({}, { signedIn: false });
    await userEvent.setup().press(await screen.findByText('Sign In'));
    expect(push).toHaveBeenCalledWith('/signin?redirect=/seller');
    // The hub query is disabled without a user id, so neither the mount nor the tap on Sign In may
    // reach the backend.
    expect(hub.sent).toHaveLength(0);
  });

  it('drops the seller data on sign-out', async () => {
    // Logout gets its own route because a path outside the table is answered with 404.
    const hub = await renderHub({ 'POST /auth/logout': () => ({ body: {} }) });
    await screen.findByText('Nairobi Gadget Hub');
    // Logout is called on the controller rather than through the screen, so act is needed to flush
    // the renders it causes.
    await act(() => TamzoAuthController.of(hub.store).logout());
    expect(await screen.findByText('Sign in to open or manage your store')).toBeOnTheScreen();
    expect(screen.queryByText('Nairobi Gadget Hub')).not.toBeOnTheScreen();
  });

  it('a failed status shows the error sentence, and Retry loads again', async () => {
    // The route reads this flag at request time, so changing it later turns the next status reply
    // into a success without a new setup.
    let fail = true;
    await renderHub({
      'GET /tamzo/seller/status': (): Reply =>
        fail ? { status: 500, body: { error: 'Store service is down' } } : { body: STORE_STATUS },
    });
    expect(await screen.findByText('Store service is down')).toBeOnTheScreen();
    // A failed status must not be taken for "no store", which would offer the creation form to a
    // seller who already has one.
    expect(screen.queryByText('Create My Store')).not.toBeOnTheScreen();
    fail = false;
    await userEvent.setup().press(screen.getByText('Retry'));
    expect(await screen.findByText('Nairobi Gadget Hub')).toBeOnTheScreen();
  });

  it('a user without a store gets the store form', async () => {
    // An empty body is a successful reply without hasStore or a store, so it leads to onboarding
    // and not to the error view.
    await renderHub({ 'GET /tamzo/seller/status': () => ({ body: {} }) });
    expect(await screen.findByText('Open Your Tamzo Store')).toBeOnTheScreen();
  });

  it('hides a listing with one PATCH, then reloads', async () => {
    const hub = await renderHub({ 'PATCH /tamzo/seller/listings/1001': () => ({ body: {} }) });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('seller-listing-1001-menu'));
    await user.press(await screen.findByText('Hide Listing'));
    // The first status request is the initial load and the second is the reload after the PATCH.
    // Waiting for it also guarantees that the PATCH has been sent before its body is checked.
    await waitFor(() => expect(hub.count('GET', '/tamzo/seller/status')).toBe(2));
    // Listing 1001 starts available, so the toggle sends the opposite value, false.
    expect(hub.last('PATCH', '/tamzo/seller/listings/1001')?.body).toEqual({ isAvailable: false });
  });

  it('a failed delete shows the sentence and does not reload', async () => {
    const hub = await renderHub({
      'DELETE /tamzo/seller/listings/1002': () => ({
        status: 403,
        body: { error: 'Not your listing' },
      }),
    });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('seller-listing-1002-menu'));
    // Listing 1002 is already hidden, so its menu offers the reverse action.
    expect(await screen.findByText('Show Listing')).toBeOnTheScreen();
    await user.press(screen.getByText('Delete'));
    expect(await screen.findByText('Not your listing')).toBeOnTheScreen();
    // Still only the initial load: the action handler returns after showing the error and does not
    // reach its reload.
    expect(hub.count('GET', '/tamzo/seller/status')).toBe(1);
  });
});

describe('capacity packs', () => {
  // Spread into the routes of the tests that need a pack to buy; the default table has no packages
  // route.
  const packs = {
    'GET /tamzo/seller/capacity/packages': () => ({
      body: {
        packages: [
          { id: 'cap-25', name: 'Growth Pack', listingSlots: 25, price: 1500, promoPrice: 0 },
        ],
      },
    }),
  };

  it.each([
    [
      'opens a secure payment page',
      'https://pay.tamzo.test/p/1',
      ['https://pay.tamzo.test/p/1'],
      'Check your phone to complete M-Pesa payment.',
    ],
    [
      'opens a payment page on this machine',
      'http://127.0.0.1:4310/__pay/pay-1',
      ['http://127.0.0.1:4310/__pay/pay-1'],
      'Check your phone to complete M-Pesa payment.',
    ],
    [
      'never opens a plain-http page, and says so',
      'http://pay.tamzo.test/p/1',
      [],
      'The payment page was not opened: its address is not a secure one.',
    ],
  ])('%s', async (_, url, opened, said) => {
    const hub = await renderHub({
      ...packs,
      'POST /tamzo/seller/capacity/purchase': () => ({ body: { authorizationUrl: url } }),
    });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByText('Upgrade Slots'));
    expect(await screen.findByText('Growth Pack (+25 slots)')).toBeOnTheScreen();
    // A promoPrice of 0 is used as a real price: the sheet shows KES 0 and not the regular 1500,
    // so the price must not be picked by truthiness.
    expect(screen.getByText('KES 0')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Buy Growth Pack' }));
    expect(await screen.findByText(said)).toBeOnTheScreen();
    // The sheet closes in all three cases, also when the page was not opened, because the purchase
    // request itself succeeded.
    expect(screen.queryByTestId('seller-capacity-sheet')).not.toBeOnTheScreen();
    expect(hub.platform.urlLauncher.opened).toEqual(opened);
    // The number comes from the signed-in user's profile in the fixture and is sent under both
    // phone fields, with its spaces kept.
    expect(hub.last('POST', '/tamzo/seller/capacity/purchase')?.body).toEqual({
      packageId: 'cap-25',
      paymentMethod: 'MPESA',
      phone: '0712 345 678',
      mpesaPhone: '0712 345 678',
    });
  });

  it('Buy takes one tap while its request runs', async () => {
    // Holds the purchase reply back, so the second press surely lands while the first request is
    // still running.
    const pending = gate();
    const hub = await renderHub({
      ...packs,
      'POST /tamzo/seller/capacity/purchase': async () => {
        await pending.opened;
        return { body: { message: 'Prompt sent' } };
      },
    });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByText('Upgrade Slots'));
    const buy = await screen.findByRole('button', { name: 'Buy Growth Pack' });
    await user.press(buy);
    await user.press(buy);
    // Checked before the release: once the reply arrives the sheet goes on, and this state could
    // no longer be seen.
    expect(buy).toBeDisabled();
    // The async act lets the waiting route, the reply and the state updates that follow run before
    // the next assertion.
    await act(async () => pending.release());
    expect(await screen.findByText('Prompt sent')).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/capacity/purchase')).toBe(1);
  });

  it('a payment page that fails to open does not turn the purchase into a failure', async () => {
    const hub = setupHub({
      ...packs,
      'POST /tamzo/seller/capacity/purchase': () => ({
        body: { authorizationUrl: 'https://pay.tamzo.test/1' },
      }),
    });
    // Replaced on the fake platform before the render. The purchase still gets a good reply, and
    // only the step after it, opening the page, rejects.
    hub.platform.urlLauncher.open = () => Promise.reject(new Error('no browser'));
    await restored(hub.store);
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
    });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByText('Upgrade Slots'));
    await user.press(await screen.findByRole('button', { name: 'Buy Growth Pack' }));
    expect(await screen.findByText('The payment page could not be opened.')).toBeOnTheScreen();
    // The sheet closes just as after a success, so a launcher error is told in a message of its
    // own and not as a failed purchase.
    expect(screen.queryByTestId('seller-capacity-sheet')).not.toBeOnTheScreen();
  });

  it('after a lost reply the packs are read again and the retry carries the same key', async () => {
    // Makes only the first purchase fail; the flag is cleared inside the route, so later calls get
    // the normal reply.
    let lose = true;
    const hub = await renderHub({
      ...packs,
      'POST /tamzo/seller/capacity/purchase': () => {
        if (lose) {
          lose = false;
          // A network error without a response: the client cannot tell whether the purchase
          // reached the backend. The request is still recorded, because the adapter stores it
          // before running the route.
          throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        }
        return { body: { message: 'Prompt sent' } };
      },
    });
    await screen.findByText('Nairobi Gadget Hub');
    const user = userEvent.setup();
    await user.press(screen.getByText('Upgrade Slots'));
    const buy = await screen.findByRole('button', { name: 'Buy Growth Pack' });
    expect(hub.count('GET', '/tamzo/seller/capacity/packages')).toBe(1);
    await user.press(buy);
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    // The first read came from opening the sheet; the second follows the failure without another
    // tap.
    await waitFor(() => expect(hub.count('GET', '/tamzo/seller/capacity/packages')).toBe(2));
    // The button is looked up again rather than reusing buy, because the reload of the packs may
    // have rendered a new one. It must be enabled before the retry, or the press would do nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Buy Growth Pack' })).toBeEnabled(),
    );
    await user.press(screen.getByRole('button', { name: 'Buy Growth Pack' }));
    expect(await screen.findByText('Prompt sent')).toBeOnTheScreen();
    const keys = hub.sent
      .filter((r) => r.path === '/tamzo/seller/capacity/purchase')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);

    // A purchase that went through is over: buying the pack again is a new purchase.
    await user.press(screen.getByText('Upgrade Slots'));
    await user.press(await screen.findByRole('button', { name: 'Buy Growth Pack' }));
    await waitFor(() => expect(hub.count('POST', '/tamzo/seller/capacity/purchase')).toBe(3));
    expect(
      hub.last('POST', '/tamzo/seller/capacity/purchase')?.headers['Idempotency-Key'],
    ).not.toBe(keys[0]);
  });

  it('five taps in one step buy once', async () => {
    const hub = await renderHub({
      ...packs,
      'POST /tamzo/seller/capacity/purchase': () => ({ body: { message: 'Prompt sent' } }),
    });
    await screen.findByText('Nairobi Gadget Hub');
    await userEvent.setup().press(screen.getByText('Upgrade Slots'));
    const buy = await screen.findByRole('button', { name: 'Buy Growth Pack' });
    // All five presses fire inside one act, before React renders again, so the button's disabled
    // state cannot stop the later ones. Only a guard that is set synchronously in the press
    // handler keeps the count at 1.
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.press(buy);
    });
    expect(await screen.findByText('Prompt sent')).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/capacity/purchase')).toBe(1);
  });

  it('without packs shows the empty note', async () => {
    // Only the packages route fails. The hub still loads, and the sheet treats the failure as an
    // empty list of packs.
    await renderHub({ 'GET /tamzo/seller/capacity/packages': () => ({ status: 500 }) });
    await screen.findByText('Nairobi Gadget Hub');
    await userEvent.setup().press(screen.getByText('Upgrade Slots'));
    expect(
      await screen.findByText('No additional slot packs available right now.'),
    ).toBeOnTheScreen();
    // The search is limited to the sheet, so a matching text elsewhere on the hub cannot affect
    // the result.
    expect(
      within(screen.getByTestId('seller-capacity-sheet')).queryByText('Buy'),
    ).not.toBeOnTheScreen();
  });
});
