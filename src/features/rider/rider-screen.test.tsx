/*
 * Runs the whole rider screen against a fake backend and a fake platform, from choosing the view
 * to going online, accepting jobs, confirming a delivery and withdrawing money. A test builds a
 * route table, mounts the screen, acts as the rider, then checks both the visible text and the
 * requests the backend recorded. The table can be changed after mounting, so one screen can meet a
 * failure and then a success, and a deferred route holds a reply back to look at the state in
 * between. A hub load asks for the profile once, so a second profile request is the sign of a
 * reload.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { push } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@test/fakes/platform';
import { sessionRestored } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoRiderScreen } from './rider-screen';
import { LOCATION_OFF_MESSAGE } from './state/use-rider-actions';
import { deferred, riderBackend, type Route } from './testing/rider-backend';

// Navigation is replaced so that a press only records its target. `push` returns a resolved
// promise, so code that waits for it can carry on.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * An approved rider who is offline. The two phone numbers are written differently, so a prefilled
 * field shows which one was read.
 */
const GRACE = {
  id: 'rdr-301',
  isOnline: false,
  verificationStatus: 'APPROVED',
  walletBalance: 1850,
  mpesaPhone: '254799555010',
  phone: '0799 555 010',
};

/**
 * The jobs are incomplete in opposite ways: the first has an address and only an estimate, the
 * second has a fee and no address. Together they exercise the fallbacks of `jobOf`.
 */
const JOBS = {
  deliveries: [
    { id: 'dlv-703', pickupAddress: 'Kisumu Lakeside Mart, Oginga Odinga St', estimatedFee: 180 },
    { id: 'dlv-702', deliveryFee: 300 },
  ],
};

/**
 * Builds a new table per call, so a test can replace entries without touching another test's
 * routes. The empty active-delivery body means that no delivery is in progress.
 */
function riderRoutes(profile: object = GRACE): Record<string, Route> {
  return {
    'GET /rider/profile': { body: { rider: profile } },
    'GET /rider/deliveries/active': { body: {} },
    'GET /rider/deliveries/available': { body: JOBS },
    'GET /rider/earnings': { body: { availableBalance: 1850 } },
    'POST /rider/availability': { body: { success: true } },
    'POST /rider/location': { body: { success: true } },
    'POST /rider/deliveries/dlv-703/accept': { body: { success: true } },
    'POST /rider/deliveries/dlv-701/step': { body: { success: true } },
    'POST /rider/payouts': { status: 201, body: { success: true } },
    'POST /rider/onboarding': { status: 201, body: { success: true } },
  };
}

/**
 * Mounts the screen with the session already restored. The order inside matters: storage is seeded
 * first, then the platform goes into the store, then the backend is set up, and only then is the
 * session read.
 */
async function renderRider(
  routes: Record<string, Route>,
  options: { signedIn?: boolean; platform?: FakePlatform } = {},
) {
  const { signedIn = true } = options;
  // A caller passes its own platform when it has to set a location permission or a position
  // beforehand.
  const platform: FakePlatform = options.platform ?? createFakePlatform();
  if (signedIn) {
    // Token and user are seeded together as the stored session; without them the screen comes up
    // signed out.
    platform.secureStorage.seed({
      tamzo_auth_token: 'tok-usr-003',
      tamzo_auth_user_json: JSON.stringify({ id: 'usr-003', name: 'Grace', email: 'g@t.test' }),
    });
  }
  // A store of its own keeps loaded data and session state from leaking between tests.
  const store = createStore();
  // The platform first: the client is built over its secure storage.
  store.set(platformProvider, platform);
  const backend = riderBackend(store, routes);
  // Waiting here means the first render already knows whether someone is signed in, so tests using
  // this helper skip the restoring phase.
  await TamzoAuthController.of(store).ready;
  await renderWithProviders(<TamzoRiderScreen />, { store });
  return { store, backend, platform, user: userEvent.setup() };
}

describe('choosing the view', () => {
  // Does its own setup instead of calling `renderRider`, because that helper waits for the session
  // before mounting and would hide the phase under test.
  it('waits for the stored session, then loads the hub, and leaves it on sign-out', async () => {
    const platform = createFakePlatform();
    platform.secureStorage.seed({
      tamzo_auth_token: 'tok-usr-003',
      tamzo_auth_user_json: JSON.stringify({ id: 'usr-003', name: 'Grace', email: 'g@t.test' }),
    });
    const store = createStore();
    store.set(platformProvider, platform);
    const backend = riderBackend(store, riderRoutes());
    await renderWithProviders(<TamzoRiderScreen />, { store, settle: sessionRestored });
    expect(await screen.findByText('Rider Dispatch')).toBeOnTheScreen();
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('Sign in to deliver with Tamzo')).toBeNull();
    // Exactly one request shows that the switch from restoring to signed in did not start the load
    // twice.
    expect(backend.sent('GET', '/rider/profile')).toHaveLength(1);

    // Signing out changes state the mounted screen is subscribed to, so it runs inside `act` to
    // have the new view rendered.
    await act(() => TamzoAuthController.of(store).logout());
    expect(await screen.findByText('Sign in to deliver with Tamzo')).toBeOnTheScreen();
  });

  it('offers sign-in to a signed-out user and asks nothing of the backend', async () => {
    const { backend, user } = await renderRider(riderRoutes(), { signedIn: false });
    expect(await screen.findByText('Sign in to deliver with Tamzo')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // The redirect parameter names this screen, so sign-in has a place to return to.
    expect(push).toHaveBeenCalledWith('/signin?redirect=/rider');
    // Covers every path, not just the profile: without a session no load may start.
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the error with Retry, not the application, when the profile request fails', async () => {
    const routes = riderRoutes();
    // A 500 is rethrown by `fetchProfile`, while the 404 set further down becomes "no profile".
    // The same request therefore leads first to the error view and then to the application.
    routes['GET /rider/profile'] = { status: 500, body: { error: 'Rider service is down.' } };
    const { backend, user } = await renderRider(routes);
    expect(await screen.findByText('Rider service is down.')).toBeOnTheScreen();
    expect(screen.queryByText('Become a Tamzo Rider')).toBeNull();

    // The route changes while the error is on screen, so only the Retry press can meet the new
    // answer.
    routes['GET /rider/profile'] = { status: 404, body: { error: 'Not a rider' } };
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Become a Tamzo Rider')).toBeOnTheScreen();
    // One request from mounting and one from Retry.
    expect(backend.sent('GET', '/rider/profile')).toHaveLength(2);
  });

  it('shows the application to a user who is no rider', async () => {
    const routes = riderRoutes();
    routes['GET /rider/profile'] = { status: 404, body: { error: 'Not a rider' } };
    const { backend } = await renderRider(routes);
    expect(await screen.findByText('Deliver packages & earn daily via M-Pesa')).toBeOnTheScreen();
    // The full list of paths shows that deliveries, jobs and earnings are not asked for until the
    // profile has proved the user a rider.
    expect(backend.requests.map((r) => r.path)).toEqual(['/rider/profile']);
  });

  it('shows the hub of an approved rider with jobs and the balance', async () => {
    const { backend, user } = await renderRider(riderRoutes());
    expect(await screen.findByText('Rider Dispatch')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    // The strip is absent because the status is exactly 'APPROVED'.
    expect(screen.queryByTestId('rider-verification-strip')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Jobs (2)' })).toBeOnTheScreen();
    // This job has no `deliveryFee`, so the 180 comes from its estimate; the address below it is
    // the default for the job that has none.
    expect(screen.getByText('Payout: KES 180')).toBeOnTheScreen();
    expect(screen.getByText('Merchant Pickup')).toBeOnTheScreen();
    expect(screen.getByText('Payout: KES 300')).toBeOnTheScreen();
    // The radius is fixed in the repository; the rider does not choose it.
    expect(backend.sent('GET', '/rider/deliveries/available')[0]?.query).toBe('?radius=15');

    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.getByTestId('rider-wallet-balance')).toHaveTextContent('KES 1,850');
  });

  // The last row shows that the comparison is case-sensitive: 'approved' still counts as not
  // approved, and the strip prints the status as it was received.
  it.each<[string, object, string]>([
    [
      'without a status',
      { id: 'r1' },
      'Verification status: PENDING. You can go online once approved by Tamzo.',
    ],
    [
      'rejected',
      { id: 'r1', verificationStatus: 'REJECTED' },
      'Verification status: REJECTED. You can go online once approved by Tamzo.',
    ],
    [
      'approved in lower case',
      { id: 'r1', verificationStatus: 'approved' },
      'Verification status: approved. You can go online once approved by Tamzo.',
    ],
  ])('shows the verification strip for a rider %s', async (_name, profile, strip) => {
    await renderRider(riderRoutes(profile));
    expect(await screen.findByText(strip)).toBeOnTheScreen();
  });

  it('shows a failed job list as no jobs, as before', async () => {
    const routes = riderRoutes();
    // Unlike a failed delivery or earnings request, this failure gets no message of its own: the
    // list is simply empty and the rest of the hub still shows.
    routes['GET /rider/deliveries/available'] = { status: 500 };
    await renderRider(routes);
    expect(await screen.findByText('No nearby delivery jobs')).toBeOnTheScreen();
  });

  it('shows a failed active-delivery load as failed, and Retry brings the job back', async () => {
    const routes = riderRoutes({ ...GRACE, isOnline: true });
    // Only this request fails, so the hub must open and report the failure in the delivery's
    // place, with the backend's own text.
    routes['GET /rider/deliveries/active'] = {
      status: 503,
      body: { error: 'Dispatch is busy, try again.' },
    };
    const { backend, user } = await renderRider(routes);
    expect(await screen.findByText("Couldn't load your active delivery")).toBeOnTheScreen();
    expect(screen.getByText('Dispatch is busy, try again.')).toBeOnTheScreen();

    routes['GET /rider/deliveries/active'] = {
      body: { delivery: { id: 'dlv-701', status: 'IN_TRANSIT' } },
    };
    await user.press(screen.getByTestId('rider-active-delivery-retry'));
    expect(await screen.findByText('Status: IN_TRANSIT')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Complete Delivery (OTP POD)' })).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your active delivery")).toBeNull();
    // The card's Retry reloads the whole hub, profile included, not just the delivery.
    expect(backend.sent('GET', '/rider/profile')).toHaveLength(2);
  });

  it('shows failed earnings as failed, never as a balance, and Retry loads them', async () => {
    // With a wallet balance of 0, a wrong fallback to the profile would print 'KES 0', which the
    // check below would catch.
    const routes = riderRoutes({ ...GRACE, walletBalance: 0 });
    routes['GET /rider/earnings'] = { status: 500, body: { error: 'Wallet is unavailable.' } };
    const { user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    expect(screen.getByText("Couldn't load your balance")).toBeOnTheScreen();
    expect(screen.getByText('Wallet is unavailable.')).toBeOnTheScreen();
    expect(screen.queryByTestId('rider-wallet-balance')).toBeNull();
    expect(screen.queryByText('KES 0')).toBeNull();
    // No withdrawal is offered while the balance is unknown.
    expect(screen.queryByTestId('rider-wallet-withdraw')).toBeNull();

    routes['GET /rider/earnings'] = { body: { availableBalance: 1850 } };
    await user.press(screen.getByTestId('rider-wallet-retry'));
    expect(await screen.findByTestId('rider-wallet-balance')).toHaveTextContent('KES 1,850');
  });

  it('falls back to the profile balance when the earnings carry none', async () => {
    // 1500 differs from the 1850 used elsewhere, so the figure on screen can only come from this
    // profile.
    const routes = riderRoutes({ ...GRACE, walletBalance: 1500 });
    // An empty reply is a success without a balance, so the fallback applies here, while a failed
    // request shows an error instead.
    routes['GET /rider/earnings'] = { body: {} };
    const { user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    expect(screen.getByTestId('rider-wallet-balance')).toHaveTextContent('KES 1,500');
  });
});

/** Flips the online switch on, as a tap on it does. */
async function goOnline() {
  // `findByTestId` waits for the hub to load, since the switch does not exist before that.
  const toggle = await screen.findByTestId('rider-online-switch');
  // The switch reports a change through its value event rather than a press. The async `act` also
  // lets work started by the handler proceed before the test goes on.
  await act(async () => fireEvent(toggle, 'valueChange', true));
}

describe('going online', () => {
  it('sends the availability and one position, then reloads', async () => {
    const { backend, platform } = await renderRider(riderRoutes());
    await goOnline();
    // The reload comes last, so once it is seen the availability and the position have already
    // been recorded.
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    expect(backend.sent('POST', '/rider/availability')[0]?.body).toEqual({ isOnline: true });
    // The coordinates are the ones the fake platform gives when a test sets none.
    expect(backend.sent('POST', '/rider/location')[0]?.body).toEqual({
      lat: -1.286389,
      lng: 36.817223,
    });
    // Going online reads the position once; it does not start repeated readings.
    expect(platform.geolocation.positionReads).toBe(1);
  });

  // A permission that was not decided is handled like a refused one: no position is read, yet the
  // reload still takes place.
  it.each<['denied' | 'undetermined']>([['denied'], ['undetermined']])(
    'with the permission %s says so, reads no position and still reloads',
    async (permission) => {
      const platform = createFakePlatform();
      platform.geolocation.permission = permission;
      const { backend } = await renderRider(riderRoutes(), { platform });
      await goOnline();
      expect(await screen.findByText(LOCATION_OFF_MESSAGE)).toBeOnTheScreen();
      await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
      // Neither the reading nor the sending may happen; the position count below covers the other
      // half.
      expect(backend.sent('POST', '/rider/location')).toHaveLength(0);
      expect(platform.geolocation.positionReads).toBe(0);
    },
  );

  it('still reloads when the position cannot be read', async () => {
    const platform = createFakePlatform();
    // An `Error` in place of a position makes the fake's reading fail although the permission is
    // granted.
    platform.geolocation.position = new Error('No fix');
    const { backend } = await renderRider(riderRoutes(), { platform });
    await goOnline();
    // The rider sees the general message, not the error's own 'No fix' text.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    expect(backend.sent('POST', '/rider/location')).toHaveLength(0);
  });

  // The reply is held back to look at the switch while the request runs, then answered with a
  // refusal.
  it('keeps the switch as it was when the availability fails, and waits for the request', async () => {
    const routes = riderRoutes({ ...GRACE, verificationStatus: 'PENDING' });
    const availability = deferred();
    routes['POST /rider/availability'] = availability.route;
    const { backend } = await renderRider(routes);
    await goOnline();
    // Disabled while the request is open, so a second flip cannot send a competing value.
    await waitFor(() => expect(screen.getByTestId('rider-online-switch')).toBeDisabled());
    await act(async () =>
      availability.answer({
        status: 403,
        body: { error: 'You can go online once approved by Tamzo.' },
      }),
    );
    expect(await screen.findByText('You can go online once approved by Tamzo.')).toBeOnTheScreen();
    // The label follows the loaded profile, so after a refusal there is no early 'Online' to undo.
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(backend.sent('POST', '/rider/availability')).toHaveLength(1);
    // A refused change leaves the hub as it was, so nothing is reloaded.
    expect(backend.sent('GET', '/rider/profile')).toHaveLength(1);
  });
});

describe('jobs', () => {
  it('accepts a job once, with every Accept waiting, then reloads', async () => {
    const routes = riderRoutes();
    const accepted = deferred();
    routes['POST /rider/deliveries/dlv-703/accept'] = accepted.route;
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByTestId('rider-job-0-accept'));
    // The second job's button is checked although the first was pressed: one acceptance in flight
    // blocks them all.
    await waitFor(() => expect(screen.getByTestId('rider-job-1-accept')).toBeDisabled());
    // A press on the disabled button must do nothing; the count of one at the end proves it.
    await user.press(screen.getByTestId('rider-job-0-accept'));
    await act(async () => accepted.answer({ body: { success: true } }));
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    expect(backend.sent('POST', '/rider/deliveries/dlv-703/accept')).toHaveLength(1);
  });

  it('reloads the whole hub on a pull of the job list', async () => {
    const { backend } = await renderRider(riderRoutes());
    const list = await screen.findByTestId('rider-jobs-list');
    // Fires the event a pull gesture would cause, as there is no real scrolling in the test.
    await act(async () => fireEvent(list, 'refresh'));
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    expect(await screen.findByTestId('rider-jobs-list')).toBeOnTheScreen();
    // The earnings count shows that a pull on the job list refreshes the other tab's data too.
    expect(backend.sent('GET', '/rider/earnings')).toHaveLength(2);
  });

  it('shows why an acceptance failed', async () => {
    const routes = riderRoutes();
    // A refusal with a reason: the text in `error` is what the rider gets to read.
    routes['POST /rider/deliveries/dlv-703/accept'] = {
      status: 409,
      body: { error: 'Finish your active delivery first.' },
    };
    const { user } = await renderRider(routes);
    await user.press(await screen.findByTestId('rider-job-0-accept'));
    expect(await screen.findByText('Finish your active delivery first.')).toBeOnTheScreen();
  });
});

describe('proof of delivery', () => {
  // The default routes with an online rider and one delivery in transit, whose id matches the step
  // route.
  function withActiveDelivery() {
    const routes = riderRoutes({ ...GRACE, isOnline: true });
    routes['GET /rider/deliveries/active'] = {
      body: { delivery: { id: 'dlv-701', status: 'IN_TRANSIT' } },
    };
    return routes;
  }

  it('needs the code, sends it trimmed with the notes, closes and reloads', async () => {
    const { backend, user } = await renderRider(withActiveDelivery());
    expect(await screen.findByText('Status: IN_TRANSIT')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Complete Delivery (OTP POD)' }));
    const confirm = await screen.findByTestId('rider-pod-confirm');
    expect(confirm).toBeDisabled();
    // Notes alone must not enable the button, since only the code counts as proof.
    await user.type(screen.getByTestId('rider-pod-notes'), ' Left at gate B ');
    expect(confirm).toBeDisabled();
    // Typed with blanks around it, so the body checked below shows the trimming done by
    // `deliveryStepOf`.
    await user.type(screen.getByTestId('rider-pod-code'), ' 4821 ');
    await user.press(screen.getByTestId('rider-pod-confirm'));
    // The dialog closes only after the backend accepted the step, so waiting for this also waits
    // for the request.
    await waitFor(() => expect(screen.queryByTestId('rider-pod-dialog')).toBeNull());
    // Both status fields are fixed by the repository; only the code and the notes come from the
    // dialog.
    expect(backend.sent('POST', '/rider/deliveries/dlv-701/step')[0]?.body).toEqual({
      step: 'DELIVERED',
      nextStatus: 'DELIVERED',
      confirmationCode: '4821',
      proofNotes: 'Left at gate B',
    });
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
  });

  it('keeps the dialog and the typed code after a wrong code', async () => {
    const routes = withActiveDelivery();
    routes['POST /rider/deliveries/dlv-701/step'] = {
      status: 400,
      body: { error: 'Invalid confirmation code' },
    };
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByTestId('rider-complete-delivery'));
    await user.type(await screen.findByTestId('rider-pod-code'), '1111');
    await user.press(screen.getByTestId('rider-pod-confirm'));
    expect(await screen.findByText('Invalid confirmation code')).toBeOnTheScreen();
    // The typed code stays so the rider can correct it, and the button is enabled again for
    // another try.
    expect(screen.getByTestId('rider-pod-code')).toHaveDisplayValue('1111');
    expect(screen.getByTestId('rider-pod-confirm')).toBeEnabled();
    // Still only the first load: a rejected code changes nothing that would need reading again.
    expect(backend.sent('GET', '/rider/profile')).toHaveLength(1);
  });
});

describe('payout', () => {
  // `payoutRequestOf` gives null for each of these amounts, so the press ends before any request
  // and the dialog stays open.
  it.each<[string]>([['abc'], ['0'], ['-5'], ['']])(
    'sends nothing for an amount of %j and keeps the dialog',
    async (amount) => {
      const { backend, user } = await renderRider(riderRoutes());
      await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
      await user.press(screen.getByTestId('rider-wallet-withdraw'));
      // The empty row leaves the field untouched instead of typing nothing into it.
      if (amount) await user.type(await screen.findByTestId('rider-payout-amount'), amount);
      await user.press(await screen.findByTestId('rider-payout-request'));
      expect(screen.getByTestId('rider-payout-dialog')).toBeOnTheScreen();
      expect(backend.sent('POST', '/rider/payouts')).toHaveLength(0);
    },
  );

  it('requests the payout to the prefilled number once, closes and reloads', async () => {
    const routes = riderRoutes();
    const payout = deferred();
    routes['POST /rider/payouts'] = payout.route;
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    // `mpesaPhone` is preferred over `phone`, which is written differently in the fixture.
    expect(await screen.findByTestId('rider-payout-phone')).toHaveDisplayValue('254799555010');
    await user.type(screen.getByTestId('rider-payout-amount'), '500');
    await user.press(screen.getByTestId('rider-payout-request'));
    // The reply is still held back, so this is the state in which a second press could pay twice.
    await waitFor(() => expect(screen.getByTestId('rider-payout-request')).toBeDisabled());
    await user.press(screen.getByTestId('rider-payout-request'));
    await act(async () => payout.answer({ status: 201, body: { success: true } }));
    await waitFor(() => expect(screen.queryByTestId('rider-payout-dialog')).toBeNull());
    // Comparing the whole list checks the number of requests and the body together. The amount
    // goes out as a number, and the phone is sent a second time as the destination.
    expect(backend.sent('POST', '/rider/payouts').map((r) => r.body)).toEqual([
      {
        amount: 500,
        phone: '254799555010',
        payoutMethod: 'MPESA',
        destinationAccount: '254799555010',
      },
    ]);
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    // The reload kept the chosen tab.
    expect(await screen.findByTestId('rider-wallet-balance')).toBeOnTheScreen();
  });

  it('sends one payout at a time, also after Cancel closed the dialog', async () => {
    const routes = riderRoutes();
    const payout = deferred();
    routes['POST /rider/payouts'] = payout.route;
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    await user.type(await screen.findByTestId('rider-payout-amount'), '500');
    await user.press(screen.getByTestId('rider-payout-request'));
    // Cancel closes the dialog but does not stop the request already sent.
    await user.press(screen.getByTestId('rider-payout-cancel'));
    await waitFor(() => expect(screen.queryByTestId('rider-payout-dialog')).toBeNull());

    // The first request still runs: the wallet waits for it instead of offering a second.
    expect(screen.getByTestId('rider-wallet-withdraw')).toBeDisabled();
    // Pressing the disabled button must not open a new dialog, which would allow a second payout
    // beside the first.
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    expect(screen.queryByTestId('rider-payout-dialog')).toBeNull();
    expect(backend.sent('POST', '/rider/payouts')).toHaveLength(1);

    await act(async () => payout.answer({ status: 201, body: { success: true } }));
    await waitFor(() => expect(backend.sent('GET', '/rider/profile')).toHaveLength(2));
    // The wallet accepts withdrawals again once the first payout was answered and the hub
    // reloaded.
    expect(await screen.findByTestId('rider-wallet-withdraw')).toBeEnabled();
  });

  it('sends a payout again after a lost reply as the same attempt, once the wallet reloaded', async () => {
    const routes = riderRoutes();
    // No reply at all, unlike an error status: the app cannot tell whether the money was paid.
    routes['POST /rider/payouts'] = { offline: true };
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    await user.type(await screen.findByTestId('rider-payout-amount'), '500');
    // The backend did the work, but its answer never arrived.
    routes['GET /rider/earnings'] = { body: { availableBalance: 1350 } };
    // The earnings route already holds 1350, that is 1850 less the 500, as if the payout had gone
    // through unseen.
    await user.press(screen.getByTestId('rider-payout-request'));
    expect(await screen.findByText(/^Unable to connect/)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('rider-payout-request')).toBeEnabled());
    // The balance was read again before the button came back.
    expect(backend.sent('GET', '/rider/earnings')).toHaveLength(2);
    // The new balance shows behind the open dialog, so the rider can see that the money may
    // already have left.
    expect(screen.getByTestId('rider-wallet-balance')).toHaveTextContent('KES 1,350');
    // The amount is kept, so pressing again repeats the same payout and can reuse its key.
    expect(screen.getByTestId('rider-payout-amount')).toHaveDisplayValue('500');

    routes['POST /rider/payouts'] = { status: 201, body: { success: true } };
    await user.press(screen.getByTestId('rider-payout-request'));
    await waitFor(() => expect(screen.queryByTestId('rider-payout-dialog')).toBeNull());
    const keys = backend.sent('POST', '/rider/payouts').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Without this check two absent keys would compare as equal and the next line would pass for
    // nothing.
    expect(keys[0]).toBeTruthy();
    // The same key tells the backend that this is a repeat, so it does not pay the 500 twice.
    expect(keys[1]).toBe(keys[0]);

    // A payout after that one went through is a new attempt, even for the same amount.
    await waitFor(() => expect(screen.getByTestId('rider-wallet-withdraw')).toBeEnabled());
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    await user.type(await screen.findByTestId('rider-payout-amount'), '500');
    await user.press(screen.getByTestId('rider-payout-request'));
    await waitFor(() => expect(backend.sent('POST', '/rider/payouts')).toHaveLength(3));
    // Reusing the old key here would make the backend take a genuine new payout for a repeat and
    // pay nothing.
    expect(backend.sent('POST', '/rider/payouts')[2]?.headers['Idempotency-Key']).not.toBe(keys[0]);
  });

  // Disabling the button only works after a render, so this needs a guard that takes effect within
  // the first tap itself.
  it('sends one payout for five taps within one frame', async () => {
    const routes = riderRoutes();
    const payout = deferred();
    routes['POST /rider/payouts'] = payout.route;
    const { backend, user } = await renderRider(routes);
    await user.press(await screen.findByRole('tab', { name: 'Wallet' }));
    await user.press(screen.getByTestId('rider-wallet-withdraw'));
    await user.type(await screen.findByTestId('rider-payout-amount'), '500');
    // The element is looked up once, so the taps all go to the button as it was rendered before
    // the first.
    const request = screen.getByTestId('rider-payout-request');
    // No render between the taps: each one sees the dialog as the first saw it.
    act(() => {
      // All five run inside a single `act`, which holds rendering back until the loop has ended.
      for (let i = 0; i < 5; i++) fireEvent.press(request);
    });
    // Answered only after the taps, so the first payout was still open during each of them.
    await act(async () => payout.answer({ status: 201, body: { success: true } }));
    await waitFor(() => expect(screen.queryByTestId('rider-payout-dialog')).toBeNull());
    // Counted after the dialog closed, when any extra request from the taps would already have
    // been recorded.
    expect(backend.sent('POST', '/rider/payouts')).toHaveLength(1);
  });
});
