/*
 * Renders the order list against a fake backend and checks the rows, the failure, empty and
 * signed-out views, and the wait for a stored session. `renderOrders` sets one canned reply for
 * `/shop/orders` and a signed-in or signed-out buyer. The last test builds its own store, because
 * it has to hold the session back. Navigation is mocked, so moves are checked by the paths handed
 * to `push` and `go`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore } from 'jotai';

import { tamzoApiClientProvider } from '@/core/network/providers';
import { StorageKeys } from '@/core/storage/keys';
import { go, push } from '@/core/routing/navigation';
import { AMINA, buyingSetup, on, requestsTo } from '@/features/checkout/testing/buying-fixtures';
import { json } from '@/features/marketplace/data/testing/fake-backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoOrdersScreen } from './orders-screen';

jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The slash in the first id tests path encoding. The second order has only `_id` and `totalPrice`,
 * so its number and status come from the fallbacks.
 */
const ORDERS = {
  orders: [
    { id: 'ord/1', trackingNumber: 'TRK-1', totalFinalPrice: 3400, status: 'PAID' },
    { _id: 'ord-2', totalPrice: 900 },
  ],
};

async function renderOrders(reply = json(ORDERS), signedIn = true) {
  const setup = await buyingSetup({ signedIn, routes: [on('GET', '/shop/orders', reply)] });
  await renderWithProviders(<TamzoOrdersScreen />, { store: setup.store });
  return setup;
}

// Clears the recorded calls but keeps the implementations, so call counts start at zero and `push`
// still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('TamzoOrdersScreen', () => {
  it('lists the orders; a row opens tracking by its id as one segment', async () => {
    await renderOrders();
    expect(await screen.findByText('Order #TRK-1')).toBeOnTheScreen();
    expect(screen.getByText('Status: PAID')).toBeOnTheScreen();
    expect(screen.getByText('KES 3,400')).toBeOnTheScreen();
    expect(screen.getByText('Order #ord-2')).toBeOnTheScreen();
    expect(screen.getByText('Status: PENDING')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('orders-row-ord/1'));
    expect(push).toHaveBeenCalledWith('/orders/ord%2F1/track');
  });

  // The malformed reply has a text where the list belongs. Shown as an empty history, it would
  // tell the buyer they have no orders.
  it.each([
    ['a server error', json({ error: 'Orders are resting.' }, 500), 'Orders are resting.'],
    ['a malformed reply', json({ orders: 'none' }), 'Something went wrong. Please try again.'],
  ])('%s shows an error with Retry, not an empty history', async (_name, reply, message) => {
    const { backend } = await renderOrders(reply);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('No orders yet')).not.toBeOnTheScreen();
    // Swapped before Retry is pressed, so the same screen must move from the error view to the
    // empty one.
    backend.reply(json({ orders: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No orders yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Deals' }));
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('signed out: the sign-in view and no request; the track box still works', async () => {
    const { backend } = await renderOrders(json(ORDERS), false);
    expect(await screen.findByText('Sign in to see your order history')).toBeOnTheScreen();
    expect(requestsTo(backend.requests, 'GET', '/shop/orders')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(push).toHaveBeenCalledWith('/signin');
    // The box is still empty, so this press must do nothing: the single `push` counted is the one
    // to sign-in.
    fireEvent.press(screen.getByTestId('orders-track-button'));
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('orders-track-input'), '  AB 12/3 ');
    fireEvent.press(screen.getByTestId('orders-track-button'));
    expect(push).toHaveBeenLastCalledWith('/orders/AB%2012%2F3/track');
  });

  it('loads once the stored session has been restored', async () => {
    const gate: { open?: () => void } = {};
    const setup = await buyingSetup({ routes: [on('GET', '/shop/orders', json(ORDERS))] });
    // A second container whose secure storage answers only when told to.
    const store = createStore();
    const platform = createFakePlatform();
    platform.secureStorage.seed({
      [StorageKeys.authToken]: 'tok-1',
      [StorageKeys.authUserJson]: JSON.stringify(AMINA),
    });
    // Kept so that the gated version below can pass reads on once the gate is open.
    const read = platform.secureStorage.getItem;
    const opened = new Promise<void>((resolve) => {
      gate.open = resolve;
    });
    // Replaced before the platform goes into the store, so the session restore can't read ahead of
    // the gate.
    platform.secureStorage.getItem = async (key) => {
      await opened;
      return read(key);
    };
    store.set(platformProvider, platform);
    // This store has an API client of its own, so the backend must be attached to it as well.
    setup.backend.attachTo(store.get(tamzoApiClientProvider));
    await renderWithProviders(<TamzoOrdersScreen />, { store });
    // The restore is still waiting here: no user is known yet, but the screen must not ask for a
    // sign-in.
    expect(screen.queryByText('Sign in to see your order history')).not.toBeOnTheScreen();
    // Once the session is restored the orders must load without a press.
    await act(async () => gate.open?.());
    expect(await screen.findByText('Order #TRK-1')).toBeOnTheScreen();
  });
});
