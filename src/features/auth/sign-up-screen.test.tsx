/*
 * Drives the sign-up screen through the real auth controller and HTTP client, replacing just the
 * edges: navigation, the platform and the axios adapter. Each test gets its own store from
 * `renderSignUp`, then types and presses as a user would. A request stays pending until the test
 * calls `backend.reply`, so the loading state can be checked before the outcome. Results are read
 * from the screen text, the mocked `go`, the recorded requests and the order of haptic events.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createStore } from 'jotai';

import { tamzoApiClientProvider } from '@/core/network/providers';
import { go } from '@/core/routing/navigation';
import { snackBar } from '@/core/ui/snackbar';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { sessionRestored } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { ACCOUNT_CREATED_MESSAGE, TamzoSignUpScreen } from './sign-up-screen';

// Jest hoists this above the imports, so the screen and this test share the same mocked `go`.
// `push` returns a resolved promise, so a caller that awaits it carries on.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

type Reply = { status?: number; body?: unknown };

/** The backend behind the store's one axios instance; each request waits for `reply`. */
function fakeBackend(store: ReturnType<typeof createStore>) {
  // `requests` is a log that is never shortened, while `waiting` loses its oldest entry with each
  // reply.
  const requests: { url: string; body: unknown }[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  // Replacing only the adapter keeps axios's own request and response handling in play. It has to
  // happen before the screen sends anything.
  store.get(tamzoApiClientProvider).transport.defaults.adapter = (
    config: InternalAxiosRequestConfig,
  ) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // By now axios has serialised the body to text, so it is parsed back for comparison. A
      // request without a body would fail to parse and reject.
      requests.push({ url: axios.getUri(config), body: JSON.parse(String(config.data)) });
      waiting.push(({ status = 200, body = null }) => {
        const response: AxiosResponse = {
          status,
          statusText: '',
          headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
          config,
          request: {},
          data: JSON.stringify(body),
        };
        // Axios applies its status check inside its built-in adapters, so a custom one must reject
        // by itself. For example, 201 resolves and 409 rejects with the response attached, from
        // which the error text is read.
        if (status >= 200 && status < 300) resolve(response);
        else reject(new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response));
      });
    });
  return {
    requests,
    /** Answers the oldest request still waiting. */
    reply: async (reply: Reply) => {
      // A press can return before its request reaches the adapter. Waiting here avoids shifting an
      // empty queue, and fails the test if no request is ever sent.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()?.(reply);
      });
    },
  };
}

/**
 * Meets what the controller demands of a sign-in reply: `success` true, a non-empty token and a
 * user with an id.
 */
const SIGNED_IN = {
  success: true,
  token: 'tok-1',
  user: { id: 'u1', name: 'Amina Wanjiru', email: 'amina@tamzo.test' },
};

async function renderSignUp() {
  const platform = createFakePlatform();
  const store = createStore();
  // Set before rendering, because the screen reads the platform's haptics on its first render.
  store.set(platformProvider, platform);
  const backend = fakeBackend(store);
  await renderWithProviders(<TamzoSignUpScreen />, { store, settle: sessionRestored });
  return { platform, store, backend, user: userEvent.setup() };
}

async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  { name, email, password }: { name: string; email: string; password: string },
) {
  // An empty value leaves its field untouched. Typing adds to the text already there, so a second
  // call on a filled field would append.
  if (name) await user.type(screen.getByTestId('signup-name'), name);
  if (email) await user.type(screen.getByTestId('signup-email'), email);
  if (password) await user.type(screen.getByTestId('signup-password'), password);
}

// The snack bar is a module-level object and outlives each test's store, so a message left showing
// could leak into the next test.
afterEach(async () => {
  await act(async () => snackBar.clear());
});

describe('TamzoSignUpScreen', () => {
  it('validates only when submitted', async () => {
    const { platform, backend, user } = await renderSignUp();

    await user.press(screen.getByTestId('signup-submit'));
    expect(screen.getByText('Enter your full name')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByText('Minimum 6 characters')).toBeOnTheScreen();

    // Both values sit just under their limits: the name is one letter once trimmed, and the
    // password has five characters where six are needed. The e-mail error goes because each submit
    // replaces the whole set of errors.
    await fillIn(user, { name: '  A  ', email: 'amina@tamzo.test', password: '12345' });
    await user.press(screen.getByTestId('signup-submit'));
    expect(screen.getByText('Enter your full name')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid email')).not.toBeOnTheScreen();
    expect(screen.getByText('Minimum 6 characters')).toBeOnTheScreen();

    // One light impact for each refused submit, and no selection click, since that comes only
    // after validation passes.
    expect(platform.haptics.events).toEqual(['light', 'light']);
    expect(backend.requests).toHaveLength(0);
  });

  it('registers, confirms in a snack bar and goes to sign-in', async () => {
    const { platform, backend, user } = await renderSignUp();

    // The spaces and capitals are deliberate: the request expected below carries the trimmed name
    // and the lower-cased e-mail.
    await fillIn(user, { name: ' Amina Wanjiru ', email: 'Amina@Tamzo.test', password: 'secret1' });
    await user.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByRole('button', { name: 'Creating Account...' })).toBeDisabled();
    expect(screen.getByTestId('signup-google')).toBeDisabled();
    // The done key can still submit while the buttons are disabled. The single request and single
    // selection click checked below show that this second submit was dropped.
    await fireEvent(screen.getByTestId('signup-password'), 'submitEditing');
    await backend.reply({ status: 201, body: { ok: true } });

    expect(await screen.findByText(ACCOUNT_CREATED_MESSAGE)).toBeOnTheScreen();
    // Spelled out in full, since comparing the screen with the constant alone would pass whatever
    // the wording.
    expect(ACCOUNT_CREATED_MESSAGE).toBe(
      'Account created! Check your email to verify, then sign in.',
    );
    expect(go).toHaveBeenCalledWith('/signin');
    expect(backend.requests).toEqual([
      {
        url: expect.stringMatching(/\/register$/),
        body: {
          name: 'Amina Wanjiru',
          email: 'amina@tamzo.test',
          password: 'secret1',
          confirmPassword: 'secret1',
        },
      },
    ]);
    expect(platform.haptics.events).toEqual(['selection', 'medium']);
  });

  it("shows the registration's error text and stays", async () => {
    const { backend, user } = await renderSignUp();

    await fillIn(user, { name: 'Amina Wanjiru', email: 'amina@tamzo.test', password: 'secret1' });
    await user.press(screen.getByTestId('signup-submit'));
    await backend.reply({ status: 409, body: { error: 'Email already registered' } });

    expect(await screen.findByText('Email already registered')).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
    // The button is enabled again under its first label, so the user can correct the form and
    // retry.
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('a Google sign-up goes home; a failure shows the controller text', async () => {
    const { platform, backend, user } = await renderSignUp();

    // This failure happens before any request is made, so there is no backend reply to give.
    platform.googleSignIn.failWith('SIGN_IN_FAILED', 'Play services missing');
    await user.press(screen.getByTestId('signup-google'));
    expect(
      await screen.findByText('Google sign-in error (SIGN_IN_FAILED): Play services missing'),
    ).toBeOnTheScreen();

    platform.googleSignIn.succeedWith('google-token');
    await user.press(screen.getByTestId('signup-google'));
    await backend.reply({ body: SIGNED_IN });

    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    // Two presses but one navigation: the failed attempt did not leave the screen.
    expect(go).toHaveBeenCalledTimes(1);
    expect(platform.haptics.events).toEqual(['selection', 'selection', 'medium']);
    // The failure's snack bar goes with the success.
    await waitFor(() =>
      expect(
        screen.queryByText('Google sign-in error (SIGN_IN_FAILED): Play services missing'),
      ).not.toBeOnTheScreen(),
    );
  });

  it('Sign In goes to the sign-in page', async () => {
    const { platform, user } = await renderSignUp();

    await user.press(screen.getByTestId('signup-sign-in'));
    expect(go).toHaveBeenCalledWith('/signin');
    expect(platform.haptics.events).toEqual(['selection']);
  });
});
