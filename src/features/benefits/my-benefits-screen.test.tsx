/*
 * Runs the wallet screen against a fake platform and a scripted backend, so the screen, query,
 * repository and wallet reader are exercised together and only the edges are replaced. `setup`
 * fills a fresh store, renders once the session has settled, and hands back the fakes for checking
 * requests, clipboard and haptics. The cases cover signed-out use, loading, signing in while the
 * page is open, an empty wallet, failures with a retry, and copying codes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { push } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { scriptedBackend, type ScriptedReply } from '@test/fakes/scripted-backend';
import { seedStoredSession, sessionRestored } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoMyBenefitsScreen } from './my-benefits-screen';

// Jest hoists this call above the imports, so the screen and its app bar receive these mocks.
// `push` returns a promise, as the callers treat its result as one by discarding it with `void`.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * The fixture mixes good and awkward entries: a fractional balance (12500.4, expected as "KES
 * 12,500"), a string among the awards, and an award with neither a programme name nor a code.
 * Tests address awards by their position after the string is dropped, so reordering this list
 * changes what `benefits-award-1` refers to.
 */
const WALLET = {
  success: true,
  data: {
    summary: {
      totalRemainingGrantBalance: 12500.4,
      activeAwardsCount: 2,
      pendingApplicationsCount: 1,
      enrolledCoursesCount: 1,
    },
    awards: [
      {
        awardCode: 'GRT-WED-5000',
        programme: { name: 'Wedding Grant' },
        remainingBalance: 5000,
        status: 'ACTIVE',
      },
      'stray',
      { programme: {}, remainingBalance: 0, status: 'EXPIRED' },
    ],
    applications: [
      { programme: { name: 'Laptop Scholarship' }, requestedAmount: 65000, status: 'PENDING' },
    ],
  },
};

/**
 * `reply` may be a function when successive requests need different answers; a plain object
 * answers every request alike.
 */
async function setup({
  signedIn = true,
  reply = { body: WALLET },
}: { signedIn?: boolean; reply?: ScriptedReply | (() => ScriptedReply) } = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  // The fake platform and the stored session must be in place before rendering, because the
  // session is restored from secure storage as the screen starts.
  store.set(platformProvider, platform);
  if (signedIn) seedStoredSession(platform.secureStorage);
  const backend = scriptedBackend(store, () => (typeof reply === 'function' ? reply() : reply));
  await renderWithProviders(<TamzoMyBenefitsScreen />, { store, settle: sessionRestored });
  return { store, platform, backend };
}

describe('TamzoMyBenefitsScreen', () => {
  it('shows a signed-out user the sign-in view and sends nothing', async () => {
    const { backend } = await setup({ signedIn: false });
    await screen.findByText('Sign in to view your benefits');
    expect(
      screen.getByText(
        'Access your approved grant codes, scholarship applications, and enrolled courses.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(push).toHaveBeenCalledWith('/signin');
    // The wallet query is disabled without a user id, so even a request that failed quietly would
    // break this check.
    expect(backend.requests).toHaveLength(0);
  });

  it('loads once the stored session is restored and shows the wallet', async () => {
    const { backend } = await setup();
    await screen.findByText('KES 12,500');
    expect(backend.to('/benefits/my-benefits')).toHaveLength(1);
    expect(screen.getByText('2 Active Awards')).toBeTruthy();
    expect(screen.getByText('1 Pending Apps')).toBeTruthy();
    expect(screen.getByText('1 Courses')).toBeTruthy();
    expect(screen.getByText('Wedding Grant')).toBeTruthy();
    expect(screen.getByText('Remaining: KES 5,000 · ACTIVE')).toBeTruthy();
    expect(screen.getByText('Grant / Scholarship')).toBeTruthy();
    // The string entry is dropped before indexing: three raw awards become cards 0 and 1, so there
    // is no card 2.
    expect(screen.queryByTestId('benefits-award-2')).toBeNull();
    expect(screen.getByText('Requested: KES 65,000')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  it('loads when a user signs in while the page is open', async () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    // This case builds its own store because the answer depends on the request path, which the
    // `reply` option of `setup` does not receive.
    const backend = scriptedBackend(store, (request) =>
      request.path === '/auth/mobile-login'
        ? { body: { success: true, token: 'tok-new', user: { id: 'usr-009', name: 'Zawadi' } } }
        : { body: WALLET },
    );
    await renderWithProviders(<TamzoMyBenefitsScreen />, { store, settle: sessionRestored });
    await screen.findByText('Sign in to view your benefits');
    // Signing in updates the store outside any press, so `act` lets React apply the resulting
    // renders before the test goes on.
    await act(async () => {
      await TamzoAuthController.of(store).signInWithEmail('z@tamzo.test', 'secret1');
    });
    await screen.findByText('KES 12,500');
    // One request in total shows that nothing was sent while signed out and that signing in
    // triggered a single load.
    expect(backend.to('/benefits/my-benefits')).toHaveLength(1);
  });

  it('shows the empty boxes for an empty wallet', async () => {
    await setup({ reply: { body: { data: {} } } });
    await screen.findByText('KES 0');
    expect(
      screen.getByText('No approved awards yet. Tap Explore to apply for grants & scholarships.'),
    ).toBeTruthy();
    expect(screen.getByText('No applications submitted yet.')).toBeTruthy();
  });

  it.each([
    [
      'an error status',
      { status: 503, body: { error: 'Benefits are resting' } },
      'Benefits are resting',
    ],
    ['a reply that is not JSON', { body: '{"data": ' }, 'Something went wrong. Please try again.'],
  ])(
    'after %s shows the error with a retry, never an empty wallet',
    async (_, failure, sentence) => {
      // The first call gets the failure and later ones the wallet. This relies on the screen's
      // `retry: false`: an automatic second attempt would receive the wallet and the error view
      // would not settle.
      let calls = 0;
      const { backend } = await setup({
        reply: () => (++calls === 1 ? failure : { body: WALLET }),
      });
      await screen.findByText(sentence);
      expect(screen.getByText('Could not load your benefits')).toBeTruthy();
      // A zero balance here would mean the failure had been read as a wallet with nothing in it.
      expect(screen.queryByText('KES 0')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      await screen.findByText('KES 12,500');
      expect(backend.to('/benefits/my-benefits')).toHaveLength(2);
    },
  );

  it('copies an award code with a selection click and says so', async () => {
    const { platform } = await setup();
    await screen.findByText('KES 12,500');
    // The copy is asynchronous, so the async `act` lets its promise settle before the clipboard is
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('benefits-award-0-copy'));
    });
    expect(platform.clipboard.lastCopied).toBe('GRT-WED-5000');
    expect(platform.haptics.events).toContain('selection');
    await screen.findByText('Copied award code GRT-WED-5000');
  });

  it('copies an empty code for an award without one', async () => {
    const { platform } = await setup();
    await screen.findByText('KES 12,500');
    await act(async () => {
      // Card 1 is the fixture's third award, the one without a code.
      fireEvent.press(screen.getByTestId('benefits-award-1-copy'));
    });
    expect(platform.clipboard.lastCopied).toBe('');
    // The message is built with an empty code and so ends in a space, which Testing Library's
    // default text matching trims.
    await screen.findByText('Copied award code');
  });

  it('reports a failed copy in its own words, not the raw failure', async () => {
    const { platform } = await setup();
    await screen.findByText('KES 12,500');
    // The failure must be queued before the press, since the copy starts at once.
    platform.clipboard.failNext(new Error('NotAllowedError: internal detail'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('benefits-award-0-copy'));
    });
    await screen.findByText('Could not copy award code: Something went wrong. Please try again.');
    // The pattern matches part of a text, so the raw wording is caught even inside a longer
    // message.
    expect(screen.queryByText(/internal detail/)).toBeNull();
  });
});
