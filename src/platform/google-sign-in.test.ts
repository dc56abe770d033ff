/*
 * Drives the device sign-in adapter against a fake native module and checks how its answers and
 * failures become results or `GoogleSignInError`s. The native module is replaced before the
 * adapter can load it, and each case then scripts what the shared mock functions return or reject
 * with. Failures go through the adapter's mapping of codes to names, so the cases cover its
 * branches. The last group loads a separate copy of the adapter whose native module throws on
 * load.
 */
import { GoogleSignInError } from './google-sign-in-error';

/**
 * '4' is also a key in the adapter's own table of Android codes, while '12501' is not, so a
 * cancellation is recognised only by comparing with `SIGN_IN_CANCELLED` here.
 */
const statusCodes = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  NULL_PRESENTER: 'NULL_PRESENTER',
};

const mockModule = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
};

// Jest hoists this call above the imports, but the factory runs only when the adapter first
// requires the module, inside a sign-in or sign-out; `mockModule` is initialised by then.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockModule,
  statusCodes,
  // An object with a `code` property counts as a coded error, so a bare `new Error('boom')` takes
  // the adapter's path for failures without a code.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));

// Imported after the mock so the adapter loads the fake module.
// eslint-disable-next-line import/first
import { googleSignIn } from './google-sign-in';

function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

// These calls also replace implementations left by an earlier case, such as the order-recording
// ones or a rejecting `hasPlayServices`. `signIn` gets no default: a case that reaches it sets its
// own answer.
beforeEach(() => {
  mockModule.configure.mockReturnValue(undefined);
  mockModule.hasPlayServices.mockResolvedValue(true);
  mockModule.signOut.mockResolvedValue(null);
});

describe('Google sign-in on the device', () => {
  it('configures the module with the server client id before signing in', async () => {
    const order: string[] = [];
    mockModule.configure.mockImplementation(() => order.push('configure'));
    mockModule.hasPlayServices.mockImplementation(async () => order.push('play-services'));
    mockModule.signIn.mockImplementation(async () => {
      order.push('sign-in');
      return { type: 'success', data: { idToken: 'token' } };
    });

    await googleSignIn.signIn('web-client-id.apps.googleusercontent.com');

    expect(order).toEqual(['configure', 'play-services', 'sign-in']);
    expect(mockModule.configure).toHaveBeenCalledWith({
      webClientId: 'web-client-id.apps.googleusercontent.com',
    });
    expect(mockModule.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // A missing token is still a success with `idToken: null`; only the response type decides
  // between success and cancellation.
  it.each([
    [
      'an identity token',
      { type: 'success', data: { idToken: 'id-token-1' } },
      { type: 'success', idToken: 'id-token-1' },
    ],
    [
      'no identity token',
      { type: 'success', data: { idToken: null } },
      { type: 'success', idToken: null },
    ],
    ['a cancellation', { type: 'cancelled', data: null }, { type: 'cancelled' }],
  ])('answers %s', async (_label, response, expected) => {
    mockModule.signIn.mockResolvedValue(response);

    await expect(googleSignIn.signIn('client')).resolves.toEqual(expected);
  });

  it('treats a cancellation that arrives as a rejection as a cancellation', async () => {
    mockModule.signIn.mockRejectedValue(nativeError('12501', 'Sign in action cancelled'));

    await expect(googleSignIn.signIn('client')).resolves.toEqual({ type: 'cancelled' });
  });

  // Codes 7, 10 and 12500 are named by the adapter's table, the next four rows by comparison with
  // `statusCodes` (ASYNC_OP_IN_PROGRESS becomes IN_PROGRESS), and 99999 matches neither, so it
  // passes through unchanged.
  it.each([
    ['7', 'Network error', 'NETWORK_ERROR'],
    ['10', 'Developer error', 'DEVELOPER_ERROR'],
    ['12500', 'A non-recoverable sign in failure occurred', 'SIGN_IN_FAILED'],
    ['4', 'Sign in required', 'SIGN_IN_REQUIRED'],
    ['ASYNC_OP_IN_PROGRESS', 'Previous promise did not settle', 'IN_PROGRESS'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available', 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['NULL_PRESENTER', 'No presenter', 'NULL_PRESENTER'],
    ['99999', 'Something new', '99999'],
  ])('maps the module code %s (%s) to %s', async (code, message, expectedCode) => {
    mockModule.signIn.mockRejectedValue(nativeError(code, message));

    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had the sign-in resolved, the result object would fail the `toBeInstanceOf` check.
    const failure = await googleSignIn.signIn('client').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure).toMatchObject({ code: expectedCode, description: message });
  });

  it('reports missing Play services found before the sign-in starts', async () => {
    mockModule.hasPlayServices.mockRejectedValue(
      nativeError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available'),
    );

    await expect(googleSignIn.signIn('client')).rejects.toMatchObject({
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    // Earlier cases do call `signIn`, so this assertion depends on recorded calls being cleared
    // between tests; the `beforeEach` above sets only return values.
    expect(mockModule.signIn).not.toHaveBeenCalled();
  });

  // In the second row the empty message becomes an undefined description, while code 8 is still
  // looked up and gives INTERNAL_ERROR.
  it.each([
    ['a failure without a code', new Error('boom'), 'SIGN_IN_FAILED', 'boom'],
    ['a code without a description', nativeError('8', ''), 'INTERNAL_ERROR', undefined],
  ])('gives a sign-in failure for %s', async (_label, error, code, description) => {
    mockModule.signIn.mockRejectedValue(error);

    const failure = await googleSignIn.signIn('client').catch((caught: unknown) => caught);

    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure).toMatchObject({ code, description });
  });

  it('signs out of the module', async () => {
    await googleSignIn.signOut();

    expect(mockModule.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('Google sign-in in a build without the native module', () => {
  it('reports itself unavailable and signs out quietly', async () => {
    // The adapter keeps the native module in a module variable once loaded, so a fresh copy is
    // needed for the load to be tried again.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not hoisted, so the throwing factory affects only modules
    // required from here on.
    jest.doMock('@react-native-google-signin/google-signin', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
    });
    let isolated!: typeof import('./google-sign-in');
    let errors!: typeof import('./google-sign-in-error');
    jest.isolateModules(() => {
      isolated = jest.requireActual('./google-sign-in');
      // The error class must come from the same isolated registry as the adapter: a second copy of
      // the class would fail `instanceof`.
      errors = jest.requireActual('./google-sign-in-error');
    });

    const failure = await isolated.googleSignIn.signIn('client').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(errors.GoogleSignInError);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE' });
    // The failed load was not cached, so signing out tries it again and swallows the error.
    await expect(isolated.googleSignIn.signOut()).resolves.toBeUndefined();
  });
});
