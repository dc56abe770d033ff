/*
 * Checks the web sign-in adapter, which takes its answer from a global identity object instead of
 * a Google client. Each case sets the global (or leaves it out), signs in and compares the
 * outcome, and a hook removes it afterwards. The client id passed in has no effect on the result.
 */
import { GoogleSignInError } from './google-sign-in-error';
import { googleSignIn } from './google-sign-in.web';

afterEach(() => {
  // The adapter reads the global on every sign-in, so a leftover identity would decide the next
  // case's outcome.
  delete globalThis.__TAMZO_GOOGLE_IDENTITY__;
});

describe('Google sign-in on the web', () => {
  it('is unavailable without an injected identity', async () => {
    await expect(googleSignIn.signIn('client-id')).rejects.toMatchObject({
      name: 'GoogleSignInError',
      code: 'UNAVAILABLE',
    });
  });

  it('answers with the injected token', async () => {
    globalThis.__TAMZO_GOOGLE_IDENTITY__ = { idToken: 'google-token' };

    await expect(googleSignIn.signIn('client-id')).resolves.toEqual({
      type: 'success',
      idToken: 'google-token',
    });
  });

  it('gives a null token when the injected identity has none', async () => {
    globalThis.__TAMZO_GOOGLE_IDENTITY__ = {};

    await expect(googleSignIn.signIn('client-id')).resolves.toEqual({
      type: 'success',
      idToken: null,
    });
  });

  it('reports a cancellation', async () => {
    // The token is there to show precedence: `cancel` is tested before the error code and the
    // token.
    globalThis.__TAMZO_GOOGLE_IDENTITY__ = { cancel: true, idToken: 'ignored' };

    await expect(googleSignIn.signIn('client-id')).resolves.toEqual({ type: 'cancelled' });
  });

  it('fails with the injected code and description', async () => {
    // A set `errorCode` makes the sign-in reject, with `errorMessage` carried over as the
    // description.
    globalThis.__TAMZO_GOOGLE_IDENTITY__ = {
      errorCode: 'PLAY_SERVICES_NOT_AVAILABLE',
      errorMessage: 'No Play services.',
    };

    const failure = await googleSignIn.signIn('client-id').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure).toMatchObject({
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
      description: 'No Play services.',
    });
  });
});
