/*
 * Renders the whole account screen against a fake platform and a scripted backend, then checks
 * what a guest and a signed-in user see and what each press does. `setup` builds a fresh store,
 * platform and backend per test, and the tests vary only the session and the two replies.
 * Navigation is replaced by mocks, so opening a screen shows up as a recorded path. Results that
 * arrive through requests or storage are awaited before they are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { push } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoUser } from '@/features/auth/models/tamzo-user';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { scriptedBackend, type ScriptedReply } from '@test/fakes/scripted-backend';
import { AMINA, seedStoredSession } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoAccountScreen } from './account-screen';

// Jest lifts this call above the imports, so the screen gets these mocks too and no real
// navigation runs.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Orders, saved and the store's listing count differ (5, 2 and 4 in the loading test), so a tile
 * wired to the wrong number fails.
 */
const STATS = { ordersCount: 5, savedCount: 2, likesCount: 9 };
const NO_STORE = { hasStore: false, store: null, activeListingCount: 0 };

/**
 * Called with nothing, it signs in AMINA with working statistics and no store; a test overrides
 * just the part it is about.
 */
async function setup({
  signedIn = true,
  user = AMINA,
  stats = { body: STATS },
  seller = { body: NO_STORE },
}: {
  signedIn?: boolean;
  user?: TamzoUser;
  stats?: ScriptedReply | 'hold';
  seller?: ScriptedReply | 'hold';
} = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  // The platform, the stored session and the backend are all in place before the auth controller
  // is asked for below, since the controller works from this same store.
  store.set(platformProvider, platform);
  if (signedIn) seedStoredSession(platform.secureStorage, user);
  const backend = scriptedBackend(store, (request) => {
    if (request.path === '/shop/user/stats') return stats;
    if (request.path === '/tamzo/seller/status') return seller;
    // Any other path gets a 404, so a request that a test did not plan for meets an error reply
    // instead of plausible data.
    return { status: 404, body: { error: 'Not found' } };
  });
  // Rendering waits for the controller to be ready, so the tests do not start from a half-restored
  // session.
  await TamzoAuthController.of(store).ready;
  await renderWithProviders(<TamzoAccountScreen />, { store });
  return { store, platform, backend };
}

// The mock is shared by the whole module. Without clearing it, paths pushed in one test would turn
// up in the exact list another test compares.
beforeEach(() => jest.mocked(push).mockClear());

describe('TamzoAccountScreen', () => {
  it('shows a guest the welcome card, every row and no sign-out, and sends nothing', async () => {
    const { backend } = await setup({ signedIn: false });
    expect(screen.getByText('Welcome to Tamzo')).toBeTruthy();
    expect(screen.getByText('Sign in to sync your Tamzo experience')).toBeTruthy();
    expect(screen.getByTestId('account-menu-seller')).toHaveTextContent(
      /Seller Hub \(Open Free Store\)/,
    );
    expect(screen.getByText('Advanced ERP, Accounting & POS')).toBeTruthy();
    expect(screen.queryByText('Sign Out')).toBeNull();
    expect(screen.queryByTestId('account-stat-orders')).toBeNull();
    // A guest has no numbers to load: neither the statistics nor the seller status may be
    // requested.
    expect(backend.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('account-create-account'));
    expect(push).toHaveBeenCalledWith('/signup');
  });

  it('loads the statistics of the signed-in user and shows them', async () => {
    const { backend } = await setup({
      seller: {
        body: {
          hasStore: true,
          store: { name: 'Gadget Hub', slug: 'gadget-hub' },
          activeListingCount: 4,
        },
      },
    });
    // The counts come in after the first render, so this one is waited for. The checks after it
    // read at once and rely on the seller half having arrived by then as well.
    await waitFor(() =>
      expect(screen.getByTestId('account-stat-orders-value')).toHaveTextContent('5'),
    );
    expect(screen.getByTestId('account-stat-saved-value')).toHaveTextContent('2');
    expect(screen.getByTestId('account-stat-store-items-value')).toHaveTextContent('4');
    expect(screen.getByText('Verified Seller')).toBeTruthy();
    expect(screen.getByTestId('account-store-badge')).toHaveTextContent('Gadget Hub');
    expect(screen.getByTestId('account-menu-seller')).toHaveTextContent(
      /Seller Hub \(Gadget Hub\)/,
    );
    expect(screen.getByText('Profile, orders, store & preferences')).toBeTruthy();
    // The request must name the user in its query and carry the session's token in its header.
    const [stats] = backend.to('/shop/user/stats');
    expect(stats?.query.get('userId')).toBe('usr-001');
    expect(stats?.headers.authorization).toBe('Bearer tok-test-1');
    expect(backend.to('/tamzo/seller/status')).toHaveLength(1);
  });

  // The two rows differ in where the sentence comes from: an error reply shows the server's own
  // text, while a malformed body shows the general sentence.
  it.each([
    ['an error status', { status: 500, body: { error: 'Stats are down' } }, 'Stats are down'],
    ['a body that is not an object', { body: [1, 2] }, 'Something went wrong. Please try again.'],
  ])(
    'after %s the counts say unknown and a snack bar offers a retry',
    async (_, reply, sentence) => {
      const { backend } = await setup({ stats: reply });
      await screen.findByText(sentence);
      expect(screen.getByTestId('account-stat-orders-value')).toHaveTextContent('–');
      expect(screen.getByTestId('account-stat-saved-value')).toHaveTextContent('–');
      // The seller request succeeded with no store, so its tile keeps a real 0. The two halves
      // fail independently, and only the counts of the failed one turn into a dash.
      expect(screen.getByTestId('account-stat-store-items-value')).toHaveTextContent('0');
      expect(screen.getByText('USER')).toBeTruthy();
      fireEvent.press(screen.getByText('Retry'));
      // One request from the first load and one from the retry make two.
      await waitFor(() => expect(backend.to('/shop/user/stats')).toHaveLength(2));
    },
  );

  it('shows the letter avatar for a relative picture and the first letter upper-cased', async () => {
    // The path "/media/me.png" has no host and is not accepted as a picture, so the avatar falls
    // back to the name: "wanjiru" gives "W".
    await setup({ user: { ...AMINA, name: 'wanjiru', image: '/media/me.png' } });
    expect(screen.getByTestId('account-avatar-letter')).toHaveTextContent('W');
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
  });

  it('opens the tiles and rows with a selection click', async () => {
    const { platform } = await setup();
    fireEvent.press(screen.getByTestId('account-stat-orders'));
    fireEvent.press(screen.getByTestId('account-menu-benefits'));
    fireEvent.press(screen.getByTestId('account-menu-rider'));
    // Compares the full list, so an extra push or a different order fails too.
    expect(jest.mocked(push).mock.calls.map(([path]) => path)).toEqual([
      '/orders',
      '/my-benefits',
      '/rider',
    ]);
    // Other haptic events are filtered out; three presses must give exactly three selection
    // clicks.
    expect(platform.haptics.events.filter((e) => e === 'selection')).toHaveLength(3);
  });

  it('switches the theme mode at once and stores it', async () => {
    const { platform } = await setup({ signedIn: false });
    expect(screen.getByTestId('account-appearance-mode')).toHaveTextContent('System Default');
    fireEvent.press(screen.getByTestId('account-theme-dark'));
    expect(screen.getByTestId('account-appearance-mode')).toHaveTextContent('Dark Mode');
    // The label changes straight after the press, but the write to preferences finishes later, so
    // the stored value is polled.
    await waitFor(async () =>
      expect(await platform.preferences.getString(StorageKeys.themeMode)).toBe('dark'),
    );
  });

  it('signs out to the guest card with a snack bar', async () => {
    const { platform } = await setup();
    await waitFor(() =>
      expect(screen.getByTestId('account-stat-orders-value')).toHaveTextContent('5'),
    );
    // Signing out is asynchronous; the async `act` lets the work started by the press run and its
    // state updates apply before the screen is queried.
    await act(async () => {
      fireEvent.press(screen.getByText('Sign Out'));
    });
    await screen.findByText('Signed out');
    expect(screen.getByText('Welcome to Tamzo')).toBeTruthy();
    expect(screen.queryByTestId('account-stat-orders')).toBeNull();
    // The token must be gone from secure storage too, not just from the screen.
    expect(await platform.secureStorage.getItem(StorageKeys.authToken)).toBeNull();
  });
});
