import type { TamzoUser } from './tamzo-user';

/** The sign-in state: who is signed in, with which token, and how the last attempt went. */
export type TamzoAuthState = {
  readonly user?: TamzoUser;
  readonly token?: string;
  /** True while the stored session is restored and while a sign-in or registration runs. */
  readonly isLoading: boolean;
  /** The last failure of a sign-in or registration, worded for the user. */
  readonly error?: string;
};

/** Signed in exactly when there is a user and a non-empty token. */
export function isAuthenticated(state: TamzoAuthState): boolean {
  return state.user !== undefined && state.token !== undefined && state.token !== '';
}

/** Same user and token, the given loading flag, and the given error (none when left out). */
export function copyWith(
  state: TamzoAuthState,
  { isLoading, error }: { isLoading: boolean; error?: string },
): TamzoAuthState {
  return authState({ user: state.user, token: state.token, isLoading, error });
}

/** A state object with only the fields that are present. */
export function authState(fields: {
  user?: TamzoUser;
  token?: string;
  isLoading: boolean;
  error?: string;
}): TamzoAuthState {
  return {
    ...(fields.user !== undefined ? { user: fields.user } : {}),
    ...(fields.token !== undefined ? { token: fields.token } : {}),
    isLoading: fields.isLoading,
    ...(fields.error !== undefined ? { error: fields.error } : {}),
  };
}

/** Before the stored session has been read. */
export const AUTH_START_STATE: TamzoAuthState = Object.freeze({ isLoading: true });

/** Nobody signed in, nothing running. */
export const AUTH_SIGNED_OUT_STATE: TamzoAuthState = Object.freeze({ isLoading: false });
