/*
 * Drives the orders and payments tabs of the whole seller hub against a scripted backend, checking
 * both what the user sees and which requests go out. Each test goes through renderTab, which
 * merges its own routes over the default orders answer, signs in, mounts the screen and opens a
 * tab. The returned hub then serves for user input and for counting or reading the recorded
 * requests. Tests about repeated taps hold the POST reply behind a gate, so the second tap lands
 * while the first request is still open.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { TamzoAuthController, tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { renderWithProviders } from '@test/render';

import { TamzoSellerHubScreen } from '../seller-hub-screen';
import { gate, setupHub } from '../testing/hub-backend';

// The hub renders without a real navigator here. push returns a resolved promise because callers
// may await it, while go and pop return nothing.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The first order is nearly complete, but two of its items lack totalPrice, so their line totals
 * have to be worked out from quantity and unit price. The second carries id instead of orderId and
 * has no number, customer or amount, which exercises the fallbacks. Its isPaid is the string
 * 'true', which must not count as paid.
 */
const ORDERS = [
  {
    orderId: 'ord-5004-abcdef',
    orderNumber: 'TRK-5004',
    overallStage: 'PAID',
    customerName: 'Guest Buyer',
    isPaid: true,
    orderAmount: 48199,
    expectedSettlementAmount: 45600,
    items: [
      { productName: 'Phone case', quantity: 2, unitPrice: 150 },
      { productName: 'Charger', quantity: 1, unitPrice: 900, totalPrice: 900 },
      { productName: 'Cable', quantity: 1, unitPrice: 300 },
    ],
  },
  {
    id: 'ord-9',
    overallStage: 'PENDING',
    isPaid: 'true',
    paymentStatus: 'AWAITING_MPESA',
    items: [],
  },
];

/**
 * Mounts the hub with a settled session and opens one tab. Routes given by the test are spread
 * last, so a test can replace the default orders answer as well as add new ones. The result joins
 * the hub's request log with the user session that pressed the tab.
 */
async function renderTab(tab: 1 | 2, routes: Parameters<typeof setupHub>[0] = {}) {
  const hub = setupHub({
    'GET /tamzo/orders/coordination': () => ({ body: { data: ORDERS } }),
    ...routes,
  });
  TamzoAuthController.of(hub.store);
  // Awaiting a zero-delay timer on each turn hands control back to the event loop, so the pending
  // sign-in work can finish. A loop without that await would block the thread and isLoading could
  // not change.
  while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
  await renderWithProviders(<TamzoSellerHubScreen />, { store: hub.store, platform: hub.platform });
  // The store's name stands for a finished first load. The tab buttons are looked up without
  // waiting afterwards, so this step has to come before the press.
  await screen.findByText('Nairobi Gadget Hub');
  const user = userEvent.setup();
  await user.press(screen.getByTestId(`seller-tab-${tab}`));
  return { ...hub, user };
}

describe('orders tab', () => {
  it('shows each order card with its preview and totals', async () => {
    await renderTab(1);
    expect(screen.getByText('Orders (2)')).toBeOnTheScreen();
    const first = screen.getByTestId('seller-order-0');
    expect(within(first).getByText('Order #TRK-5004')).toBeOnTheScreen();
    expect(within(first).getByText('KES 48,199 · Paid')).toBeOnTheScreen();
    expect(within(first).getByText('Stage: PAID · Guest Buyer')).toBeOnTheScreen();
    // The item has quantity 2, unitPrice 150 and no totalPrice, so the line total is 2 × 150 =
    // 300.
    expect(within(first).getByText('2x Phone case (KES 300)')).toBeOnTheScreen();
    // The card previews two of the three items, which leaves 3 - 2 = 1 for the summary line.
    expect(within(first).getByText('+1 more item(s)')).toBeOnTheScreen();
    const second = screen.getByTestId('seller-order-1');
    // With no orderNumber in the data, the card falls back to the order's id.
    expect(within(second).getByText('Order #ord-9')).toBeOnTheScreen();
    // A missing amount reads as 0, and the text 'true' in isPaid leaves the order unpaid.
    expect(within(second).getByText('KES 0 · Unpaid')).toBeOnTheScreen();
  });

  it('the details sheet shows items, totals and the settlement', async () => {
    const hub = await renderTab(1);
    await hub.user.press(screen.getByText('View Items (3)'));
    const sheet = await screen.findByTestId('seller-order-details');
    expect(within(sheet).getByText('PAID')).toBeOnTheScreen();
    expect(within(sheet).getByText('2 × KES 150')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('seller-order-item-0')).getByText('KES 300'),
    ).toBeOnTheScreen();
    expect(within(sheet).getByText('Expected Net Settlement')).toBeOnTheScreen();
  });

  it('Mark Ready takes one tap, reloads, then confirms', async () => {
    // The gate keeps the POST unanswered until release is called, so the button can be observed
    // while the action is still running.
    const pending = gate();
    const hub = await renderTab(1, {
      'POST /tamzo/orders/coordination': async () => {
        await pending.opened;
        return { body: {} };
      },
    });
    const ready = screen.getByTestId('seller-order-0-ready');
    await hub.user.press(ready);
    // This press arrives while the first request is held back. The count of 1 further down shows
    // that the busy button swallowed it.
    await hub.user.press(ready);
    expect(ready).toBeDisabled();
    // Releasing inside act lets the state changes that follow the reply be applied before the test
    // goes on.
    await act(async () => pending.release());
    expect(await screen.findByText('Order #TRK-5004 marked ready.')).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/orders/coordination')).toBe(1);
    expect(hub.last('POST', '/tamzo/orders/coordination')?.body).toEqual({
      action: 'mark_ready',
      orderId: 'ord-5004-abcdef',
      companyId: 'st-101',
    });
    // One status request belongs to the first load and the second to the reload that markReady
    // runs after the action succeeded.
    expect(hub.count('GET', '/tamzo/seller/status')).toBe(2);
  });

  it('chats: blanks send nothing, a message is trimmed and the list refreshes', async () => {
    // Both chat routes close over this variable. The POST handler replaces the array with a longer
    // one, so a later GET answers with the new message and the test can see the list refresh.
    let messages = [{ senderName: 'Tamzo Ops', message: 'Is it packed?' }];
    const hub = await renderTab(1, {
      'GET /tamzo/orders/messages': () => ({ body: { data: messages } }),
      'POST /tamzo/orders/messages': (request) => {
        messages = [
          ...messages,
          { senderName: 'Brian Otieno', message: (request.body as { message: string }).message },
        ];
        return { status: 201, body: {} };
      },
    });
    await hub.user.press(screen.getByTestId('seller-order-0-chat'));
    // The sheet's title shortens the order id to its last six characters: 'ord-5004-abcdef'
    // becomes 'abcdef'.
    expect(await screen.findByText('Order Coordination (#abcdef)')).toBeOnTheScreen();
    expect(screen.getByText('Is it packed?')).toBeOnTheScreen();
    expect(hub.last('GET', '/tamzo/orders/messages')?.query).toBe(
      'orderId=ord-5004-abcdef&companyId=st-101',
    );
    // Three spaces hold no text to send, so pressing Send must leave the POST count at 0.
    await hub.user.type(screen.getByTestId('seller-chat-input'), '   ');
    await hub.user.press(screen.getByRole('button', { name: 'Send message' }));
    expect(hub.count('POST', '/tamzo/orders/messages')).toBe(0);
    await hub.user.type(screen.getByTestId('seller-chat-input'), ' Yes, packed. ');
    await hub.user.press(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('Yes, packed.')).toBeOnTheScreen();
    // The draft is emptied after a successful send, so the same text cannot go out again with
    // another tap.
    expect(screen.getByTestId('seller-chat-input')).toHaveDisplayValue('');
  });

  // The chat sheet still opens when its first GET answers 500, and it shows the same text as a
  // conversation without messages.
  it('a failed first message fetch opens an empty chat', async () => {
    const hub = await renderTab(1, { 'GET /tamzo/orders/messages': () => ({ status: 500 }) });
    await hub.user.press(screen.getByTestId('seller-order-1-chat'));
    expect(
      await screen.findByText('No messages yet. Message Tamzo coordination here.'),
    ).toBeOnTheScreen();
  });
});

/**
 * Gaps and overlaps here are deliberate inputs for the readers. TRK-2 has neither fee nor net nor
 * the isTamzoDefault flag, so net must fall back to gross and the payment counts as direct. WD-1
 * has two reasons, of which the rejection reason is the one displayed.
 */
const PAYMENTS = {
  balance: {
    availableBalance: 1234.56,
    reservedBalance: 500,
    lifetimeEarnings: 9000,
    lifetimeWithdrawn: 2000,
  },
  payments: [
    {
      trackingNumber: 'TRK-1',
      customerName: 'Amina',
      isTamzoDefault: true,
      status: 'completed',
      grossAmount: 1000,
      feeAmount: 50,
      netAmount: 950,
    },
    { trackingNumber: 'TRK-2', provider: 'TILL', grossAmount: 700 },
  ],
  withdrawals: [
    {
      reference: 'WD-1',
      status: 'ON_HOLD',
      amount: 800,
      rejectionReason: 'Check phone',
      failureReason: 'x',
    },
  ],
};

describe('payments tab', () => {
  const routes = { 'GET /tamzo/seller/payments': () => ({ body: PAYMENTS }) };

  it('shows balances, withdrawals and payments, and filters without reloading', async () => {
    const hub = await renderTab(2, routes);
    // Amounts are shown in whole shillings, so 1234.56 appears as 1,235. The exact value stays in
    // the data and matters for the disbursement check.
    expect(screen.getByText('KES 1,235')).toBeOnTheScreen();
    expect(screen.getByText('Request Disbursement (KES 1,235 available)')).toBeOnTheScreen();
    expect(screen.getByText('ON HOLD')).toBeOnTheScreen();
    expect(screen.getByText('Note: Check phone')).toBeOnTheScreen();
    expect(screen.getByText('All Store Payments (2)')).toBeOnTheScreen();
    // Only grossAmount is given for TRK-2: the fee reads as 0 and the net becomes 700.
    expect(screen.getByText('Gross KES 700  ·  Fee KES 0  ·  Net KES 700')).toBeOnTheScreen();
    // DIRECT drops TRK-1, which is flagged as Tamzo default, and keeps TRK-2, so the payments
    // count goes from 2 to 1. The disbursement count stays at 1 because withdrawals do not pass
    // through the channel filter.
    await hub.user.press(screen.getByTestId('seller-channel-DIRECT'));
    expect(screen.getByText('All Store Payments (1)')).toBeOnTheScreen();
    expect(screen.getByText('Disbursement Requests (1)')).toBeOnTheScreen();
    await hub.user.press(screen.getByTestId('seller-channel-ALL'));
    expect(screen.getByText('All Store Payments (2)')).toBeOnTheScreen();
    // Still the single request from the first load: switching channels works on data the hub
    // already holds.
    expect(hub.count('GET', '/tamzo/seller/payments')).toBe(1);
  });

  it('the disbursement starts at the balance, refuses more, and sends one request', async () => {
    const pending = gate();
    const hub = await renderTab(2, {
      ...routes,
      'POST /tamzo/seller/withdrawals': async () => {
        await pending.opened;
        return { status: 201, body: {} };
      },
    });
    await hub.user.press(screen.getByText('Request Disbursement (KES 1,235 available)'));
    const amount = await screen.findByTestId('seller-disbursement-amount');
    // The field starts with the exact balance, not with the rounded figure from the button's
    // label.
    expect(amount).toHaveDisplayValue('1234.56');
    await hub.user.clear(amount);
    // One cent above the balance of 1234.56, yet below the displayed 1,235. The refusal shows that
    // the limit is the unrounded balance, even though the message prints the rounded one.
    await hub.user.type(amount, '1234.57');
    await hub.user.press(screen.getByText('Submit Disbursement Request'));
    expect(await screen.findByText('Enter a valid amount up to KES 1,235.')).toBeOnTheScreen();
    await hub.user.clear(amount);
    await hub.user.type(amount, '1000');
    // A bank name is entered and the method then switched back to M-Pesa. The body expected below
    // has a phone and no bank, so details typed for an abandoned method must not leak into the
    // request.
    await hub.user.press(screen.getByText('Bank Transfer'));
    await hub.user.type(screen.getByTestId('seller-disbursement-bank'), 'KCB');
    await hub.user.press(screen.getByText('M-Pesa'));
    const submit = screen.getByTestId('seller-disbursement-submit');
    await hub.user.press(submit);
    // The first request is still waiting at the gate, so this tap must not start another.
    await hub.user.press(submit);
    await act(async () => pending.release());
    expect(
      await screen.findByText('Disbursement request submitted for Super Admin review.'),
    ).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/withdrawals')).toBe(1);
    // The amount goes out as a number although it was typed as text. No phone is typed in this
    // test; PaymentsTab hands the sheet the store's contactPhone when it opens it.
    expect(hub.last('POST', '/tamzo/seller/withdrawals')?.body).toEqual({
      amount: 1000,
      payoutMethod: 'MPESA_B2C',
      destinationDetails: { phone: '0712 345 678' },
    });
  });

  it('sends a request again after a lost reply as the same attempt, once the balance reloaded', async () => {
    // The POST handler assigns a fresh object instead of changing this one, so the shared PAYMENTS
    // constant keeps its 1234.56 for the other tests.
    let balance = PAYMENTS.balance;
    // True for the first POST alone: that one is booked against the balance but answered as
    // offline, and the next one gets a normal 201.
    let lose = true;
    const hub = await renderTab(2, {
      'GET /tamzo/seller/payments': () => ({ body: { ...PAYMENTS, balance } }),
      'POST /tamzo/seller/withdrawals': () => {
        // The backend takes the request; the first answer is lost on the way back.
        balance = { ...balance, availableBalance: balance.availableBalance - 100 };
        if (lose) {
          lose = false;
          return { offline: true };
        }
        return { status: 201, body: {} };
      },
    });
    await hub.user.press(screen.getByText('Request Disbursement (KES 1,235 available)'));
    const amount = await screen.findByTestId('seller-disbursement-amount');
    await hub.user.clear(amount);
    await hub.user.type(amount, '100');
    await hub.user.press(screen.getByTestId('seller-disbursement-submit'));
    expect(await screen.findByText(/^Unable to connect/)).toBeOnTheScreen();
    // The idle label returns once the sheet has finished handling the failure, reload included.
    // Waiting for it keeps the checks below from running too early.
    await screen.findByText('Submit Disbursement Request');
    // The balance was read again before the button came back, and the sheet checks against it.
    expect(hub.count('GET', '/tamzo/seller/payments')).toBe(2);
    // 1234.56 - 100 = 1134.56, shown as 1,135. The open sheet follows the reloaded balance rather
    // than the one it was opened with.
    expect(
      screen.getByText(
        'Available balance: KES 1,135. Super Admin will review and execute your payout.',
      ),
    ).toBeOnTheScreen();
    // The typed amount survives the failure and the reload, so the retry asks for the same 100.
    expect(amount).toHaveDisplayValue('100');

    await hub.user.press(screen.getByTestId('seller-disbursement-submit'));
    expect(
      await screen.findByText('Disbursement request submitted for Super Admin review.'),
    ).toBeOnTheScreen();
    // Collects the idempotency key of both POSTs in sending order. Equal keys let a backend
    // recognise the retry as the attempt it already took, where a new key would make it look like
    // a second withdrawal.
    const keys = hub.sent
      .filter((r) => r.method === 'POST' && r.path === '/tamzo/seller/withdrawals')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  it('sends one request for five taps within one frame', async () => {
    const pending = gate();
    const hub = await renderTab(2, {
      ...routes,
      'POST /tamzo/seller/withdrawals': async () => {
        await pending.opened;
        return { status: 201, body: {} };
      },
    });
    await hub.user.press(screen.getByText('Request Disbursement (KES 1,235 available)'));
    const amount = await screen.findByTestId('seller-disbursement-amount');
    await hub.user.clear(amount);
    await hub.user.type(amount, '100');
    const submit = screen.getByTestId('seller-disbursement-submit');
    // No render between the taps: each one sees the sheet as the first saw it.
    act(() => {
      // fireEvent dispatches synchronously, and React holds back the re-render until act ends. A
      // guard that relied on the rendered busy state would let all five taps through, so the sheet
      // has to block repeats at the moment of the first tap.
      for (let i = 0; i < 5; i++) fireEvent.press(submit);
    });
    await act(async () => pending.release());
    expect(
      await screen.findByText('Disbursement request submitted for Super Admin review.'),
    ).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/withdrawals')).toBe(1);
  });

  // No payments route is passed, so this relies on the default answer of setupHub holding no
  // balance and no payments.
  it('without a balance the request button is disabled', async () => {
    await renderTab(2);
    expect(screen.getByRole('button', { name: 'No Available Balance to Withdraw' })).toBeDisabled();
    expect(screen.getByText('No store payments recorded for this filter yet.')).toBeOnTheScreen();
  });

  // The message comes from the error field of the 500 body. The missing button text proves that
  // the balance section is not drawn at all, since zeros would look like a real account state.
  it('a failed payments request shows its error rather than zero balances', async () => {
    await renderTab(2, {
      'GET /tamzo/seller/payments': () => ({ status: 500, body: { error: 'Ledger offline' } }),
    });
    expect(screen.getByText('Ledger offline')).toBeOnTheScreen();
    expect(screen.queryByText('No Available Balance to Withdraw')).not.toBeOnTheScreen();
  });
});
