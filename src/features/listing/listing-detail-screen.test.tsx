/*
 * Runs the listing page against a fake backend and checks what the user sees together with the
 * requests that were sent. Each test opens the page through one helper, which adds the
 * similar-listings and comments replies to the test's own routes. The cases cover loading and
 * retrying, likes and saves, signing in while the page is open, comments, bookings and inquiries.
 * Several hold a reply back or fail it on purpose, because the rules under test concern double
 * taps, overlapping loads and repeated attempts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import {
  AMINA,
  apiPathOf,
  buyingSetup,
  on,
  requestsTo,
  type Route,
} from '@/features/checkout/testing/buying-fixtures';
import { hang, json, offline, sentJson } from '@/features/marketplace/data/testing/fake-backend';
import { renderWithProviders } from '@test/render';

import { TamzoListingDetailScreen } from './listing-detail-screen';

// Jest lifts this call above the imports, so the push imported at the top is already the mock. It
// returns a resolved promise, as callers may wait on it.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * The final price is the base for the sums below, not the higher selling price. One option has its
 * surcharge as text and the other has none, so both forms are read.
 */
const PHONE = {
  id: '1001',
  name: 'Samsung Galaxy A54',
  finalPrice: 47999,
  sellingPrice: 52999,
  category: 'Electronics',
  brand: 'Samsung',
  quantity: 14,
  images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
  option: [{ label: 'Large', extraPrice: '500' }, { label: 'Plain' }],
  company: { id: 'st-101', name: 'Nairobi Gadget Hub', slug: 'nairobi-gadget-hub' },
};
/**
 * Here the option carries a name instead of a label and a numeric surcharge. The service is what
 * makes the bar offer a booking.
 */
const SERVICE = {
  id: '1021',
  name: 'Deep Cleaning',
  price: 2500,
  category: 'Services',
  duration: '120',
  option: [{ name: 'Sofa add-on', extraPrice: 500 }],
  company: { id: 'st-106', name: 'Jua Kali Pro', slug: 'jua-kali-pro-services' },
};

/**
 * Neither a product for the cart nor a service, so the bar offers an inquiry.
 */
const VEHICLE = {
  id: '1014',
  name: 'Toyota Axio',
  price: 1450000,
  category: 'Vehicles',
  make: 'Toyota',
};

/**
 * Builds the detail reply, with engagement counts and the viewer's own like and save state beside
 * the listing. By default the viewer has done neither.
 */
const detail = (listing: object, viewer = { liked: false, saved: false }) =>
  json({ listing, engagement: { likesCount: 3, commentsCount: 1 }, viewerState: viewer });
const SIMILAR = on(
  'GET',
  '/tamzo/listings/similar',
  json({ items: [{ id: '1003', name: 'Oraimo FreePods', price: 3500 }] }),
);
/**
 * Takes the id because the path contains it; it has to match the listing being opened.
 */
const COMMENTS = (id: string) =>
  on(
    'GET',
    `/tamzo/listings/${id}/comments`,
    json({ comments: [{ content: 'Is it new?', user: { name: 'Grace' } }] }),
  );

/**
 * Signed out unless told otherwise. The returned setup gives the test access to the store and to
 * the recorded requests.
 */
async function open(id: string, routes: Route[], signedIn = false) {
  const setup = await buyingSetup({ signedIn, routes: [...routes, SIMILAR, COMMENTS(id)] });
  await renderWithProviders(<TamzoListingDetailScreen listingId={id} />, { store: setup.store });
  return setup;
}

// Clears the recorded calls but keeps the mock implementations, so push still returns its promise
// in every test.
beforeEach(() => jest.clearAllMocks());

describe('listing page', () => {
  it('shows the first option chosen, its surcharge in the price, the gallery counter and similar listings', async () => {
    await open('1001', [on('GET', '/tamzo/listings/1001', detail(PHONE))]);
    await screen.findByText('Samsung Galaxy A54');
    expect(screen.getByTestId('listing-option-0')).toBeChecked();
    expect(screen.getByText('Large (+KES 500)')).toBeOnTheScreen();
    // 47,999 plus the 500 surcharge of the first option, chosen without a tap.
    expect(screen.getByTestId('listing-price')).toHaveTextContent(/KES 48,499/);
    expect(screen.getByTestId('listing-gallery-counter')).toHaveTextContent('1 / 2');
    expect(screen.getByText('Oraimo FreePods')).toBeOnTheScreen();
    expect(screen.getByText('Questions & Comments (1)')).toBeOnTheScreen();
    expect(screen.getByText('In Stock (14)')).toBeOnTheScreen();

    // The second option has no surcharge, so the price falls back to the bare 47,999.
    fireEvent.press(screen.getByTestId('listing-option-1'));
    expect(screen.getByTestId('listing-price')).toHaveTextContent(/KES 47,999/);
  });

  it('a failed load shows the sentence and Retry loads again', async () => {
    // The first request gets a 404 and the later ones the listing, so only a real second request
    // can make the test pass.
    let calls = 0;
    const setup = await open('1001', [
      on('GET', '/tamzo/listings/1001', () =>
        ++calls === 1 ? json({ error: 'Listing not found' }, 404) : detail(PHONE),
      ),
    ]);
    await screen.findByTestId('listing-error');
    expect(screen.getByText('Listing not found')).toBeOnTheScreen();
    // Similar listings are not asked for while the listing itself has failed to load.
    expect(requestsTo(setup.backend.requests, 'GET', '/tamzo/listings/similar')).toHaveLength(0);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Samsung Galaxy A54')).toBeOnTheScreen();
  });

  it.each(['listing-like', 'listing-save'])(
    'signed out, %s goes to sign-in and sends nothing',
    async (control) => {
      const setup = await open('1001', [on('GET', '/tamzo/listings/1001', detail(PHONE))]);
      fireEvent.press(await screen.findByTestId(control));
      expect(push).toHaveBeenCalledWith('/signin');
      // Opening the page sends only reads, so any other method would be the like or save slipping
      // out before sign-in.
      expect(setup.backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    },
  );

  it('a like shows at once, ignores taps while it runs and is undone when it fails', async () => {
    const setup = await open('1001', [on('GET', '/tamzo/listings/1001', detail(PHONE))], true);
    await screen.findByText('Samsung Galaxy A54');
    // The like gets no reply from here on, which keeps it pending while the second tap arrives.
    setup.backend.reply(hang);
    fireEvent.press(screen.getByTestId('listing-like'));
    // The label has changed although no reply has come, so the page shows the like ahead of the
    // server.
    expect(screen.getByLabelText('Unlike')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('listing-like'));
    await waitFor(() =>
      expect(requestsTo(setup.backend.requests, 'POST', '/tamzo/listings/1001/like')).toHaveLength(
        1,
      ),
    );

    // The save runs on its own; its failure undoes only the save.
    setup.backend.reply(offline);
    fireEvent.press(screen.getByTestId('listing-save'));
    await waitFor(() => expect(screen.getByLabelText('Save')).toBeOnTheScreen());
    // The like is still pending, so it must stay shown after the save has been undone.
    expect(screen.getByLabelText('Unlike')).toBeOnTheScreen();
  });

  it('asks for the viewer state again when a user signs in', async () => {
    // The reply depends on the request's Authorization header: liked is true only once a token is
    // sent. The label can therefore change only if the page asks again after signing in.
    const setup = await open('1001', [
      (request) =>
        apiPathOf(request) === '/tamzo/listings/1001'
          ? detail(PHONE, { liked: request.headers.Authorization !== undefined, saved: false })
          : undefined,
      on('POST', '/auth/mobile-login', json({ success: true, token: 'tok-2', user: AMINA })),
    ]);
    await screen.findByText('Samsung Galaxy A54');
    expect(screen.getByLabelText('Like')).toBeOnTheScreen();
    // Counted before the sign-in, so the check below demands exactly one further request, whatever
    // the first load needed.
    const before = requestsTo(setup.backend.requests, 'GET', '/tamzo/listings/1001').length;
    await act(() =>
      TamzoAuthController.of(setup.store).signInWithEmail('amina@tamzo.test', 'amina123'),
    );
    await waitFor(() =>
      expect(requestsTo(setup.backend.requests, 'GET', '/tamzo/listings/1001')).toHaveLength(
        before + 1,
      ),
    );
    expect(await screen.findByLabelText('Unlike')).toBeOnTheScreen();
  });

  it('a sign-in while the first load runs asks again and shows the newer reply', async () => {
    // The first request never gets its reply, so "Unlike" can come only from the second one.
    let calls = 0;
    const setup = await open('1001', [
      (request) =>
        apiPathOf(request) === '/tamzo/listings/1001'
          ? ++calls === 1
            ? hang
            : detail(PHONE, { liked: true, saved: false })
          : undefined,
      on('POST', '/auth/mobile-login', json({ success: true, token: 'tok-2', user: AMINA })),
    ]);
    // Makes sure that the first load is under way; otherwise the sign-in could come before it and
    // one request would be enough.
    await waitFor(() => expect(calls).toBe(1));
    await act(() =>
      TamzoAuthController.of(setup.store).signInWithEmail('amina@tamzo.test', 'amina123'),
    );
    expect(await screen.findByLabelText('Unlike')).toBeOnTheScreen();
    expect(calls).toBe(2);
  });

  it('a signed-in comment heads the list and the counter', async () => {
    const setup = await open(
      '1001',
      [
        on('GET', '/tamzo/listings/1001', detail(PHONE)),
        on(
          'POST',
          '/tamzo/listings/1001/comments',
          json({ comment: { content: 'Any warranty?', user: { name: 'Amina Wanjiku' } } }, 201),
        ),
      ],
      true,
    );
    fireEvent.press(await screen.findByTestId('listing-comments'));
    // The blanks around the text are there to show that they are trimmed before sending.
    fireEvent.changeText(await screen.findByTestId('comments-input'), '  Any warranty?  ');
    fireEvent.press(screen.getByTestId('comments-send'));
    // One comment came with the page and the posted one makes two, without the list being loaded
    // again.
    await waitFor(() =>
      expect(screen.getByTestId('comments-title')).toHaveTextContent('Questions & Comments (2)'),
    );
    expect(
      sentJson(requestsTo(setup.backend.requests, 'POST', '/tamzo/listings/1001/comments')[0]!),
    ).toEqual({
      content: 'Any warranty?',
    });
    // A successful post empties the input.
    expect(screen.getByTestId('comments-input').props.value).toBe('');
  });

  it('a booking is sent once on a double tap, its total the bare price even with a surcharged option chosen', async () => {
    const setup = await open(
      '1021',
      [
        on('GET', '/tamzo/listings/1021', detail(SERVICE)),
        on('POST', '/services/bookings', json({ success: true }, 201)),
      ],
      true,
    );
    fireEvent.press(await screen.findByTestId('listing-request'));
    expect(await screen.findByText('Book Service Session')).toBeOnTheScreen();
    // The name is filled in from the signed-in account.
    expect(screen.getByTestId('request-name').props.value).toBe('Amina Wanjiku');
    fireEvent.press(screen.getByTestId('request-submit'));
    // The second tap comes before the first booking is answered and must not send another.
    fireEvent.press(screen.getByTestId('request-submit'));
    expect(
      await screen.findByText('Request sent! The merchant will contact you shortly.'),
    ).toBeOnTheScreen();
    const sent = requestsTo(setup.backend.requests, 'POST', '/services/bookings');
    expect(sent).toHaveLength(1);
    // The add-on costs 500 and is chosen from the start, yet both amounts stay at 2500: the
    // surcharge is not part of a booking's total.
    expect(sentJson(sent[0]!)).toMatchObject({
      basePrice: 2500,
      totalAmount: 2500,
      companyId: 'st-106',
    });
  });

  it('five taps on Submit within one frame send one inquiry', async () => {
    // The visitor is signed out here, so an inquiry needs no account. The reply is held back,
    // which keeps the sheet open during the taps.
    const setup = await open('1014', [
      on('GET', '/tamzo/listings/1014', detail(VEHICLE)),
      on('POST', '/admin/inquiries', hang),
    ]);
    fireEvent.press(await screen.findByText('Inquire / Viewing'));
    const submit = await screen.findByTestId('request-submit');
    // No render between the taps: each one sees the sheet as the first saw it.
    act(() => {
      // The outer act delays rendering until the loop ends, so a guard that relies on a disabled
      // button would let the later taps through.
      for (let i = 0; i < 5; i++) fireEvent.press(submit);
    });
    await waitFor(() =>
      expect(requestsTo(setup.backend.requests, 'POST', '/admin/inquiries')).toHaveLength(1),
    );
  });

  it('an inquiry sent again after a lost reply is the same attempt, and the next one a new one', async () => {
    // The first inquiry loses its connection and the later ones succeed, which gives three
    // requests in all: a failure, its repeat and a new inquiry.
    let replies = 0;
    const setup = await open('1014', [
      on('GET', '/tamzo/listings/1014', detail(VEHICLE)),
      on('POST', '/admin/inquiries', () =>
        ++replies === 1 ? offline : json({ success: true }, 201),
      ),
    ]);
    fireEvent.press(await screen.findByText('Inquire / Viewing'));
    fireEvent.changeText(await screen.findByTestId('request-message'), 'Viewing on Saturday?');
    fireEvent.press(screen.getByTestId('request-submit'));
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    // Submitted from the same open sheet with nothing changed, so this counts as the same attempt.
    fireEvent.press(screen.getByTestId('request-submit'));
    expect(
      await screen.findByText('Request sent! The merchant will contact you shortly.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Inquire / Viewing'));
    // The same message is typed again on purpose: the new key must come from starting a new
    // inquiry, not from a different text.
    fireEvent.changeText(await screen.findByTestId('request-message'), 'Viewing on Saturday?');
    fireEvent.press(screen.getByTestId('request-submit'));
    await waitFor(() =>
      expect(requestsTo(setup.backend.requests, 'POST', '/admin/inquiries')).toHaveLength(3),
    );
    const keys = requestsTo(setup.backend.requests, 'POST', '/admin/inquiries').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(keys[0]).toEqual(expect.any(String));
    // The server may have received the first request although its reply was lost; an equal key
    // lets it recognise the repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a failed inquiry keeps the sheet with what was typed and shows the sentence', async () => {
    await open('1014', [
      on(
        'GET',
        '/tamzo/listings/1014',
        detail({
          id: '1014',
          name: 'Toyota Axio',
          price: 1450000,
          category: 'Vehicles',
          make: 'Toyota',
        }),
      ),
      on(
        'POST',
        '/admin/inquiries',
        json({ error: 'Enter a phone number of 9 or more digits.' }, 400),
      ),
    ]);
    fireEvent.press(await screen.findByText('Inquire / Viewing'));
    fireEvent.changeText(await screen.findByTestId('request-message'), 'Viewing on Saturday?');
    fireEvent.press(screen.getByTestId('request-submit'));
    expect(await screen.findByText('Enter a phone number of 9 or more digits.')).toBeOnTheScreen();
    // After the refusal the user can correct the entry and submit again without retyping the
    // message.
    expect(screen.getByTestId('request-message').props.value).toBe('Viewing on Saturday?');
  });
});
