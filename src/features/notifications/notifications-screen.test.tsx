/*
 * Renders the notifications screen against a fake backend and checks what each session state
 * shows. The setup supplies the store and the canned route, and the recorded requests show whether
 * and how often the list was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { buyingSetup, on, requestsTo } from '@/features/checkout/testing/buying-fixtures';
import { json } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoNotificationsScreen } from './notifications-screen';

// Replaces navigation for the whole file; `push` returns a promise that is already resolved, so
// code awaiting it carries on.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

const LIST = json({
  notifications: [
    { title: 'Flash deals are live', message: 'Up to 24% off', read: false },
    { title: 'Welcome to Tamzo', message: 'Browse and save', read: true },
  ],
});

describe('notifications', () => {
  it('signed out: the sign-in view, and nothing is asked', async () => {
    // The route is registered although no request is expected, so the zero count below comes from
    // the screen and not from a missing reply.
    const s = await buyingSetup({ routes: [on('GET', '/notifications', LIST)] });
    await renderWithProviders(<TamzoNotificationsScreen />, { store: s.store });
    expect(await screen.findByText('Sign in for notifications')).toBeOnTheScreen();
    expect(requestsTo(s.backend.requests, 'GET', '/notifications')).toHaveLength(0);
  });

  it('signed in: the tiles in order, unread ones named so; sign-out drops them', async () => {
    const s = await buyingSetup({ signedIn: true, routes: [on('GET', '/notifications', LIST)] });
    await renderWithProviders(<TamzoNotificationsScreen />, { store: s.store });
    expect(
      await screen.findByLabelText('Unread: Flash deals are live. Up to 24% off'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Welcome to Tamzo. Browse and save')).toBeOnTheScreen();
    // Logs out while the screen stays mounted; `act` lets the resulting updates settle before the
    // next check.
    await act(() => TamzoAuthController.of(s.store).logout());
    expect(await screen.findByText('Sign in for notifications')).toBeOnTheScreen();
    expect(screen.queryByText('Flash deals are live')).toBeNull();
  });

  it('an empty reply is all caught up; a wrong member shows the error view and Retry asks again', async () => {
    let calls = 0;
    // The reply is a function, so it is chosen anew per request: the first has an object where the
    // list belongs, later ones do not.
    const s = await buyingSetup({
      signedIn: true,
      routes: [
        on('GET', '/notifications', () => (++calls === 1 ? json({ notifications: {} }) : json(''))),
      ],
    });
    await renderWithProviders(<TamzoNotificationsScreen />, { store: s.store });
    expect(await screen.findByText('Could not load notifications')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('You are all caught up')).toBeOnTheScreen();
    // Exactly two requests: the first load and the press on Retry, with no automatic repeat in
    // between.
    expect(requestsTo(s.backend.requests, 'GET', '/notifications')).toHaveLength(2);
  });
});
