/*
 * Drives the sign-in screen through its rendered fields and buttons, with the HTTP transport, the
 * platform and the navigation functions replaced by fakes. A test renders with `renderSignIn`,
 * types with `fillIn`, presses a button, and then answers the held request through
 * `backend.reply`. Because a request stays open until that answer, the tests can look at the
 * screen while a sign-in is still running. Outcomes are read from the navigation mocks, the
 * recorded request bodies, the visible texts and the ordered list of haptic events.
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
import { go, push } from '@/core/routing/navigation';
import { snackBar } from '@/core/ui/snackbar';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { sessionRestored } from '@test/fakes/session';
import { renderWithProviders } from '@test/render';

import { TamzoSignInScreen } from './sign-in-screen';

// Jest hoists this call above the imports, so the screen and the tests receive the same two mocks.
// `push` gives a promise like an asynchronous navigation call would.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Both parts may be left out: the adapter then answers with status 200 and a JSON `null` body.
 */
type Reply = { status?: number; body?: unknown };

/** The backend behind the store's one axios instance; each request waits for `reply`. */
function fakeBackend(store: ReturnType<typeof createStore>) {
  // Filled when a request arrives, not when it is answered, so a test can count requests that are
  // still open.
  const requests: { url: string; body: unknown }[] = [];
  // One resolver per open request, oldest first; `reply` takes them from the front.
  const waiting: ((reply: Reply) => void)[] = [];
  // Only the adapter is swapped, so axios still builds the request and runs its interceptors. The
  // store must be the one the screen is rendered with, or the screen would use another client.
  store.get(tamzoApiClientProvider).transport.defaults.adapter = (
    config: InternalAxiosRequestConfig,
  ) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The body is already serialized when the adapter gets it, so it is parsed back for
      // comparison by value. A request without a body would make the parse throw, which rejects
      // the request before it is recorded.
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
        // The built-in axios adapters check the status themselves, so a replacement has to do it
        // too. A 401 rejects with the response attached, which lets the error path read the
        // sentence in its body.
        if (status >= 200 && status < 300) resolve(response);
        else reject(new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response));
      });
    });
  return {
    requests,
    /** Answers the oldest request still waiting. */
    reply: async (reply: Reply) => {
      // The request leaves only after some asynchronous steps, so right after a press the queue
      // can still be empty.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()?.(reply);
      });
    },
  };
}

/** Lets started work run on (token read, request interceptors) before asserting on it. */
async function settle() {
  // For asserting that something did not happen: there is no condition to wait for, so a short
  // real delay gives an unwanted request time to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * The accepted reply, used for both e-mail and Google sign-ins.
 */
const SIGNED_IN = {
  success: true,
  token: 'tok-1',
  user: { id: 'u1', name: 'Amina Wanjiru', email: 'amina@tamzo.test' },
};

/**
 * The fakes go into the store before rendering, so the screen never sees the real ones. Waiting
 * for the restored session matters as well: while it loads, the screen refuses to start a sign-in
 * and presses would do nothing.
 */
async function renderSignIn(redirect?: string) {
  const platform = createFakePlatform();
  const store = createStore();
  store.set(platformProvider, platform);
  const backend = fakeBackend(store);
  // Start from a restored, signed-out state.
  await renderWithProviders(<TamzoSignInScreen redirect={redirect} />, {
    store,
    settle: sessionRestored,
  });
  return { platform, store, backend, user: userEvent.setup() };
}

/**
 * `type` appends to the text already in a field, so a second call without clearing would join both
 * values.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  await user.type(screen.getByTestId('signin-email'), email);
  await user.type(screen.getByTestId('signin-password'), password);
}

// The snack bar is a module-level object, not part of the per-test store, so a message could
// otherwise carry over into the next test.
afterEach(async () => {
  await act(async () => snackBar.clear());
});

describe('TamzoSignInScreen', () => {
  it('validates only when submitted, with a light impact and no request', async () => {
    const { platform, backend, user } = await renderSignIn();

    // Three spaces count as an empty e-mail after trimming, and "12345" is one character short of
    // the minimum of 6.
    await fillIn(user, '   ', '12345');
    expect(screen.queryByText('Enter your email')).not.toBeOnTheScreen();

    await user.press(screen.getByTestId('signin-submit'));
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();

    await user.clear(screen.getByTestId('signin-email'));
    // Has an "@" but no ".", so it fails the second e-mail rule and brings a different message
    // than the empty field did.
    await user.type(screen.getByTestId('signin-email'), 'amina@tamzo');
    // Appended to the "12345" from before, which makes "123456": exactly 6 characters, enough to
    // pass.
    await user.type(screen.getByTestId('signin-password'), '6');
    // Typing does not re-check: the old messages stay until the next submit.
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();

    await user.press(screen.getByTestId('signin-submit'));
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.queryByText('Password must be at least 6 characters')).not.toBeOnTheScreen();

    // One light impact per refused submit; the selection click comes only after validation has
    // passed.
    expect(platform.haptics.events).toEqual(['light', 'light']);
    expect(backend.requests).toHaveLength(0);
  });

  // "//evil.example" begins with a slash like an app path but names another host, so it must land
  // on "/home" just like the full address.
  it.each([
    ['/checkout', '/checkout'],
    [undefined, '/home'],
    ['//evil.example', '/home'],
    ['https://evil.example/x', '/home'],
  ])('with redirect %p a successful sign-in goes to %p', async (redirect, target) => {
    const { platform, backend, user } = await renderSignIn(redirect);

    // The screen passes the e-mail on as typed; the request expected below has it trimmed and in
    // lower case.
    await fillIn(user, ' Amina@Tamzo.test ', 'secret1');
    await user.press(screen.getByTestId('signin-submit'));
    await backend.reply({ body: SIGNED_IN });

    await waitFor(() => expect(go).toHaveBeenCalledWith(target));
    expect(go).toHaveBeenCalledTimes(1);
    expect(backend.requests).toEqual([
      {
        url: expect.stringMatching(/\/auth\/mobile-login$/),
        body: { provider: 'credentials', email: 'amina@tamzo.test', password: 'secret1' },
      },
    ]);
    // The selection click marks the start of the attempt, the medium impact its success.
    expect(platform.haptics.events).toEqual(['selection', 'medium']);
  });

  it("shows the sign-in state's error in a snack bar and stays", async () => {
    const { backend, user } = await renderSignIn('/checkout');

    await fillIn(user, 'amina@tamzo.test', 'wrong-pass');
    await user.press(screen.getByTestId('signin-submit'));
    // The sentence in the reply must win over the screen's own fallback, "Sign in failed".
    await backend.reply({ status: 401, body: { error: 'Invalid credentials' } });

    expect(await screen.findByText('Invalid credentials')).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
    // The fields keep what was typed.
    expect(screen.getByTestId('signin-email')).toHaveDisplayValue('amina@tamzo.test');
  });

  it.each([
    ['e-mail', 'signin-submit'],
    ['Google', 'signin-google'],
  ])(
    "hides a failed attempt's snack bar when the next %s sign-in succeeds",
    async (_how, button) => {
      const { backend, user } = await renderSignIn();

      await fillIn(user, 'amina@tamzo.test', 'wrong-pass');
      await user.press(screen.getByTestId('signin-submit'));
      await backend.reply({ status: 401, body: { error: 'Incorrect email or password.' } });
      expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();

      // The fields still hold the same text; the reply alone decides that this attempt succeeds.
      await user.press(screen.getByTestId(button));
      await backend.reply({ body: SIGNED_IN });
      await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));

      // Gone after its short exit, long before its 4 s would have run out.
      await waitFor(() =>
        expect(screen.queryByText('Incorrect email or password.')).not.toBeOnTheScreen(),
      );
    },
  );

  it('disables both buttons while a sign-in runs, and sends one request however it is asked', async () => {
    const { platform, backend, user } = await renderSignIn();

    await fillIn(user, 'amina@tamzo.test', 'secret1');
    await user.press(screen.getByTestId('signin-submit'));

    const submit = await screen.findByRole('button', { name: 'Signing In...' });
    expect(submit).toBeDisabled();
    expect(screen.getByTestId('signin-google')).toBeDisabled();

    await user.press(submit);
    await user.press(screen.getByTestId('signin-google'));
    // The keyboard's done key is not covered by the disabled button.
    await fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    // Gives a wrongly started second request time to reach the adapter before the count is
    // checked.
    await settle();
    expect(backend.requests).toHaveLength(1);
    expect(platform.googleSignIn.signInCalls).toHaveLength(0);

    // Status 200 with `success: false` is still a failed sign-in, and it must enable both buttons
    // again.
    await backend.reply({ body: { success: false, error: 'Account locked' } });
    expect(await screen.findByText('Account locked')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(screen.getByTestId('signin-google')).toBeEnabled();
  });

  it('does nothing more when the screen has gone before the reply', async () => {
    const { platform, backend, user } = await renderSignIn();

    await fillIn(user, 'amina@tamzo.test', 'secret1');
    await user.press(screen.getByTestId('signin-submit'));
    // Unmounting comes before the reply, so the pending sign-in finishes with no screen left to
    // act on it.
    await screen.unmount();
    await backend.reply({ body: SIGNED_IN });

    expect(go).not.toHaveBeenCalled();
    // Only the click from the start; a medium impact here would mean the success steps ran after
    // unmounting.
    expect(platform.haptics.events).toEqual(['selection']);
  });

  it('Google sign-in goes to the redirect, and a failure shows the controller text', async () => {
    const { platform, backend, user } = await renderSignIn('/orders');

    // A cancelled Google dialog ends the attempt before any request, which is why only the second
    // attempt's body is found below.
    platform.googleSignIn.cancel();
    await user.press(screen.getByTestId('signin-google'));
    expect(await screen.findByText('Google sign-in was cancelled.')).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();

    platform.googleSignIn.succeedWith('google-token');
    await user.press(screen.getByTestId('signin-google'));
    await backend.reply({ body: SIGNED_IN });

    await waitFor(() => expect(go).toHaveBeenCalledWith('/orders'));
    expect(backend.requests.map((request) => request.body)).toEqual([
      { provider: 'google', idToken: 'google-token' },
    ]);
    expect(platform.haptics.events).toEqual(['selection', 'selection', 'medium']);
  });

  // The button is looked up by its label, so this also checks that the label changes with the
  // state.
  it('toggles the password between hidden and shown', async () => {
    const { platform, user } = await renderSignIn();

    expect(screen.getByTestId('signin-password')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('signin-password')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('signin-password')).toHaveProp('secureTextEntry', true);
    expect(platform.haptics.events).toEqual(['selection', 'selection']);
  });

  it('opens sign-up and lets the user go on as a guest', async () => {
    const { platform, user } = await renderSignIn('/checkout');

    await user.press(screen.getByTestId('signin-create-account'));
    expect(push).toHaveBeenCalledWith('/signup');

    await user.press(screen.getByTestId('signin-guest'));
    // The "/checkout" redirect applies to a successful sign-in only; a guest goes home.
    expect(go).toHaveBeenCalledWith('/home');
    expect(platform.haptics.events).toEqual(['selection', 'selection']);
  });
});
