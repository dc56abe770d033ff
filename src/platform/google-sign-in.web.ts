import { GoogleSignInError } from './google-sign-in-error';
import type { GoogleSignIn } from './types';

/**
 * The web build has no Google identity client of its own. Browser end-to-end runs inject
 * `__TAMZO_GOOGLE_IDENTITY__` with an init script to play Google's part; without it, sign-in
 * reports itself unavailable.
 */
export const googleSignIn = {
  signIn: async (_serverClientId) => {
    const identity = globalThis.__TAMZO_GOOGLE_IDENTITY__;
    if (identity === undefined || identity === null || typeof identity !== 'object') {
      throw new GoogleSignInError(
        'UNAVAILABLE',
        'Google sign-in is not available in this browser.',
      );
    }
    if (identity.cancel) return { type: 'cancelled' };
    if (identity.errorCode) throw new GoogleSignInError(identity.errorCode, identity.errorMessage);
    return { type: 'success', idToken: identity.idToken ?? null };
  },
  signOut: async () => undefined,
} satisfies GoogleSignIn;
