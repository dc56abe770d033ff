/*
 * Renders the saved listings screen against a fake backend and follows it through signed-out,
 * loaded, failed and empty states. Each test builds its own store and routes, then passes that
 * store to the renderer so the screen and the test share one session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { buyingSetup, on, requestsTo } from '@/features/checkout/testing/buying-fixtures';
import { json } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoSavedListingsScreen } from './saved-listings-screen';

// Navigation is replaced so that a press can be checked by its call. The fake `push` returns a
// promise, like the call it stands in for.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The second item has no listing. The expected count of 1 below shows that such an item is left
 * out rather than drawn as an empty card.
 */
const SAVED = json({
  items: [
    { id: 'sav-1002', listing: { id: '1002', name: 'HP EliteBook', price: 64500 } },
    { id: 'sav-gone' },
  ],
});

describe('saved listings', () => {
  it('signed out: the sign-in view, and nothing is asked', async () => {
    const s = await buyingSetup({ routes: [on('GET', '/tamzo/saved', SAVED)] });
    await renderWithProviders(<TamzoSavedListingsScreen />, { store: s.store });
    expect(await screen.findByText('Sign in to view saved listings')).toBeOnTheScreen();
    // The route is registered, so zero requests means the screen did not ask, not that no answer
    // was available.
    expect(requestsTo(s.backend.requests, 'GET', '/tamzo/saved')).toHaveLength(0);
  });

  it('signed in: the cards and the count line; sign-out drops them', async () => {
    const s = await buyingSetup({ signedIn: true, routes: [on('GET', '/tamzo/saved', SAVED)] });
    await renderWithProviders(<TamzoSavedListingsScreen />, { store: s.store });
    expect(await screen.findByText('HP EliteBook')).toBeOnTheScreen();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('1 bookmarked item');
    // Signs out through the same store the screen reads; `act` lets the resulting updates settle
    // before the checks.
    await act(() => TamzoAuthController.of(s.store).logout());
    expect(await screen.findByText('Sign in to view saved listings')).toBeOnTheScreen();
    expect(screen.queryByText('HP EliteBook')).toBeNull();
  });

  it('a failed load shows the sentence with Retry, not the empty view', async () => {
    // Makes the first request fail with status 500 and later ones return an empty list, so Retry
    // leads from the error view to the empty view.
    let calls = 0;
    const s = await buyingSetup({
      signedIn: true,
      routes: [
        on('GET', '/tamzo/saved', () =>
          ++calls === 1 ? json({ error: 'Saved items are resting' }, 500) : json({ items: [] }),
        ),
      ],
    });
    await renderWithProviders(<TamzoSavedListingsScreen />, { store: s.store });
    expect(await screen.findByText('Saved items are resting')).toBeOnTheScreen();
    expect(screen.queryByText('No saved items yet')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No saved items yet')).toBeOnTheScreen();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('0 bookmarked items');
    fireEvent.press(screen.getByText('Explore'));
    expect(go).toHaveBeenCalledWith('/explore');
  });
});
