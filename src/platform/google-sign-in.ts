import { GoogleSignInError } from './google-sign-in-error';
import type { GoogleSignIn } from './types';

/**
 * This build carries no native Google sign-in module, so sign-in reports itself unavailable.
 * A native module plugs in here: map its result to `GoogleSignInResult`, its cancellation to
 * `{ type: 'cancelled' }` and its other failures to `GoogleSignInError` with the module's code.
 */
export const googleSignIn = {
  signIn: async (_serverClientId) => {
    throw new GoogleSignInError('UNAVAILABLE', 'Google sign-in is not available in this build.');
  },
  signOut: async () => undefined,
} satisfies GoogleSignIn;
