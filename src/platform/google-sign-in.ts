import { GoogleSignInError, type GoogleSignInErrorCode } from './google-sign-in-error';
import type { GoogleSignIn, GoogleSignInResult } from './types';

type GoogleSigninModule = typeof import('@react-native-google-signin/google-signin');

/**
 * Names of the status codes the Android module rejects with (it sends the number as text).
 * Google's `CommonStatusCodes` and `GoogleSignInStatusCodes`.
 */
const ANDROID_STATUS_NAMES: Readonly<Record<string, string>> = {
  '4': 'SIGN_IN_REQUIRED',
  '5': 'INVALID_ACCOUNT',
  '6': 'RESOLUTION_REQUIRED',
  '7': 'NETWORK_ERROR',
  '8': 'INTERNAL_ERROR',
  '10': 'DEVELOPER_ERROR',
  '13': 'ERROR',
  '14': 'INTERRUPTED',
  '15': 'TIMEOUT',
  '16': 'CANCELED',
  '17': 'API_NOT_CONNECTED',
  '12500': 'SIGN_IN_FAILED',
  '12502': 'SIGN_IN_CURRENTLY_IN_PROGRESS',
};

let loaded: GoogleSigninModule | null = null;

/**
 * Loads the native module on first use. A build without it (Expo Go, a stale dev client) then
 * reports sign-in unavailable instead of failing at start.
 */
function loadModule(): GoogleSigninModule {
  if (loaded !== null) return loaded;
  try {
    // A plain require keeps the load lazy and synchronous on every bundler and in tests.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@react-native-google-signin/google-signin') as GoogleSigninModule;
    return loaded;
  } catch (error) {
    throw new GoogleSignInError(
      'UNAVAILABLE',
      `Google sign-in is not available in this build (${String(error)}).`,
    );
  }
}

function codeName(code: string, module: GoogleSigninModule): GoogleSignInErrorCode {
  const { statusCodes } = module;
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'PLAY_SERVICES_NOT_AVAILABLE';
  if (code === statusCodes.IN_PROGRESS) return 'IN_PROGRESS';
  if (code === statusCodes.SIGN_IN_REQUIRED) return 'SIGN_IN_REQUIRED';
  if (code === statusCodes.NULL_PRESENTER) return 'NULL_PRESENTER';
  return ANDROID_STATUS_NAMES[code] ?? code;
}

/** A failure of the module as the contract's result: a cancellation, or a `GoogleSignInError`. */
function mapFailure(error: unknown, module: GoogleSigninModule): GoogleSignInResult {
  if (error instanceof GoogleSignInError) throw error;
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message ?? '')
      : String(error);
  const description = message.trim() === '' ? undefined : message;
  if (!module.isErrorWithCode(error)) throw new GoogleSignInError('SIGN_IN_FAILED', description);
  const code = String(error.code);
  if (code === module.statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
  const name = code.trim() === '' ? 'SIGN_IN_FAILED' : codeName(code, module);
  throw new GoogleSignInError(name, description);
}

/** Google sign-in through the platform's Google Sign-In SDK (Play services on Android). */
export const googleSignIn = {
  signIn: async (serverClientId) => {
    const module = loadModule();
    const { GoogleSignin } = module;
    try {
      // The web (server) client id makes Google issue an identity token the backend can verify.
      GoogleSignin.configure(serverClientId ? { webClientId: serverClientId } : {});
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return { type: 'cancelled' };
      return { type: 'success', idToken: response.data.idToken ?? null };
    } catch (error) {
      return mapFailure(error, module);
    }
  },
  signOut: async () => {
    let module: GoogleSigninModule;
    try {
      module = loadModule();
    } catch {
      return; // Nothing was ever signed in through a module this build lacks.
    }
    await module.GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
