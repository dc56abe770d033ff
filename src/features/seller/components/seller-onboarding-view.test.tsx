/*
 * Checks the store form's rules as plain functions, then drives the onboarding form through the
 * whole seller hub screen against scripted replies. The screen tests build a hub, wait for the
 * auth state to settle, render, and then type and press as a user would. They cover a blocked
 * submit, a successful creation that leads to the hub, and a refusal that keeps the form.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { TamzoAuthController, tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { renderWithProviders } from '@test/render';

import { TamzoSellerHubScreen } from '../seller-hub-screen';
import { setupHub, STORE_STATUS, type Reply } from '../testing/hub-backend';
import { storePayload, validateStoreForm } from './store-payload';

// Jest hoists this call above the imports, so the screen loads with the mocked navigation. `push`
// returns a resolved promise so that callers can await it.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

describe('store form rules', () => {
  // The rows sit on the limits: "A" with trailing spaces counts as one character and fails, while
  // "Ab" passes. Eight phone characters fail and nine pass, and "0712 3456" reaches nine by
  // counting its inner space.
  it.each([
    [{ name: 'A   ', phone: '071234567' }, { name: 'Enter store name' }],
    [{ name: 'Ab', phone: '07123456' }, { phone: 'Enter phone number' }],
    [{ name: 'Ab', phone: '0712 3456' }, {}],
  ])('%j', (fields, errors) => {
    expect(validateStoreForm({ location: '', description: '', ...fields })).toEqual(errors);
  });

  it('sends empty texts for the optional fields, keys in order', () => {
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`. The
    // missing email has to come out as `null`, not as an absent key.
    const body = storePayload(
      { name: ' Shop ', phone: ' 0712 ', location: '', description: '' },
      'General Retail',
      undefined,
    );
    expect(Object.keys(body)).toEqual([
      'name',
      'category',
      'contactPhone',
      'contactEmail',
      'address',
      'description',
    ]);
    expect(body).toEqual({
      name: 'Shop',
      category: 'General Retail',
      contactPhone: '0712',
      contactEmail: null,
      address: '',
      description: '',
    });
  });
});

describe('SellerOnboardingView', () => {
  it('validates on submit, creates the store in the first category and shows the hub', async () => {
    // The status reply reads this flag at request time. Posting the store flips it, so the hub's
    // next status load finds a store and leaves the form.
    let hasStore = false;
    const hub = setupHub({
      'GET /tamzo/seller/status': (): Reply => ({
        body: hasStore ? STORE_STATUS : { hasStore: false, store: null },
      }),
      'GET /tamzo/seller/categories': () => ({
        body: { categories: [{ name: 'Fashion' }, { name: 'Electronics' }] },
      }),
      'POST /tamzo/seller/onboard': () => {
        hasStore = true;
        return { status: 201, body: {} };
      },
    });
    TamzoAuthController.of(hub.store);
    // The form copies the user's phone once, when it mounts, so auth must finish loading before
    // the render. Each pass yields to the timer queue to let that work proceed.
    while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
    });
    const user = userEvent.setup();
    await user.press(await screen.findByText('Create My Store'));
    // The phone is already filled from the user, so the name is what fails. A lone light haptic
    // and zero posts show that submit stopped at validation.
    expect(screen.getByText('Enter store name')).toBeOnTheScreen();
    expect(hub.platform.haptics.events).toEqual(['light']);
    expect(hub.count('POST', '/tamzo/seller/onboard')).toBe(0);
    await user.type(screen.getByTestId('seller-onboard-name'), 'Brian Phones');
    await user.press(screen.getByText('Create My Store'));
    expect(await screen.findByText('Nairobi Gadget Hub')).toBeOnTheScreen();
    // "Fashion" is the first of the two categories, and phone and email come from the signed-in
    // user without being typed.
    expect(hub.last('POST', '/tamzo/seller/onboard')?.body).toEqual({
      name: 'Brian Phones',
      category: 'Fashion',
      contactPhone: '0712 345 678',
      contactEmail: 'brian@tamzo.test',
      address: '',
      description: '',
    });
  });

  it('a refused store keeps the form and shows the sentence', async () => {
    const hub = setupHub({
      'GET /tamzo/seller/status': () => ({ body: {} }),
      'POST /tamzo/seller/onboard': () => ({
        status: 409,
        body: { error: 'You already have a store.' },
      }),
    });
    TamzoAuthController.of(hub.store);
    while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
    });
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('seller-onboard-name'), 'Brian Phones');
    await user.press(screen.getByText('Create My Store'));
    expect(await screen.findByText('You already have a store.')).toBeOnTheScreen();
    expect(screen.getByTestId('seller-onboard-name')).toHaveDisplayValue('Brian Phones');
    // The label is back from "Creating Store...", which shows that the busy state was cleared and
    // the user can try again.
    expect(screen.getByText('Create My Store')).toBeOnTheScreen();
  });
});
