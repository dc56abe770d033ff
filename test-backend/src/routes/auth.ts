// Sign-in and registration.
//
//   POST /auth/mobile-login  {provider: "credentials", email, password}
//                            {provider: "google", idToken}
//     200 {success: true, token, user}
//     401 {success: false, error}   bad credentials or an unverifiable Google token
//     400 {success: false, error}   missing fields or an unknown provider
//
//   POST /register  {name, email, password, confirmPassword}
//     201 {success: true, message, user}   (does not sign in)
//     400 {error}   missing fields, bad e-mail, short password, passwords differ
//     409 {error: "An account with this email already exists."}

import { created, ok, type ApiReply, type ApiRequest } from '../api';
import type { Router } from '../router';
import { GOOGLE_TEST_ID_TOKEN, SEED_ACCOUNTS, userJson, type SeedUser } from '../seed';
import type { BackendState } from '../state';

/**
 * Answers sign-in and registration against the users held in the shared state. Both handlers first
 * narrow the request body with objectBody, then check fields in order, so the first failing check
 * decides the reply. The two sign-in providers end in signedIn, which issues the token;
 * registering adds a user but issues none, so the client has to sign in afterwards.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The handlers close over state, so they keep using this one object. Calling this twice on one
 * router throws, because the router rejects clashing routes.
 */
export function registerAuthRoutes(router: Router, state: BackendState): void {
  router.post('/auth/mobile-login', (req) => mobileLogin(req, state));
  router.post('/register', (req) => register(req, state));
}

function mobileLogin(req: ApiRequest, state: BackendState): ApiReply {
  const body = objectBody(req);
  if (!body) return loginFailure(400, 'Expected a JSON object body.');
  const provider = body.provider;

  if (provider === 'credentials') {
    const { email, password } = body;
    // Trimming serves only the emptiness test: the e-mail is looked up as sent, and a password of
    // spaces counts as given.
    if (
      typeof email !== 'string' ||
      email.trim() === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      return loginFailure(400, 'Email and password are required.');
    }
    const user = state.findUserByEmail(email);
    // An unknown e-mail and a wrong password get the same reply, so the client cannot tell which
    // it was.
    if (!user || user.password !== password)
      return loginFailure(401, 'Incorrect email or password.');
    return signedIn(state, user);
  }

  if (provider === 'google') {
    const { idToken } = body;
    if (typeof idToken !== 'string' || idToken.trim() === '') {
      return loginFailure(400, 'A Google identity token is required.');
    }
    // No call to Google is made: one fixed token stands for the seeded buyer. Any other token, or
    // a missing buyer, ends in the 401 below.
    const user =
      idToken === GOOGLE_TEST_ID_TOKEN ? state.findUserById(SEED_ACCOUNTS.buyer.id) : null;
    if (!user) return loginFailure(401, 'Google sign-in could not be verified.');
    return signedIn(state, user);
  }

  return loginFailure(400, 'Unsupported sign-in provider.');
}

function register(req: ApiRequest, state: BackendState): ApiReply {
  const body = objectBody(req);
  if (!body) return { status: 400, body: { error: 'Expected a JSON object body.' } };
  // Values that are not strings become empty and so fail as missing. The e-mail is lower-cased
  // before both the duplicate check and storage.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const confirm = body.confirmPassword;

  if (name === '' || email === '' || password === '') {
    return { status: 400, body: { error: 'Name, email and password are required.' } };
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    return { status: 400, body: { error: 'Enter a valid email address.' } };
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    return {
      status: 400,
      body: { error: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.` },
    };
  }
  // The confirmation may be left out, but null counts as a mismatch.
  if (confirm !== undefined && confirm !== password) {
    return { status: 400, body: { error: 'Passwords do not match.' } };
  }
  if (state.findUserByEmail(email)) {
    return { status: 409, body: { error: 'An account with this email already exists.' } };
  }

  // Built after every check has passed, so a rejected request takes no user id.
  const user: SeedUser = {
    id: state.nextUserId(),
    name,
    email,
    password,
    phone: '',
    image: null,
    role: 'USER',
    companyId: null,
    createdAt: new Date().toISOString(),
  };
  state.data.users.push(user);
  return created({
    success: true,
    message: 'Account created. Please sign in.',
    user: userJson(user),
  });
}

function signedIn(state: BackendState, user: SeedUser): ApiReply {
  return ok({ success: true, token: state.issueToken(user), user: userJson(user) });
}

/**
 * Sign-in errors carry success: false, unlike those of register, which hold just error.
 */
function loginFailure(status: number, error: string): ApiReply {
  return { status, body: { success: false, error } };
}

function objectBody(req: ApiRequest): Record<string, unknown> | null {
  const body = req.body;
  // typeof also reports 'object' for null and arrays, so both are excluded explicitly.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}
