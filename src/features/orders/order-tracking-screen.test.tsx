/*
 * Runs the tracking screen against canned backend replies and checks what it shows, dials and
 * sends. `renderTracking` signs a buyer in, queues the replies for the tracking request and
 * renders the screen with a fixed query. Loading, Retry and the reload after an escrow release
 * draw on that same queue, so the order of the replies tells the story of a test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/routing/navigation';
import { buyingSetup, on, requestsTo } from '@/features/checkout/testing/buying-fixtures';
import { json, sentJson, type CannedReply } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoOrderTrackingScreen } from './order-tracking-screen';

// `push` returns a resolved promise, so code that awaits it or chains on it keeps working.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * Delivered with the escrow still held, the state in which the tests find the release button. The
 * second milestone has no timestamp, so the screen also has to cope with a missing time.
 */
const ORDER = {
  id: 'ord-5001',
  trackingNumber: 'TRK-5001',
  status: 'DELIVERED',
  escrowStatus: 'HELD',
  merchant: { name: 'Nairobi Gadget Hub', phone: '0711 222 333' },
  totals: { grandTotal: 1700 },
  milestones: [
    {
      title: 'Order placed',
      description: 'Received.',
      timestamp: '2026-12-01T10:00:00Z',
      completed: true,
    },
    { title: 'Escrow released', description: 'Paid out.', completed: false },
  ],
};

/**
 * `replies` answers the tracking GETs in order; `extra` adds further routes, such as the POST that
 * releases escrow.
 */
async function renderTracking(replies: (() => CannedReply)[], extra: Parameters<typeof on>[] = []) {
  // Counts the GETs served. The index is capped, so the last reply repeats: with two replies, the
  // third request gets the second one again.
  let n = 0;
  const setup = await buyingSetup({
    signedIn: true,
    routes: [
      on('GET', '/tamzo/orders/track', () => replies[Math.min(n++, replies.length - 1)]!()),
      ...extra.map((args) => on(...args)),
    ],
  });
  // The outer spaces, the inner space and the slash are there to show how the query is trimmed and
  // encoded.
  await renderWithProviders(<TamzoOrderTrackingScreen query=" AB 12/3 " />, { store: setup.store });
  return setup;
}

// Clears the recorded calls but keeps the implementations given to `jest.fn`, so `push` still
// returns its promise.
beforeEach(() => jest.clearAllMocks());

describe('TamzoOrderTrackingScreen', () => {
  it('shows the order and asks for the text itself, trimmed', async () => {
    const { backend, platform } = await renderTracking([() => json({ order: ORDER })]);
    expect(await screen.findByText('Tracking #TRK-5001')).toBeOnTheScreen();
    expect(screen.getByText('Merchant: Nairobi Gadget Hub')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking-escrow')).toHaveTextContent(
      'Escrow: HELD • Total: KES 1,700',
    );
    expect(screen.getByText('Order placed')).toBeOnTheScreen();
    // " AB 12/3 " loses its outer spaces; then the inner space becomes %20 and the slash %2F.
    expect(requestsTo(backend.requests, 'GET', '/tamzo/orders/track')[0]!.query).toBe(
      'query=AB%2012%2F3',
    );
    fireEvent.press(screen.getByTestId('tracking-call-merchant'));
    // The spaces in "0711 222 333" are dropped from the link.
    expect(platform.urlLauncher.opened).toEqual(['tel:0711222333']);
  });

  // The first time has no zone, so it reads as local time and shows 10:00 AM wherever the test
  // runs. "soon" is not a date and is shown as received.
  it('shows a milestone time as a date and time, not the text received', async () => {
    await renderTracking([
      () =>
        json({
          order: {
            ...ORDER,
            milestones: [
              { ...ORDER.milestones[0], timestamp: '2026-12-01T10:00:00' },
              { title: 'Shipped', description: 'On its way.', timestamp: 'soon' },
            ],
          },
        }),
    ]);
    expect(await screen.findByText('Received.\n1 Dec 2026, 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('On its way.\nsoon')).toBeOnTheScreen();
    // Guards against the raw timestamp appearing next to the formatted one.
    expect(screen.queryByText(/2026-12-01/)).not.toBeOnTheScreen();
  });

  // The first number loses its "(0)" and the extension; the second is cut at the comma, so the 4
  // is not dialled as part of it.
  it.each([
    ['+254 (0)711 222 333 ext. 4', 'tel:+254711222333'],
    ['0711 222 333, 4', 'tel:0711222333'],
    // Present but without a number: the button stays and opens an empty dialler.
    ['', 'tel:'],
  ])('Call Merchant with the phone %j dials %j', async (phone, link) => {
    const { platform } = await renderTracking([
      () => json({ order: { ...ORDER, merchant: { ...ORDER.merchant, phone } } }),
    ]);
    fireEvent.press(await screen.findByTestId('tracking-call-merchant'));
    expect(platform.urlLauncher.opened).toEqual([link]);
  });

  // Covers an absent order, an error status and an order that cannot be read. The server's own
  // message is shown when it sends one; the other two share "Order not found."
  it.each<[string, () => CannedReply, string]>([
    ['no order', () => json({}), 'Order not found.'],
    ['a server error', () => json({ error: 'Tracking is down.' }, 500), 'Tracking is down.'],
    [
      'a malformed order',
      () => json({ order: { totals: { grandTotal: 'x' } } }),
      'Order not found.',
    ],
  ])('%s shows the error with Retry', async (_name, reply, title) => {
    // The first request gets the failing reply and the next one the good order, so Retry must
    // really ask again to pass.
    await renderTracking([reply, () => json({ order: ORDER })]);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Tracking #TRK-5001')).toBeOnTheScreen();
  });

  // The second GET reply has the escrow released. Seeing it on screen shows that the page loaded
  // the order again after the POST.
  it('releasing escrow confirms, reloads and hides the button', async () => {
    const { backend } = await renderTracking(
      [
        () => json({ order: ORDER }),
        () => json({ order: { ...ORDER, status: 'COMPLETED', escrowStatus: 'RELEASED' } }),
      ],
      [['POST', '/tamzo/orders/track', json({ success: true })]],
    );
    fireEvent.press(await screen.findByTestId('tracking-release'));
    expect(await screen.findByText('Escrow released! Order marked as complete.')).toBeOnTheScreen();
    // The confirmation can appear before the reload has finished, so the new escrow text is waited
    // for. The button is checked after that, once the new order is in place.
    await waitFor(() =>
      expect(screen.getByTestId('tracking-escrow')).toHaveTextContent(/Escrow: RELEASED/),
    );
    expect(screen.queryByTestId('tracking-release')).not.toBeOnTheScreen();
    // The release sends the order's id, not the tracking number or the text that was searched for.
    expect(sentJson(requestsTo(backend.requests, 'POST', '/tamzo/orders/track')[0]!)).toEqual({
      orderId: 'ord-5001',
    });
    // The confirmation is shown on this page; no other page is opened for it.
    expect(push).not.toHaveBeenCalled();
  });

  // The refused POST must leave the loaded order in place and show the server's message.
  it('a failed release keeps the order and the button', async () => {
    await renderTracking(
      [() => json({ order: ORDER })],
      [
        [
          'POST',
          '/tamzo/orders/track',
          json({ error: 'Only the buyer can confirm delivery.' }, 403),
        ],
      ],
    );
    fireEvent.press(await screen.findByTestId('tracking-release'));
    expect(await screen.findByText('Only the buyer can confirm delivery.')).toBeOnTheScreen();
    // Waits for the button to be usable again, so the buyer can repeat the release after a
    // failure.
    await waitFor(() => expect(screen.getByTestId('tracking-release')).toBeEnabled());
    expect(screen.getByText('Tracking #TRK-5001')).toBeOnTheScreen();
  });
});
