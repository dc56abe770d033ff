/*
 * Exercises the checkout screen end to end against a fake backend: form, benefit codes, order
 * placement, M-Pesa waiting, session expiry and late sign-in. Setup builds a store with canned
 * routes and a stored cart, the screen is rendered over it, and tests then type and press by test
 * id. Outcomes are read from four places: the rendered text, the requests the backend recorded,
 * the cart state in the store, and the mocked navigation. Tests that depend on reply timing wrap
 * the transport adapter and hold a reply until the test lets it go. Navigation mocks are shared by
 * the whole module, so their recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosAdapter } from 'axios';

import { sessionExpiredStreamProvider, tamzoApiClientProvider } from '@/core/network/providers';

import { replaceStack } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { json, offline, sentJson } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoCheckoutScreen } from './checkout-screen';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';

import {
  AMINA,
  apiPathOf,
  buyingSetup,
  on,
  requestsTo,
  type Route,
} from './testing/buying-fixtures';

// Jest hoists this call above the imports, so the screen and this module receive the same mock
// functions. That is what lets the tests assert on replaceStack without a real navigator.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  replaceStack: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * One line at 1500. Delivery adds 200 in the expected totals, so the untouched form shows KES
 * 1,700 and pickup shows KES 1,500.
 */
const PHONE = {
  cartItemId: '1001::128 GB',
  listingId: '1001',
  title: 'Samsung Galaxy A54',
  imageUrl: null,
  price: 1500,
  quantity: 1,
  variantLabel: '128 GB',
  companyId: 'st-101',
};
/**
 * Spreading PHONE keeps the same companyId, so a cart with both lines still belongs to one store.
 */
const EARBUDS = {
  ...PHONE,
  cartItemId: '1003',
  listingId: '1003',
  title: 'Oraimo',
  price: 200,
  variantLabel: null,
};

/**
 * The body is empty, yet the tests can still press mpesa, card and till: the screen offers these
 * when the backend names no methods, with M-Pesa selected at first.
 */
const METHODS = on('GET', '/shop/payment-methods', json({}));

/**
 * Returns only once the payment methods are shown and the cart holds as many lines as were seeded.
 * Tests can therefore press buttons straight away without racing the storage read. Extra routes
 * are added next to METHODS, so a test lists only the endpoints it cares about.
 */
async function renderCheckout(routes: Route[] = [], cart: object[] = [PHONE], signedIn = true) {
  const setup = await buyingSetup({ signedIn, routes: [METHODS, ...routes], cart });
  await renderWithProviders(<TamzoCheckoutScreen />, { store: setup.store, settle: cartLoaded });
  await screen.findByTestId('checkout-methods');
  // The stored cart arrives a moment after the screen opens.
  await waitFor(() => expect(cartOf(setup.store)).toHaveLength(cart.length));
  return setup;
}

/**
 * Reads the state at the moment of the call, so call it again after each action instead of keeping
 * the result. The store type is derived from the controller's own signature.
 */
const cartOf = (store: Parameters<typeof TamzoCartController.of>[0]) =>
  TamzoCartController.of(store).state;

/** The screen reads the stored cart as it opens. */
const cartLoaded = (store: Parameters<typeof TamzoCartController.of>[0]) =>
  TamzoCartController.of(store).loaded;

/**
 * Delivery is selected at first and needs an address, so tests that place a delivery order call
 * this beforehand.
 */
function fillAddress(text = 'Kilimani, Nairobi') {
  fireEvent.changeText(screen.getByTestId('checkout-address'), text);
}

// Clears recorded calls but keeps implementations, so push still returns a promise. Without it, a
// replaceStack call from an earlier test could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

describe('checkout form', () => {
  it('prefills the signed-in buyer and counts lines in the title', async () => {
    // Quantity 4 on a single line separates the two counts: the subtitle must say 1 item, while
    // the total uses the quantity, 4 × 1500 + 200 = 6200.
    await renderCheckout([], [{ ...PHONE, quantity: 4 }]);
    expect(screen.getByTestId('checkout-subtitle')).toHaveTextContent(
      '1 item • Protected by Tamzo Escrow',
    );
    expect(screen.getByTestId('checkout-name').props.value).toBe('Amina Wanjiku');
    expect(screen.getByTestId('checkout-phone').props.value).toBe('0712345678');
    expect(screen.getByTestId('checkout-mpesa-phone').props.value).toBe('0712345678');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 6,200');
  });

  it('pickup drops the fee and keeps the address text for later', async () => {
    await renderCheckout();
    fillAddress('Westlands');
    fireEvent.press(screen.getByTestId('checkout-pickup'));
    expect(screen.getByText('Free Shop Pickup (KES 0)')).toBeOnTheScreen();
    // Only the goods remain: 1500 with no 200 delivery fee.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,500');
    fireEvent.press(screen.getByTestId('checkout-delivery'));
    // Switching to pickup and back must not reset the field, so the text typed before the switch
    // is expected again.
    expect(screen.getByTestId('checkout-address').props.value).toBe('Westlands');
  });

  it('shows the M-Pesa phone only for an M-Pesa method', async () => {
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-methods-card'));
    expect(screen.queryByTestId('checkout-mpesa-phone')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('checkout-methods-mpesa'));
    expect(screen.getByTestId('checkout-mpesa-phone')).toBeOnTheScreen();
  });

  // The columns are test name, the body of the later list, and the method expected to be checked
  // at the end. An empty later list leaves the standard methods in place, so card survives. The
  // second list has no card, and the pick moves to mpesa because it is flagged isDefault, although
  // till comes first.
  it.each<[string, object, string]>([
    ['keeps the picked method while it is still offered', {}, 'card'],
    [
      'falls back to the default once the picked method is gone',
      {
        availableMethods: [
          { id: 'till', provider: 'TILL', name: 'Till', enabled: true },
          { id: 'mpesa', provider: 'MPESA', name: 'M-Pesa', isDefault: true, enabled: true },
        ],
      },
      'mpesa',
    ],
  ])('a later list of methods %s', async (_name, later, checked) => {
    // The promise executor runs synchronously, so release is already the real resolver after the
    // next statement. The no-op only gives the variable a value and a type beforehand.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first route answers only requests that carry a storeId and returns undefined for the
    // rest, which leaves the general list to METHODS. This is how the two lists can differ.
    const setup = await buyingSetup({
      signedIn: true,
      routes: [
        (request) =>
          apiPathOf(request) === '/shop/payment-methods' && request.query.includes('storeId')
            ? json(later)
            : undefined,
        METHODS,
      ],
      cart: [PHONE],
    });
    // The store's own list (asked for once the stored cart is back) answers late.
    const transport = setup.store.get(tamzoApiClientProvider).transport;
    // Keep the current adapter before replacing it; the wrapper must delegate to this one, since
    // calling the property again would recurse into itself.
    const inner = transport.defaults.adapter as AxiosAdapter;
    // getUri includes the serialized query parameters, which config.url alone may lack, so the
    // store's request can be told from the general one.
    transport.defaults.adapter = async (config) => {
      if (axios.getUri(config).includes('storeId=')) await held;
      return inner(config);
    };
    // The stored cart comes back once the first list shows, so the user picks from that one.
    let giveCart = () => {};
    // A second gate, separate from the one on the reply, fixes the order: general list, user's
    // pick, cart, store's list.
    const cartHeld = new Promise<void>((resolve) => (giveCart = resolve));
    const { preferences } = setup.platform;
    const read = preferences.getString;
    // Only the cart key waits. Reads of other keys pass straight through, so the rest of the
    // startup is not blocked.
    preferences.getString = async (key) => {
      if (key === StorageKeys.cart) await cartHeld;
      return read(key);
    };
    // No settle option here, unlike in renderCheckout: it would wait for the cart, which cannot
    // load until giveCart runs further down.
    await renderWithProviders(<TamzoCheckoutScreen />, { store: setup.store });
    fireEvent.press(await screen.findByTestId('checkout-methods-card'));
    expect(screen.getByTestId('checkout-methods-card')).toBeChecked();
    await act(async () => {
      giveCart();
      await cartLoaded(setup.store);
    });
    // The cart is back while the store's list is still held, so the pick has so far been tested
    // only against the general list.
    expect(cartOf(setup.store)).toHaveLength(1);
    // Lets the store's list through; only now can the selection be kept or replaced.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId(`checkout-methods-${checked}`)).toBeChecked());
  });

  it('validates only on Place Order', async () => {
    // Signed out, so nothing is prefilled and name, phone and address are all invalid at once.
    const { backend } = await renderCheckout([], [PHONE], false);
    // The fields are already invalid here, but no error may show before the first press.
    expect(screen.queryByText('Enter recipient name')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(await screen.findByText('Enter recipient name')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid Kenyan phone number')).toBeOnTheScreen();
    expect(screen.getByText('Enter delivery address')).toBeOnTheScreen();
    // Validation has to stop the order before any request leaves, not merely show messages beside
    // it.
    expect(requestsTo(backend.requests, 'POST', '/shop/orders')).toHaveLength(0);
  });
});

describe('checkout benefits', () => {
  // Builds the route for the evaluation endpoint. Pass a status of 400 or so to play a refusal.
  const evaluate = (reply: Parameters<typeof json>[0], status = 200) =>
    on('POST', '/benefits/evaluate', json(reply, status));

  // The columns are test name, evaluation reply, message shown, items payable, and order total. A
  // null payable means no breakdown may be rendered at all. The total is the payable amount plus
  // the 200 delivery fee, as in 500 + 200 = 700, except under full funding, where the fee is
  // dropped too and the total is 0.
  it.each<[string, object, string, string | null, string]>([
    [
      'a partial grant',
      { data: { breakdown: { grantContribution: 1000, finalPayableAmount: 500 } } },
      'Pricing recalculated with server-verified benefits.',
      'KES 500',
      'KES 700',
    ],
    [
      'full funding',
      {
        data: {
          breakdown: { isZeroPayment: true, finalPayableAmount: 0, grantContribution: 1500 },
        },
      },
      'Pricing recalculated with server-verified benefits.',
      'KES 0 (Fully Funded)',
      'KES 0',
    ],
    [
      'a rejection still applies',
      {
        data: {
          breakdown: { finalPayableAmount: 1500, rejectedBenefits: [{ message: 'Expired' }] },
        },
      },
      'Expired',
      'KES 1,500',
      'KES 1,700',
    ],
    [
      'no breakdown counts as none',
      { data: {} },
      'Pricing recalculated with server-verified benefits.',
      null,
      'KES 1,700',
    ],
  ])('%s', async (_name, reply, message, payable, total) => {
    const { backend } = await renderCheckout([evaluate(reply)]);
    // The surrounding spaces are deliberate: the request body below must carry the trimmed code.
    fireEvent.changeText(screen.getByTestId('checkout-award'), ' GRT-1 ');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    if (payable === null) expect(screen.queryByTestId('checkout-breakdown')).not.toBeOnTheScreen();
    else expect(screen.getByTestId('checkout-items-payable')).toHaveTextContent(payable);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    const [request] = requestsTo(backend.requests, 'POST', '/benefits/evaluate');
    // Compares the raw body text, so key order matters and an extra key, such as one for the blank
    // coupon, would fail the test. The e-mail comes from the signed-in buyer's prefilled field.
    expect(request!.body).toBe(
      JSON.stringify({
        companyId: 'st-101',
        resourceType: 'MARKETPLACE_LISTING',
        resourceId: '1001',
        originalPrice: 1500,
        awardCode: 'GRT-1',
        beneficiaryEmail: 'amina@tamzo.test',
      }),
    );
  });

  it('a failed evaluation says why and keeps the form usable', async () => {
    await renderCheckout([evaluate({ error: 'That code is not valid.' }, 400)]);
    fireEvent.changeText(screen.getByTestId('checkout-coupon'), 'NOPE');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    expect(
      await screen.findByText('Could not validate code: That code is not valid.'),
    ).toBeOnTheScreen();
    // The button must come back after a failure, otherwise the buyer could not correct the code
    // and try again.
    expect(screen.getByTestId('checkout-apply-benefits')).toBeEnabled();
  });

  it('editing a code clears the breakdown and its message', async () => {
    await renderCheckout([
      evaluate({ data: { breakdown: { isZeroPayment: true, finalPayableAmount: 0 } } }),
    ]);
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRANT-FULL');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    await screen.findByText('KES 0 (Fully Funded)');
    // Removing one letter is enough to make it a different code. The checks that follow do not
    // wait, so the clearing has to happen with the edit itself.
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRANT-FUL');
    expect(screen.queryByTestId('checkout-breakdown')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-benefit-message')).not.toBeOnTheScreen();
    // Back to full price, 1500 + 200, since the zero payment was granted to the previous code
    // only.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,700');
  });

  it('editing the e-mail clears the breakdown the evaluation made for it', async () => {
    // A payable amount of 1000 plus the 200 fee gives the 1,200 asserted before the e-mail
    // changes.
    await renderCheckout([evaluate({ data: { breakdown: { finalPayableAmount: 1000 } } })]);
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRT-WED-5000');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    await screen.findByTestId('checkout-breakdown');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,200');
    // The e-mail is sent with the evaluation as beneficiaryEmail, so a price worked out for one
    // address must not stand for another.
    fireEvent.changeText(screen.getByTestId('checkout-email'), 'someone.else@tamzo.test');
    expect(screen.queryByTestId('checkout-breakdown')).not.toBeOnTheScreen();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,700');
  });

  // The second column runs between typing the code and placing the order. The first case does
  // nothing; the second applies KARIBU1, waits for its breakdown, then edits the code to KARIBU10.
  // In both cases the current code has no valid price when the order is attempted.
  it.each<[string, () => unknown]>([
    ['never applied', () => {}],
    [
      'edited after they were applied',
      () => {
        fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
        return screen
          .findByTestId('checkout-breakdown')
          .then(() => fireEvent.changeText(screen.getByTestId('checkout-coupon'), 'KARIBU10'));
      },
    ],
  ])('codes %s are priced before the order goes out', async (_name, before) => {
    const { backend } = await renderCheckout([
      evaluate({ data: { breakdown: { couponDiscount: 150, finalPayableAmount: 1350 } } }),
      on('POST', '/shop/orders', json({ orderId: 'ord-2' }, 201)),
    ]);
    fillAddress();
    // Till goes directly to tracking after the order; the preselected M-Pesa would start the
    // payment wait instead.
    fireEvent.press(screen.getByTestId('checkout-methods-till'));
    fireEvent.changeText(screen.getByTestId('checkout-coupon'), 'KARIBU1');
    await before();
    // This is 0 or 1 depending on the case, so counting from here shows that Place Order itself
    // adds exactly one evaluation.
    const evaluations = requestsTo(backend.requests, 'POST', '/benefits/evaluate').length;
    // The first press only prices the codes and asks the buyer to look at the new total; no order
    // may go out yet.
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(
      await screen.findByText('Your codes were checked. Review the total, then place your order.'),
    ).toBeOnTheScreen();
    // 1350 after the coupon, plus the 200 delivery fee.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,550');
    expect(requestsTo(backend.requests, 'POST', '/benefits/evaluate')).toHaveLength(
      evaluations + 1,
    );
    expect(requestsTo(backend.requests, 'POST', '/shop/orders')).toHaveLength(0);

    // Nothing changed since the codes were priced, so the second press sends the order.
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-2/track'));
    const body = sentJson(requestsTo(backend.requests, 'POST', '/shop/orders')[0]!) as Record<
      string,
      unknown
    >;
    expect(body.totalPrice).toBe(1550);
    // Reading the field covers both cases, as it holds KARIBU1 in one and KARIBU10 in the other.
    expect(body.promoCode).toBe(screen.getByTestId('checkout-coupon').props.value);
  });

  it('a code that cannot be validated keeps the order from going out', async () => {
    const { backend } = await renderCheckout([evaluate({ error: 'That code is not valid.' }, 400)]);
    fillAddress();
    fireEvent.changeText(screen.getByTestId('checkout-coupon'), 'NOPE');
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    // findAllByText accepts the message in more than one place, where findByText would throw on
    // several matches.
    expect(
      await screen.findAllByText('Could not validate code: That code is not valid.'),
    ).not.toHaveLength(0);
    expect(requestsTo(backend.requests, 'POST', '/shop/orders')).toHaveLength(0);
  });

  it('drops an evaluation of codes edited while it ran', async () => {
    // Opens the gate that holds the evaluation. The test needs the code edited while the request
    // is in flight, which an immediate reply would not allow.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const setup = await renderCheckout([
      evaluate({ data: { breakdown: { isZeroPayment: true, finalPayableAmount: 0 } } }),
    ]);
    // The evaluation's reply waits until the code has been edited.
    const transport = setup.store.get(tamzoApiClientProvider).transport;
    const inner = transport.defaults.adapter as AxiosAdapter;
    // The wait comes before the inner adapter, so the backend does not even record the request
    // until answer is called.
    transport.defaults.adapter = async (config) => {
      if (String(config.url).endsWith('/benefits/evaluate')) await held;
      return inner(config);
    };
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRANT-FULL');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    expect(await screen.findByText('Validating...')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRANT-FUL');
    // The edit alone ends the busy state; the button must not stay on Validating... until the
    // outdated reply arrives.
    expect(screen.getByText('Apply & Recalculate')).toBeOnTheScreen();
    await act(async () => answer());
    // Confirms that the held request did reach the backend, so the checks below are about a reply
    // that was ignored and not one that was never produced.
    await waitFor(() =>
      expect(requestsTo(setup.backend.requests, 'POST', '/benefits/evaluate')).toHaveLength(1),
    );
    // Gives pending promise callbacks a turn. Checking for absence right away could pass simply
    // because the outdated reply had not been handled yet.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('checkout-breakdown')).not.toBeOnTheScreen();
    expect(screen.queryByText('KES 0 (Fully Funded)')).not.toBeOnTheScreen();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KES 1,700');
    expect(screen.getByText('Apply & Recalculate')).toBeOnTheScreen();
  });

  it('sends no resource with two lines, and nothing with an empty cart', async () => {
    // With two different listings there is no single resource to name, so resourceId must be left
    // out of the body.
    const { backend } = await renderCheckout(
      [evaluate({ data: { breakdown: {} } })],
      [PHONE, EARBUDS],
    );
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    await waitFor(() =>
      expect(requestsTo(backend.requests, 'POST', '/benefits/evaluate')).toHaveLength(1),
    );
    const body = sentJson(requestsTo(backend.requests, 'POST', '/benefits/evaluate')[0]!);
    expect(body).not.toHaveProperty('resourceId');

    // From this render on, screen refers to the new tree with the empty cart.
    const empty = await renderCheckout([], []);
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    expect(screen.queryByText('Validating...')).not.toBeOnTheScreen();
    // An ignored press gives no haptic feedback either, so the early exit has to come before the
    // vibration.
    expect(empty.platform.haptics.events).toEqual([]);
  });
});

describe('placing an order', () => {
  // The columns are test name, payment method, order reply, URLs expected to be opened, and final
  // route. The reference may come as orderId or as order.id; without one the buyer lands on the
  // order list. Plain http is opened only for the loopback host. The till case checks escaping: in
  // "A 1/2" the space becomes %20 and the slash %2F, so the id stays one path segment.
  it.each<[string, string, object, string[], string]>([
    [
      'a secure payment page: cart cleared, page opened, tracking',
      'card',
      { orderId: 'ord-3', authorizationUrl: 'https://pay.tamzo.test/p/3' },
      ['https://pay.tamzo.test/p/3'],
      '/orders/ord-3/track',
    ],
    [
      'a payment page on this machine (the local test backend) is opened',
      'card',
      { orderId: 'ord-4', authorizationUrl: 'http://127.0.0.1:4310/__pay/pay-4' },
      ['http://127.0.0.1:4310/__pay/pay-4'],
      '/orders/ord-4/track',
    ],
    [
      'a plain-web page is not opened; the order is followed anyway',
      'card',
      { orderId: 'ord-4', authorizationUrl: 'http://pay.tamzo.test/p/4' },
      [],
      '/orders/ord-4/track',
    ],
    [
      'a payment page without reference goes to the list',
      'card',
      { authorizationUrl: 'https://p.test/x' },
      ['https://p.test/x'],
      '/orders',
    ],
    ['M-Pesa without reference cannot be polled', 'mpesa', {}, [], '/orders'],
    [
      'till: straight to tracking, reference encoded',
      'till',
      { order: { id: 'A 1/2' } },
      [],
      '/orders/A%201%2F2/track',
    ],
  ])('%s', async (_name, method, reply, opened, path) => {
    const { store, platform } = await renderCheckout([
      on('POST', '/shop/orders', json(reply, 201)),
    ]);
    fillAddress();
    fireEvent.press(screen.getByTestId(`checkout-methods-${method}`));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith(path));
    expect(platform.urlLauncher.opened).toEqual(opened);
    // The cart is emptied in each of these cases, even when the page was not opened or no
    // reference came back, because the backend accepted the order.
    expect(cartOf(store)).toEqual([]);
    expect(platform.haptics.events).toContain('medium');
  });

  it('a launch failure after the order exists still leads to tracking', async () => {
    const { platform } = await renderCheckout([
      on(
        'POST',
        '/shop/orders',
        json({ orderId: 'ord-5', authorizationUrl: 'https://p.test/5' }, 201),
      ),
    ]);
    // Makes the launcher fail while the order request itself succeeds.
    platform.urlLauncher.setFailing();
    fillAddress();
    fireEvent.press(screen.getByTestId('checkout-methods-card'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-5/track'));
    // The order already exists, so the general failure text, which invites another try, must not
    // appear.
    expect(screen.queryByText('Checkout failed. Please try again.')).not.toBeOnTheScreen();
    expect(await screen.findByText('The payment page could not be opened.')).toBeOnTheScreen();
  });

  it('a refused payment page is explained, and the order is followed anyway', async () => {
    const { platform, store } = await renderCheckout([
      on(
        'POST',
        '/shop/orders',
        json({ orderId: 'ord-9', authorizationUrl: 'http://pay.tamzo.test/p/9' }, 201),
      ),
    ]);
    fillAddress();
    fireEvent.press(screen.getByTestId('checkout-methods-card'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(
      await screen.findByText('The payment page was not opened: its address is not a secure one.'),
    ).toBeOnTheScreen();
    // The refusal concerns the payment page only. The order stands, so tracking opens and the cart
    // is cleared just as after a successful launch.
    expect(replaceStack).toHaveBeenCalledWith('/orders/ord-9/track');
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(cartOf(store)).toEqual([]);
  });

  it('a fully funded order is sent as BENEFIT_GRANT for 0 and not polled', async () => {
    // The breakdown carries only isZeroPayment and no amount, which must be enough for a zero
    // total. M-Pesa stays selected, so the test also shows that full funding overrides the chosen
    // method.
    const { backend, store } = await renderCheckout([
      on('POST', '/benefits/evaluate', json({ data: { breakdown: { isZeroPayment: true } } })),
      on('POST', '/shop/orders', json({ orderId: 'ord-6' }, 201)),
    ]);
    fillAddress();
    fireEvent.changeText(screen.getByTestId('checkout-award'), 'GRANT-FULL');
    fireEvent.press(screen.getByTestId('checkout-apply-benefits'));
    await screen.findByText('KES 0 (Fully Funded)');
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-6/track'));
    const body = sentJson(requestsTo(backend.requests, 'POST', '/shop/orders')[0]!) as Record<
      string,
      unknown
    >;
    expect(body.paymentOption).toBe('BENEFIT_GRANT');
    expect(body.totalPrice).toBe(0);
    expect(body.awardCode).toBe('GRANT-FULL');
    expect(cartOf(store)).toEqual([]);
    // Nothing is left to pay, so waiting for a payment status would be pointless.
    expect(backend.requests.some((r) => r.path.endsWith('/status'))).toBe(false);
  });

  it('a failed request keeps cart and form, and the retry reuses the key', async () => {
    // The route reads this flag on every request, so flipping it later turns the same endpoint
    // from unreachable into working.
    let fail = true;
    const { backend, store } = await renderCheckout([
      on('POST', '/shop/orders', () => (fail ? offline : json({ orderId: 'ord-7' }, 201))),
    ]);
    fillAddress('Karen');
    fireEvent.press(screen.getByTestId('checkout-methods-till'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-address').props.value).toBe('Karen');
    expect(cartOf(store)).toHaveLength(1);
    fail = false;
    // Wait until the first attempt has fully ended; while the button is disabled a press would do
    // nothing.
    await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-7/track'));
    const keys = requestsTo(backend.requests, 'POST', '/shop/orders').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    // Equal keys let the backend recognise the retry as the same order, which matters when the
    // first request did arrive and only its reply was lost.
    expect(keys[0]).toBe(keys[1]);
  });

  // The flag chooses between mounting the screen again over the same store and building a new
  // store that receives only the copied device storage. The first case shows that the key outlives
  // the component, the second that it outlives the process.
  it.each([
    ['left and opened again', false],
    ['after a reload of the app', true],
  ])('a lost reply, checkout %s: the same order carries the same key', async (_name, reload) => {
    let lose = true;
    const first = await renderCheckout([
      on('POST', '/shop/orders', () => (lose ? offline : json({ orderId: 'ord-7' }, 201))),
    ]);
    fillAddress('Karen');
    fireEvent.press(screen.getByTestId('checkout-methods-till'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await screen.findByText('Unable to connect. Check your internet connection and try again.');
    // Drops all component state, so the key reused later cannot come from the screen itself.
    screen.unmount();

    let again = first;
    if (reload) {
      // A new app run over the same device storage.
      const stored = async (key: string) => (await first.platform.preferences.getString(key)) ?? '';
      // No cart is passed, as it is copied from the first run's storage below.
      again = await buyingSetup({
        signedIn: true,
        routes: [METHODS, on('POST', '/shop/orders', json({ orderId: 'ord-7' }, 201))],
      });
      // Its keys differ from the first run's.
      again.platform.uuid.count = 100;
      // Both entries are needed: the remembered attempts hold the key, and the cart is part of the
      // order that must match. Copy them before rendering, since the screen reads storage when it
      // opens.
      for (const key of ['tamzo_order_attempts_v1', 'tamzo_cart_v2']) {
        await again.platform.preferences.setString(key, await stored(key));
      }
    }
    // Matters for the case without a reload, where the first backend answers again; the new run
    // has its own working route.
    lose = false;
    await renderWithProviders(<TamzoCheckoutScreen />, { store: again.store, settle: cartLoaded });
    await waitFor(() => expect(cartOf(again.store)).toHaveLength(1));
    // The same address and method as before, because a different form would count as a new order
    // with a new key.
    fillAddress('Karen');
    fireEvent.press(await screen.findByTestId('checkout-methods-till'));
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-7/track'));
    // Puts the first run's requests before the second's. Without a reload both names refer to the
    // same setup, so adding its requests again would count them twice.
    const keys = [...first.backend.requests, ...(reload ? again.backend.requests : [])]
      .filter((r) => r.method === 'POST' && r.path.endsWith('/shop/orders'))
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a changed form is a new attempt with a new key', async () => {
    // The endpoint stays unreachable throughout, so both attempts fail and only their keys are
    // compared.
    const { backend } = await renderCheckout([on('POST', '/shop/orders', offline)]);
    fillAddress('Karen');
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await screen.findByText('Unable to connect. Check your internet connection and try again.');
    // One changed field makes this a different order. Reusing the old key could have the backend
    // treat it as a repeat of the first.
    fillAddress('Karen Road');
    await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await waitFor(() =>
      expect(requestsTo(backend.requests, 'POST', '/shop/orders')).toHaveLength(2),
    );
    const keys = requestsTo(backend.requests, 'POST', '/shop/orders').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('waiting for M-Pesa', () => {
  // Places an M-Pesa order and returns once the waiting view is up. The status callback runs for
  // each poll, so a test can change the answer from one poll to the next.
  async function startWaiting(status: () => object) {
    const setup = await renderCheckout([
      on('POST', '/shop/orders', json({ orderId: 'ord-8' }, 201)),
      on('GET', '/shop/orders/ord-8/status', () => json(status())),
    ]);
    fillAddress();
    // Switch after the form has loaded with real timers, but before Place Order, so that the
    // countdown and polling timers are created under the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(await screen.findByText('Check your phone for M-Pesa STK Push')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-place-order')).not.toBeOnTheScreen();
    return setup;
  }

  // One tick is the 3 s between polls. Each step has its own act, so the reply to one poll is
  // handled before the clock moves on; a single long jump would not give those promises a turn.
  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    }
  }

  // Fake timers would otherwise leak into later tests, including those that wait on a real
  // setTimeout.
  afterEach(() => jest.useRealTimers());

  it('counts down, treats the text "true" as unpaid, and goes to tracking once paid', async () => {
    let polls = 0;
    // The first two polls return the string "true" and the third the boolean. A loose truthiness
    // check would finish on the first poll and fail the expectations after one tick.
    const { store } = await startWaiting(() =>
      ++polls < 3 ? { order: { isPaid: 'true' } } : { order: { isPaid: true } },
    );
    await tick();
    // 60 s less one 3 s tick. The cart is still full because nothing counts as paid yet.
    expect(screen.getByTestId('checkout-waiting-seconds')).toHaveTextContent('Waiting (57s)');
    expect(cartOf(store)).toHaveLength(1);
    await tick(2);
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-8/track'));
    expect(cartOf(store)).toEqual([]);
  });

  it('times out after 60 s: cart cleared, tracking', async () => {
    const { backend, store } = await startWaiting(() => ({ order: { status: 'PENDING' } }));
    // 19 × 3 s = 57 s, just short of the limit; the next tick reaches 60 s.
    await tick(19);
    expect(replaceStack).not.toHaveBeenCalled();
    await tick();
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-8/track'));
    expect(cartOf(store)).toEqual([]);
    // One poll per tick, including the one at the 60 s mark: 60 / 3 = 20.
    expect(backend.requests.filter((r) => r.path.endsWith('/status'))).toHaveLength(20);
  });

  it('a failed payment brings the form back with its text, the cart and a snack bar', async () => {
    const { store } = await startWaiting(() => ({ order: { isFailed: true } }));
    await tick();
    expect(
      await screen.findByText('M-Pesa payment was cancelled or failed. You can retry.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-address').props.value).toBe('Kilimani, Nairobi');
    // A failed payment is the opposite of a timeout: the cart stays and no navigation happens, so
    // the buyer can retry at once.
    expect(cartOf(store)).toHaveLength(1);
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('a paid reply on its way when the buyer stops waiting still clears the cart and opens tracking', async () => {
    // Stays undefined until a status request is made, so it also shows whether a poll is in
    // flight.
    let answer: ((reply: object) => void) | undefined;
    const setup = await renderCheckout([
      on('POST', '/shop/orders', json({ orderId: 'ord-8' }, 201)),
    ]);
    // The status request hangs until answered by hand.
    const transport = setup.store.get(tamzoApiClientProvider).transport;
    const inner = transport.defaults.adapter as AxiosAdapter;
    transport.defaults.adapter = async (config) => {
      if (!String(config.url).endsWith('/status')) return inner(config);
      const reply = await new Promise<object>((resolve) => (answer = resolve));
      const headers = { 'content-type': 'application/json' };
      // The inner adapter is bypassed, so the whole response is built by hand. The data is JSON
      // text, as from a real transport, and axios parses it afterwards.
      return { status: 200, statusText: '', headers, config, data: JSON.stringify(reply) };
    };
    fillAddress();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await screen.findByText('Check your phone for M-Pesa STK Push');
    await tick();
    // Proves that the poll has left before the buyer cancels; otherwise the test would not cover a
    // reply already on its way.
    expect(answer).toBeDefined();
    fireEvent.press(screen.getByTestId('checkout-cancel-waiting'));
    expect(screen.getByTestId('checkout-address').props.value).toBe('Kilimani, Nairobi');
    // Cancelling stops the waiting but not the payment. A confirmed payment must still empty the
    // cart, or the buyer could pay for the same items twice.
    await act(async () => answer!({ order: { isPaid: true } }));
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/orders/ord-8/track'));
    expect(cartOf(setup.store)).toEqual([]);
  });

  it('a failed reply on its way when the buyer stops waiting is dropped', async () => {
    const { store } = await startWaiting(() => ({ order: { isFailed: true } }));
    // The reply is answered at once here, so cancel before the first tick instead.
    fireEvent.press(screen.getByTestId('checkout-cancel-waiting'));
    // Two poll intervals pass, in which continued polling would have fetched the failure and shown
    // its message.
    await tick(2);
    expect(screen.queryByText('M-Pesa payment was cancelled or failed. You can retry.')).toBeNull();
    expect(cartOf(store)).toHaveLength(1);
  });

  it('Cancel Waiting keeps everything and Place Order again reuses the key', async () => {
    const { backend } = await startWaiting(() => ({ order: {} }));
    fireEvent.press(screen.getByTestId('checkout-cancel-waiting'));
    expect(screen.getByTestId('checkout-address').props.value).toBe('Kilimani, Nairobi');
    // Taken right after cancelling, so any poll during the following 9 s would raise the count.
    const sent = backend.requests.length;
    await tick(3);
    expect(backend.requests).toHaveLength(sent);
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    await screen.findByText('Check your phone for M-Pesa STK Push');
    const keys = requestsTo(backend.requests, 'POST', '/shop/orders').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    // The form is unchanged and the earlier order may still be paid, so the second press has to
    // count as the same attempt.
    expect(keys[0]).toBe(keys[1]);
  });
});

describe('a session that expires during checkout', () => {
  // The reply alone decides which account is signed in; the credentials used further down do not
  // affect it.
  const SIGN_IN = (user: object) =>
    on('POST', '/auth/mobile-login', json({ success: true, token: 'tok-2', user }));

  // Fills the form, expires the session, leaves, signs in as the given user and opens checkout
  // again over the same store. The order matters: the expiry must happen while the screen is
  // mounted, because simply leaving discards the form.
  async function typeAndExpire(user: object) {
    const setup = await renderCheckout([SIGN_IN(user)]);
    fillAddress('Karen Road');
    fireEvent.changeText(screen.getByTestId('checkout-coupon'), 'KARIBU10');
    fireEvent.changeText(screen.getByTestId('checkout-mpesa-phone'), '0722 333 444');
    // The expiry reaches its listeners on the next task and signs the buyer out: that sign-out
    // settles inside the act.
    const signingOut = jest.spyOn(TamzoAuthController.of(setup.store), 'logout');
    await act(async () => {
      setup.store.get(sessionExpiredStreamProvider).emit();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await signingOut.mock.results[0]?.value;
    });
    // Guards the setup: without exactly one sign-out, the checks on the restored form would say
    // nothing about expiry.
    expect(signingOut).toHaveBeenCalledTimes(1);
    screen.unmount();
    await act(async () => {
      await TamzoAuthController.of(setup.store).signInWithEmail('x@tamzo.test', 'pw');
    });
    await renderWithProviders(<TamzoCheckoutScreen />, { store: setup.store, settle: cartLoaded });
    await screen.findByTestId('checkout-methods');
    return setup;
  }

  it('hands the form back once the same buyer has signed in again', async () => {
    await typeAndExpire(AMINA);
    expect(screen.getByTestId('checkout-address').props.value).toBe('Karen Road');
    expect(screen.getByTestId('checkout-coupon').props.value).toBe('KARIBU10');
    // This number differs from the profile's, so seeing it proves the typed text was restored and
    // not just prefilled again.
    expect(screen.getByTestId('checkout-mpesa-phone').props.value).toBe('0722 333 444');
  });

  it('never hands it to another account', async () => {
    // The id differs as well as the name and phone. Address and coupon must come back blank, and
    // the M-Pesa phone must be the new account's own, not the one typed before.
    await typeAndExpire({ ...AMINA, id: 'usr-009', name: 'Otieno', phone: '0733000000' });
    expect(screen.getByTestId('checkout-address').props.value).toBe('');
    expect(screen.getByTestId('checkout-coupon').props.value).toBe('');
    expect(screen.getByTestId('checkout-mpesa-phone').props.value).toBe('0733000000');
  });

  it('checkout left without a detour starts afresh', async () => {
    const setup = await renderCheckout();
    fillAddress('Karen Road');
    // No session expiry precedes this, so nothing is kept for the next visit even though the store
    // is the same.
    screen.unmount();
    await renderWithProviders(<TamzoCheckoutScreen />, { store: setup.store, settle: cartLoaded });
    await screen.findByTestId('checkout-methods');
    expect(screen.getByTestId('checkout-address').props.value).toBe('');
  });
});

describe('a buyer who signs in after checkout opened', () => {
  it('fills the untouched fields and keeps what was typed', async () => {
    // signedIn is left out, so the buyer starts as a guest; the blank name checked below confirms
    // it.
    const setup = await buyingSetup({
      routes: [
        METHODS,
        on('POST', '/auth/mobile-login', json({ success: true, token: 'tok-1', user: AMINA })),
      ],
      cart: [PHONE],
    });
    await renderWithProviders(<TamzoCheckoutScreen />, { store: setup.store, settle: cartLoaded });
    await screen.findByTestId('checkout-methods');
    // Only this field is touched, which marks it as the buyer's own before the profile arrives.
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '0799 000 111');
    expect(screen.getByTestId('checkout-name').props.value).toBe('');
    await act(async () => {
      await TamzoAuthController.of(setup.store).signInWithEmail('amina@tamzo.test', 'pw');
    });
    expect(screen.getByTestId('checkout-name').props.value).toBe('Amina Wanjiku');
    expect(screen.getByTestId('checkout-email').props.value).toBe('amina@tamzo.test');
    expect(screen.getByTestId('checkout-phone').props.value).toBe('0799 000 111');
    // The M-Pesa phone was not touched, so it takes the profile's number and does not follow the
    // one typed into the contact field.
    expect(screen.getByTestId('checkout-mpesa-phone').props.value).toBe('0712345678');
  });
});
