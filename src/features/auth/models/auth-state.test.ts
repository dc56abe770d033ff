/*
 * Pins down the sign-in state helpers: when a state counts as signed in, what copyWith carries
 * over, and what the two fixed states contain. The comparisons of whole states use toStrictEqual,
 * which, unlike toEqual, also fails on a key that is present with the value undefined. That holds
 * authState to leaving absent fields out.
 */
import {
  AUTH_SIGNED_OUT_STATE,
  AUTH_START_STATE,
  copyWith,
  isAuthenticated,
  type TamzoAuthState,
} from './auth-state';
import type { TamzoUser } from './tamzo-user';

const user: TamzoUser = { id: 'u1', name: 'N', email: 'e', phone: '', role: 'USER' };

describe('isAuthenticated', () => {
  // The loading row shows that the flag plays no part in the answer: a signed-in user stays signed
  // in while another attempt runs. An empty token counts as none.
  it.each<[string, TamzoAuthState, boolean]>([
    ['a user and a token', { user, token: 't', isLoading: false }, true],
    ['a user and a token while loading', { user, token: 't', isLoading: true }, true],
    ['a user and an empty token', { user, token: '', isLoading: false }, false],
    ['a user without a token', { user, isLoading: false }, false],
    ['a token without a user', { token: 't', isLoading: false }, false],
    ['the start state', AUTH_START_STATE, false],
    ['the signed-out state', AUTH_SIGNED_OUT_STATE, false],
  ])('%s: %p', (_name, state, expected) => {
    expect(isAuthenticated(state)).toBe(expected);
  });
});

describe('copyWith', () => {
  it('keeps user and token, sets the flag and the error', () => {
    const state: TamzoAuthState = { user, token: 't', isLoading: false, error: 'old' };
    // The old error disappears because copyWith takes the error from its second argument alone and
    // never from the state.
    expect(copyWith(state, { isLoading: true })).toStrictEqual({
      user,
      token: 't',
      isLoading: true,
    });
    expect(copyWith(state, { isLoading: false, error: 'new' })).toStrictEqual({
      user,
      token: 't',
      isLoading: false,
      error: 'new',
    });
  });

  it('gives a new object every time', () => {
    const state: TamzoAuthState = { isLoading: false };
    // Even with equal values the result is another object, so code that compares states by
    // identity sees a change.
    expect(copyWith(state, { isLoading: false })).not.toBe(state);
  });
});

describe('fixed states', () => {
  it('start loading and signed out idle, with nothing else', () => {
    expect(AUTH_START_STATE).toStrictEqual({ isLoading: true });
    expect(AUTH_SIGNED_OUT_STATE).toStrictEqual({ isLoading: false });
  });
});
