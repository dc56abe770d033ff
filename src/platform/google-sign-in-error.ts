/** Codes as the Google sign-in platform names them; other texts may come from a native module. */
export type GoogleSignInErrorCode =
  'SIGN_IN_FAILED' | 'PLAY_SERVICES_NOT_AVAILABLE' | 'UNAVAILABLE' | (string & {});

/** A failed Google sign-in. A user closing the sign-in is not a failure: it resolves 'cancelled'. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';

  constructor(
    readonly code: GoogleSignInErrorCode,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
  }
}
