/*
 * Renders the opportunities screen against a scripted backend and checks the path from browsing
 * and filtering to sending an application. The setup helper prepares the store, waits for the auth
 * state and then renders; a handler decides the reply to each request or holds it back. Holding
 * replies lets the tests choose the order in which they arrive. Most checks compare what is on
 * screen with the requests the backend recorded, so they notice extra requests as well as missing
 * ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { go, push } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import {
  scriptedBackend,
  type ScriptedReply,
  type ScriptedRequest,
} from '@test/fakes/scripted-backend';
import { seedStoredSession } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoOpportunitiesScreen } from './opportunities-screen';

// Jest hoists this above the imports, so the screen calls these mocks. They live as long as the
// test file, which is why their calls are cleared before each test.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

// The preset's stand-in drops every prop; this one keeps them, so a pull can be fired at it.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // React is required inside the factory because a hoisted factory cannot rely on the imports of
  // the surrounding file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // A host element that carries the props through, so that the tests can find the control by its
    // test id and its refresh handler can be fired.
    default: (props: object) => createElement('RCTRefreshControl', props),
  };
});

/**
 * Has an id and takes applications, so its card offers Apply; with no percentage, its value pill
 * shows the allocation.
 */
const WEDDING = {
  id: 'prg-401',
  name: 'Wedding Season Grant',
  benefitType: 'GRANT',
  grantMode: 'APPLICATION_BASED',
  perBeneficiaryAllocation: 15000,
  sponsor: { name: 'Tamzo Foundation' },
  description: 'Up to KES 15,000 towards bridal services.',
};
/**
 * Without a grantMode the card offers Explore, and the percentage decides the value pill.
 */
const OFFER = {
  id: 'prg-405',
  name: 'Karibu Welcome Offer',
  benefitType: 'PROMOTION',
  discountPercentage: 10,
};
/**
 * Takes applications but has no id to send, so the card gets neither button.
 */
const NO_ID = { name: 'Water Tank Grant', grantMode: 'APPLICATION_BASED' };

const listed = (...opportunities: object[]): ScriptedReply => ({
  body: { success: true, data: { opportunities } },
});

/**
 * Returning 'hold' leaves the request unanswered until the test releases it by its index among the
 * held requests.
 */
type Handler = (request: ScriptedRequest) => ScriptedReply | 'hold';

/**
 * Without a handler, every POST succeeds and every other request lists all three programmes, in
 * the order on which the card numbers in the test ids depend.
 */
async function setup({ signedIn = true, handler }: { signedIn?: boolean; handler?: Handler } = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  if (signedIn) seedStoredSession(platform.secureStorage);
  const backend = scriptedBackend(
    store,
    handler ??
      ((request) =>
        request.method === 'POST'
          ? {
              status: 201,
              body: { success: true, message: 'Application to Wedding Season Grant submitted!' },
            }
          : listed(WEDDING, OFFER, NO_ID)),
  );
  // Waits until the auth state has settled, so that the first render already knows whether someone
  // is signed in.
  await TamzoAuthController.of(store).ready;
  await renderWithProviders(<TamzoOpportunitiesScreen />, { store });
  return { store, platform, backend };
}

/**
 * Turns each list request into its query pairs in the order sent. Comparing these arrays therefore
 * checks the order of the parameters and would also reveal a repeated or an extra one.
 */
const gets = (backend: { to: (p: string) => ScriptedRequest[] }) =>
  backend.to('/benefits/opportunities').map((r) => [...r.query.entries()]);

beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(go).mockClear();
});

describe('TamzoOpportunitiesScreen', () => {
  it('shows the cards with their pills and buttons', async () => {
    await setup();
    await screen.findByText('Wedding Season Grant');
    expect(screen.getByText('Sponsored by Tamzo Foundation')).toBeTruthy();
    expect(screen.getByTestId('opportunity-0-value')).toHaveTextContent('KES 15,000');
    expect(screen.getByTestId('opportunity-1-value')).toHaveTextContent('10% Off');
    expect(screen.getByTestId('opportunity-0-apply')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opportunity-1-explore'));
    expect(go).toHaveBeenCalledWith('/explore');
    // A programme without an id cannot be applied to.
    expect(screen.getByText('Water Tank Grant')).toBeTruthy();
    // Both buttons are checked: a programme that takes applications but has no id must not fall
    // back to Explore.
    expect(screen.queryByTestId('opportunity-2-apply')).toBeNull();
    expect(screen.queryByTestId('opportunity-2-explore')).toBeNull();
  });

  it.each([
    [
      'Grants',
      'GRANT',
      [
        ['benefitType', 'GRANT'],
        ['limit', '30'],
      ],
    ],
    [
      'Scholarships',
      'SCHOLARSHIP',
      [
        ['benefitType', 'SCHOLARSHIP'],
        ['limit', '30'],
      ],
    ],
    [
      'Sponsored',
      'SPONSORED_ACCESS',
      [
        ['benefitType', 'SPONSORED_ACCESS'],
        ['limit', '30'],
      ],
    ],
    [
      'Free Access',
      'FREE_ACCESS',
      [
        ['benefitType', 'FREE_ACCESS'],
        ['limit', '30'],
      ],
    ],
    [
      'Offers',
      'PROMOTION',
      [
        ['benefitType', 'PROMOTION'],
        ['limit', '30'],
      ],
    ],
  ])('the %s chip asks for %s; All asks for every type', async (label, _code, query) => {
    const { backend, platform } = await setup();
    await screen.findByText('Wedding Season Grant');
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(gets(backend)).toHaveLength(2));
    // Pressing the chip that is already chosen must do nothing. The counts below prove it: three
    // requests in all (first load, chip, All) and two selection clicks, not three.
    fireEvent.press(screen.getByText(label));
    await screen.findByText('Wedding Season Grant');
    fireEvent.press(screen.getByText('All'));
    await waitFor(() => expect(gets(backend)).toHaveLength(3));
    // 'All' is not sent as a type; the parameter is left out, so the last query equals the first.
    expect(gets(backend)).toEqual([[['limit', '30']], query, [['limit', '30']]]);
    expect(platform.haptics.events.filter((e) => e === 'selection')).toHaveLength(2);
  });

  it('sends the trimmed search with the chosen type; blanks send none; typing sends nothing', async () => {
    const { backend } = await setup();
    await screen.findByText('Wedding Season Grant');
    fireEvent.press(screen.getByText('Grants'));
    await waitFor(() => expect(gets(backend)).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('opportunities-search'), '  fuel ');
    await screen.findByText('Wedding Season Grant');
    // Typing alone leaves the count at 2, the first load and the chip. Only submitting from the
    // keyboard, pressing Search or clearing sends the next request.
    expect(gets(backend)).toHaveLength(2);
    fireEvent(screen.getByTestId('opportunities-search'), 'submitEditing');
    await waitFor(() => expect(gets(backend)).toHaveLength(3));
    // Three spaces trim to nothing, so the search parameter is left out while the chosen type
    // stays.
    fireEvent.changeText(screen.getByTestId('opportunities-search'), '   ');
    fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(gets(backend)).toHaveLength(4));
    fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(gets(backend)).toHaveLength(5));
    // Skips the first load and the chip's request. Clearing sends a request of its own although
    // its query equals the one before it.
    expect(gets(backend).slice(2)).toEqual([
      [
        ['benefitType', 'GRANT'],
        ['search', 'fuel'],
        ['limit', '30'],
      ],
      [
        ['benefitType', 'GRANT'],
        ['limit', '30'],
      ],
      [
        ['benefitType', 'GRANT'],
        ['limit', '30'],
      ],
    ]);
    expect(screen.getByTestId('opportunities-search').props.value).toBe('');
  });

  it('drops a reply for an older chip that arrives after the newer one', async () => {
    // Every request is held, so the indexes follow the order of sending: 0 is the first load, 1 is
    // Grants and 2 is Offers.
    const { backend } = await setup({ handler: () => 'hold' });
    await backend.release(0, listed(WEDDING, OFFER));
    await screen.findByText('Karibu Welcome Offer');
    fireEvent.press(screen.getByText('Grants'));
    fireEvent.press(screen.getByText('Offers'));
    await waitFor(() => expect(backend.held).toHaveLength(3));
    // The newer request is answered first. When the reply for Grants comes in afterwards, its
    // programme must not replace the list for Offers, the chip now chosen.
    await backend.release(2, listed(OFFER));
    await screen.findByText('Karibu Welcome Offer');
    await backend.release(1, listed(WEDDING));
    expect(screen.queryByText('Wedding Season Grant')).toBeNull();
    expect(screen.getByText('Karibu Welcome Offer')).toBeTruthy();
  });

  it('shows the empty view with Refresh, and the error view with Retry after a failure', async () => {
    // The handler reads this variable at each request, so assigning a new reply changes the next
    // answer but not what is already on screen.
    let reply: ScriptedReply = listed();
    const { backend } = await setup({ handler: () => reply });
    await screen.findByText('No opportunities found');
    reply = { status: 500, body: { error: 'Programmes are offline' } };
    fireEvent.press(screen.getByText('Refresh'));
    await screen.findByText('Programmes are offline');
    // A failed refresh must replace the empty view; showing both would tell the user that there
    // are no programmes when the load had failed.
    expect(screen.queryByText('No opportunities found')).toBeNull();
    reply = listed(OFFER);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Karibu Welcome Offer');
    expect(gets(backend)).toHaveLength(3);
  });

  it('reloads on a pull of the list, but the empty and error views cannot be pulled', async () => {
    let reply: ScriptedReply = listed(OFFER);
    const { backend, platform } = await setup({ handler: () => reply });
    await screen.findByText('Karibu Welcome Offer');
    reply = listed();
    await act(async () => {
      fireEvent(screen.getByTestId('opportunities-refresh'), 'refresh');
    });
    await screen.findByText('No opportunities found');
    // Compared as a whole list, so a second haptic event would fail the test too.
    expect(platform.haptics.events).toEqual(['light']);
    expect(gets(backend)).toHaveLength(2);

    // The control can still be found in the empty view, but a pull there must do nothing. The
    // count of 3 further down stands for the first load, the pull of the list and the Refresh
    // button, which leaves no room for this pull or for the one in the error view.
    await act(async () => {
      fireEvent(screen.getByTestId('opportunities-refresh'), 'refresh');
    });
    reply = { status: 500, body: { error: 'Programmes are offline' } };
    fireEvent.press(screen.getByText('Refresh'));
    await screen.findByText('Programmes are offline');
    await act(async () => {
      fireEvent(screen.getByTestId('opportunities-refresh'), 'refresh');
    });
    expect(gets(backend)).toHaveLength(3);
    expect(platform.haptics.events).toEqual(['light']);
  });

  it('sends a signed-out user to sign-in instead of opening the sheet', async () => {
    await setup({ signedIn: false });
    // The card is there without a session, so browsing needs no sign-in; only applying does.
    fireEvent.press(await screen.findByTestId('opportunity-0-apply'));
    expect(push).toHaveBeenCalledWith('/signin');
    expect(screen.queryByTestId('apply-sheet')).toBeNull();
  });

  it('refuses a short statement, then sends the application once and shows the reply', async () => {
    const { backend, platform } = await setup();
    fireEvent.press(await screen.findByTestId('opportunity-0-apply'));
    await screen.findByText('Apply: Wedding Season Grant');
    expect(screen.getByTestId('apply-phone').props.value).toBe('0712 000 111');
    // Ten characters that trim to four, one short of the minimum. The check runs before sending,
    // so no POST may be recorded.
    fireEvent.changeText(screen.getByTestId('apply-statement'), '   abcd   ');
    fireEvent.press(screen.getByText('Submit Application'));
    await screen.findByText('Please enter at least 5 characters.');
    expect(backend.to('/benefits/applications', 'POST')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('apply-phone'), ' 0712 000 222 ');
    fireEvent.changeText(screen.getByTestId('apply-statement'), '  I am getting married.  ');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Application'));
    });
    await screen.findByText('Application to Wedding Season Grant submitted!');
    // Comparing the whole list of bodies checks three things at once: one application was sent,
    // the refused attempt sent none, and both typed fields were trimmed.
    expect(backend.to('/benefits/applications', 'POST').map((r) => r.body)).toEqual([
      {
        programmeId: 'prg-401',
        statement: 'I am getting married.',
        applicantPhone: '0712 000 222',
      },
    ]);
    expect(platform.haptics.events).toContain('medium');
    // The sheet may take a moment to go after the reply is shown, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('apply-sheet')).toBeNull());
  });

  it('sends no phone when the field was emptied and falls back to its own thanks', async () => {
    const { backend } = await setup({
      handler: (request) =>
        request.method === 'POST' ? { status: 201, body: {} } : listed(WEDDING),
    });
    fireEvent.press(await screen.findByTestId('opportunity-0-apply'));
    // Emptied on purpose, since the field can open with a number already in it.
    fireEvent.changeText(screen.getByTestId('apply-phone'), '');
    // Exactly five characters, the shortest statement that is accepted.
    fireEvent.changeText(screen.getByTestId('apply-statement'), 'abcde');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Application'));
    });
    await screen.findByText('Application submitted!');
    // An emptied phone must not travel as blank text. toEqual treats a key holding undefined like
    // a missing one, so this says that no phone value is sent.
    expect(backend.to('/benefits/applications', 'POST')[0]?.body).toEqual({
      programmeId: 'prg-401',
      statement: 'abcde',
    });
  });

  it('keeps the sheet and the input after a failure, with the error sentence', async () => {
    // Read by the handler at each POST, so the same button press first fails and later succeeds.
    let fail = true;
    const { backend } = await setup({
      handler: (request) =>
        request.method !== 'POST'
          ? listed(WEDDING)
          : fail
            ? { status: 409, body: { error: 'You have already applied to this programme.' } }
            : { status: 201, body: { message: 'Sent' } },
    });
    fireEvent.press(await screen.findByTestId('opportunity-0-apply'));
    fireEvent.changeText(screen.getByTestId('apply-statement'), 'Please consider me.');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Application'));
    });
    await screen.findByText(
      'Could not submit application: You have already applied to this programme.',
    );
    // The sheet must still be open with the typed text in it. The second press relies on that, as
    // it submits without typing anything again.
    expect(screen.getByTestId('apply-statement').props.value).toBe('Please consider me.');
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Application'));
    });
    await screen.findByText('Sent');
    expect(backend.to('/benefits/applications', 'POST')).toHaveLength(2);
  });

  it('sends one application however often the button is tapped while it runs', async () => {
    const { backend } = await setup({
      // Only the POST is held; the list is answered at once. The application is therefore the
      // first held request, released below with index 0.
      handler: (request) => (request.method === 'POST' ? 'hold' : listed(WEDDING)),
    });
    fireEvent.press(await screen.findByTestId('opportunity-0-apply'));
    fireEvent.changeText(screen.getByTestId('apply-statement'), 'Please consider me.');
    fireEvent.press(screen.getByText('Submit Application'));
    // Waits until the first tap has visibly started the submission, so the next two taps fall
    // within the running request.
    await waitFor(() => expect(screen.getByTestId('apply-submit-spinner')).toBeTruthy());
    fireEvent.press(screen.getByTestId('apply-submit'));
    fireEvent.press(screen.getByTestId('apply-submit'));
    // Counted while the reply is still held, so the extra taps were ignored during the request and
    // not merely after it.
    expect(backend.to('/benefits/applications', 'POST')).toHaveLength(1);
    await backend.release(0, { status: 201, body: { message: 'Sent' } });
    await screen.findByText('Sent');
  });
});
