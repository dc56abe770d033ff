/*
 * Checks the storefront and the store directory against canned backend replies. Each test renders
 * a whole screen over the store that the fixtures build, then acts through presses and text input.
 * The results are read from the screen, from the links the fake URL launcher recorded and from the
 * requests the fake backend saw. Several routes answer by call count or by query, so the order of
 * the presses decides which reply a screen gets.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  buyingSetup,
  on,
  requestsTo,
  type Route,
} from '@/features/checkout/testing/buying-fixtures';
import { hang, json, type CannedReply } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoStoreDirectoryScreen } from './store-directory-screen';
import { TamzoStorefrontScreen } from './storefront-screen';

// Jest hoists this above the imports, so the screens load with these functions in place of real
// navigation. `push` returns a promise, so a caller can still chain on it.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The phone carries outer spaces, an inner space and a hyphen on purpose: the link tests expect
 * all of them to be gone. Tests that need another phone or name spread this object and override
 * the field.
 */
const GADGETS = {
  id: 'st-101',
  name: 'Nairobi Gadget Hub',
  slug: 'nairobi-gadget-hub',
  category: 'Electronics',
  phone: ' 0712 345-678 ',
  address: 'Moi Avenue',
  listingsCount: 1,
};

async function setup(ui: React.ReactElement, routes: Route[]) {
  const s = await buyingSetup({ routes });
  // Rendering with the fixture's own store ties the screen to the same backend and platform that
  // the test inspects through the returned object.
  await renderWithProviders(ui, { store: s.store });
  return s;
}

describe('storefront', () => {
  it('shows the header and the listings; Call dials the digits, WhatsApp greets the store', async () => {
    const s = await setup(<TamzoStorefrontScreen slug="nairobi-gadget-hub" />, [
      on(
        'GET',
        '/tamzo/stores/nairobi-gadget-hub',
        json({
          store: GADGETS,
          listings: [{ id: '1001', name: 'Samsung Galaxy A54', price: 47999 }],
        }),
      ),
    ]);
    expect(await screen.findByText('Samsung Galaxy A54')).toBeOnTheScreen();
    // The name goes to both the app bar and the header card, and `getByText` would throw on two
    // matches.
    expect(screen.getAllByText('Nairobi Gadget Hub').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('storefront-call'));
    fireEvent.press(screen.getByTestId('storefront-whatsapp'));
    await waitFor(() => expect(s.platform.urlLauncher.opened).toHaveLength(2));
    expect(s.platform.urlLauncher.opened[0]).toBe('tel:0712345678');
    // The leading 0 gives way to the country code: 0712345678 becomes 254712345678, without a plus
    // sign. The greeting is URL-encoded, so its comma appears as %2C.
    expect(s.platform.urlLauncher.opened[1]).toMatch(
      /^https:\/\/wa\.me\/254712345678\?text=Hi%20Nairobi%20Gadget%20Hub%2C%20I%20found%20your%20store%20on%20Tamzo!$/,
    );
  });

  // The two rows reach the same view by different paths: the first reply succeeds but has no
  // store, which gives the fixed title, while the second is rejected and shows the backend's own
  // sentence.
  it.each<[string, CannedReply, string]>([
    ['a reply without a store', json({ listings: [] }), 'Store not found'],
    ['a failed request', json({ error: 'Store not found here' }, 404), 'Store not found here'],
  ])('%s shows %s with Retry', async (_name, reply, title) => {
    // Only the first load gets the reply under test; the load started by Retry gets a store, so
    // the header can appear.
    let calls = 0;
    await setup(<TamzoStorefrontScreen slug="x" />, [
      on('GET', '/tamzo/stores/x', () =>
        ++calls === 1 ? reply : json({ store: GADGETS, listings: [] }),
      ),
    ]);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('storefront-header')).toBeOnTheScreen();
  });

  // None of these phones contains a digit, so there is no dial link and the whole button row is
  // left out.
  it.each(['', '   ', 'n/a', 'call the shop'])(
    'a store whose phone is %j offers neither Call nor WhatsApp',
    async (phone) => {
      await setup(<TamzoStorefrontScreen slug="k" />, [
        on('GET', '/tamzo/stores/k', json({ store: { ...GADGETS, phone }, listings: [] })),
      ]);
      // The header must be there first. While the spinner shows there are no buttons either, and
      // the checks below would pass without proving anything.
      await screen.findByTestId('storefront-header');
      expect(screen.queryByTestId('storefront-call')).toBeNull();
      expect(screen.queryByTestId('storefront-whatsapp')).toBeNull();
    },
  );

  // From "+254 (0)712 345 678 ext. 9" the plus and 254 stay, the bracketed 0 and the 9 of the
  // extension go, and 712345678 follows the country code.
  it('Call and WhatsApp dial the number alone: no extension, no trunk 0 after the country code', async () => {
    const s = await setup(<TamzoStorefrontScreen slug="k" />, [
      on(
        'GET',
        '/tamzo/stores/k',
        json({ store: { ...GADGETS, phone: '+254 (0)712 345 678 ext. 9' }, listings: [] }),
      ),
    ]);
    fireEvent.press(await screen.findByTestId('storefront-call'));
    fireEvent.press(screen.getByTestId('storefront-whatsapp'));
    await waitFor(() => expect(s.platform.urlLauncher.opened).toHaveLength(2));
    expect(s.platform.urlLauncher.opened[0]).toBe('tel:+254712345678');
    expect(s.platform.urlLauncher.opened[1]).toMatch(/^https:\/\/wa\.me\/254712345678\?text=/);
  });
});

describe('store directory', () => {
  it('shows tiles; a blank search sends no q; an older reply is dropped', async () => {
    // Replies are keyed by the query string; the empty key answers a request that has no query.
    const replies: Record<string, CannedReply> = {
      '': json({ items: [GADGETS] }),
      'q=slow': hang,
      'q=kisumu': json({
        items: [
          {
            ...GADGETS,
            id: 'st-103',
            slug: 'kisumu',
            name: 'Kisumu Lakeside Mart',
            category: null,
          },
        ],
      }),
    };
    const s = await setup(<TamzoStoreDirectoryScreen />, [
      (request) => (request.url.includes('/tamzo/stores') ? replies[request.query] : undefined),
    ]);
    expect(await screen.findByText('Electronics • 1 active listings')).toBeOnTheScreen();
    // Three spaces count as no search, so this submit adds the second empty query to the list
    // checked at the end.
    fireEvent.changeText(screen.getByTestId('stores-search'), '   ');
    fireEvent(screen.getByTestId('stores-search'), 'submitEditing');
    await screen.findByText('Nairobi Gadget Hub');
    fireEvent.changeText(screen.getByTestId('stores-search'), 'slow');
    fireEvent.press(screen.getByTestId('stores-search-go'));
    fireEvent.changeText(screen.getByTestId('stores-search'), 'kisumu');
    fireEvent.press(screen.getByTestId('stores-search-go'));
    // This store's category is null, and the tile is expected to show "Retail" in its place.
    expect(await screen.findByText('Retail • 1 active listings')).toBeOnTheScreen();
    // In order: the load on mount, the blank search, then the two real searches. The older search
    // was sent too; only its result must not show.
    expect(requestsTo(s.backend.requests, 'GET', '/tamzo/stores').map((r) => r.query)).toEqual([
      '',
      '',
      'q=slow',
      'q=kisumu',
    ]);
  });

  it('a failed first load says so with Retry; a later failure keeps the list and says so', async () => {
    let calls = 0;
    await setup(<TamzoStoreDirectoryScreen />, [
      on('GET', '/tamzo/stores', () => {
        calls++;
        // Call 1 is the first load and fails, call 2 is Retry and succeeds, call 3 is the search
        // button and fails again.
        return calls === 2
          ? json({ items: [GADGETS] })
          : json({ error: 'Stores are resting' }, 503);
      }),
    ]);
    expect(await screen.findByText('Stores are resting')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Nairobi Gadget Hub');
    fireEvent.press(screen.getByTestId('stores-search-go'));
    expect(await screen.findByText('Stores are resting')).toBeOnTheScreen();
    // Checked together with the message above: the failure is reported beside the loaded list and
    // does not replace it.
    expect(screen.getByText('Nairobi Gadget Hub')).toBeOnTheScreen();
  });
});
