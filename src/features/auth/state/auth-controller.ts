import { atom, useAtomValue, useStore } from 'jotai';

import { buildSettings } from '@/core/config/build-settings';
import { extractApiError, isRejectedRequest } from '@/core/network/api-error';
import {
  secureStorageProvider,
  sessionExpiredStreamProvider,
  tamzoApiClientProvider,
} from '@/core/network/providers';
import { perContainer, type TamzoStore } from '@/core/state/container';
import { isJsonObject, readText, type JsonObject } from '@/core/json/readers';
import { StorageKeys } from '@/core/storage/keys';
import { GoogleSignInError, platformProvider } from '@/platform';

import {
  AUTH_SIGNED_OUT_STATE,
  AUTH_START_STATE,
  authState,
  copyWith,
  isAuthenticated,
  type TamzoAuthState,
} from '../models/auth-state';
import { TamzoUser } from '../models/tamzo-user';

const authStateAtom = atom<TamzoAuthState>(AUTH_START_STATE);

/** The sign-in state; owned by `TamzoAuthController`. */
export const tamzoAuthProvider = atom((get) => get(authStateAtom));

const isSignedInAtom = atom((get) => isAuthenticated(get(tamzoAuthProvider)));
const currentUserAtom = atom((get) => get(tamzoAuthProvider).user);

function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

function readStoredUser(text: string): TamzoUser | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? TamzoUser.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

/**
 * What a session change checks after each await. `generation` is the session it started from:
 * restoring, signing out and storing a new sign-in each make a new one. `attempt` numbers the
 * sign-in attempts, so only the newest attempt may finish.
 */
type SessionTicket = { generation: number; attempt?: number };

/** How a sign-in failure is worded: the caller's refusal text only for a refused request. */
function signInErrorText(error: unknown, refusal: string): string {
  return isRejectedRequest(error)
    ? extractApiError(error, { fallback: refusal })
    : extractApiError(error);
}

/**
 * Holds the sign-in state: restores the stored session at start, signs in with e-mail and
 * password or Google, registers accounts, and signs out, by request or when the HTTP client
 * reports that the backend rejected the stored token.
 *
 * Sign-outs and sign-ins may overlap (a 401 elsewhere signs out while a sign-in runs). Each
 * change carries a `SessionTicket` and stops at the first await after which a newer change has
 * begun; secure-storage writes and deletes run one after another in the order they were asked
 * for, so the stored session always ends as the newest change left it, which is the state shown.
 */
export class TamzoAuthController {
  /** Settles when the stored session has been restored (signed in or out). */
  readonly ready: Promise<void>;
  private readonly _unsubscribe: () => void;
  private _generation = 0;
  private _attempts = 0;
  private _storageQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: TamzoStore) {
    this.ready = this._hydrateSession();
    this._unsubscribe = store.get(sessionExpiredStreamProvider).subscribe(() => {
      void this.logout();
    });
  }

  static of = perContainer((store) => new TamzoAuthController(store));

  get state(): TamzoAuthState {
    return this.store.get(authStateAtom);
  }

  /** Stops listening for expired sessions. */
  dispose(): void {
    this._unsubscribe();
  }

  private _set(state: TamzoAuthState): void {
    this.store.set(authStateAtom, state);
  }

  private get _storage() {
    return this.store.get(secureStorageProvider);
  }

  private _isCurrent(ticket: SessionTicket): boolean {
    return (
      ticket.generation === this._generation &&
      (ticket.attempt === undefined || ticket.attempt === this._attempts)
    );
  }

  /** Runs one secure-storage step after every step asked for before it. */
  private _inStorageOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this._storageQueue.then(step);
    this._storageQueue = run.catch(() => undefined);
    return run;
  }

  private _deleteQuietly(key: string): Promise<void> {
    return this._inStorageOrder(async () => {
      try {
        await this._storage.deleteItem(key);
      } catch (error) {
        console.warn(`Could not delete ${key}: ${String(error)}`);
      }
    });
  }

  /** Starts a sign-in attempt: loading, the last error cleared, user and token as they are. */
  private _startAttempt(): SessionTicket {
    this._attempts += 1;
    this._set(copyWith(this.state, { isLoading: true }));
    return { generation: this._generation, attempt: this._attempts };
  }

  /**
   * Restores the stored session. Ends signed out, never loading, when storage cannot be read. A
   * token without a stored user is removed: requests would otherwise go out as an account the
   * app does not show.
   */
  private async _hydrateSession(): Promise<void> {
    const ticket: SessionTicket = { generation: this._generation };
    try {
      const token = await this._storage.getItem(StorageKeys.authToken);
      const userText = await this._storage.getItem(StorageKeys.authUserJson);
      if (!this._isCurrent(ticket)) return;
      if (token && userText !== null) {
        const user = readStoredUser(userText);
        if (user !== null) {
          this._set(authState({ user, token, isLoading: false }));
          return;
        }
        await this._deleteQuietly(StorageKeys.authToken);
        if (!this._isCurrent(ticket)) return;
        await this._deleteQuietly(StorageKeys.authUserJson);
      } else if (token && userText === null) {
        await this._deleteQuietly(StorageKeys.authToken);
      }
    } catch (error) {
      console.warn(`Could not restore the stored session: ${String(error)}`);
    }
    if (this._isCurrent(ticket)) this._set({ ...AUTH_SIGNED_OUT_STATE });
  }

  async signInWithEmail(email: string, password: string): Promise<boolean> {
    const ticket = this._startAttempt();
    try {
      const client = this.store.get(tamzoApiClientProvider);
      const response = await client.post('/auth/mobile-login', {
        data: { provider: 'credentials', email: normalisedEmail(email), password },
      });
      if (!this._isCurrent(ticket)) return false;
      return await this._persistAuthResponse(response.data, ticket);
    } catch (error) {
      if (!this._isCurrent(ticket)) return false;
      const text = signInErrorText(error, 'Invalid email or password.');
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return false;
    }
  }

  async signInWithGoogle(): Promise<boolean> {
    const ticket = this._startAttempt();
    try {
      const google = this.store.get(platformProvider).googleSignIn;
      const result = await google.signIn(buildSettings.googleServerClientId);
      if (!this._isCurrent(ticket)) return false;
      if (result.type === 'cancelled') {
        this._set(
          copyWith(this.state, { isLoading: false, error: 'Google sign-in was cancelled.' }),
        );
        return false;
      }
      if (!result.idToken) {
        this._set(
          copyWith(this.state, {
            isLoading: false,
            error: 'Could not retrieve Google identity token.',
          }),
        );
        return false;
      }
      const client = this.store.get(tamzoApiClientProvider);
      const response = await client.post('/auth/mobile-login', {
        data: { provider: 'google', idToken: result.idToken },
      });
      if (!this._isCurrent(ticket)) return false;
      return await this._persistAuthResponse(response.data, ticket);
    } catch (error) {
      if (!this._isCurrent(ticket)) return false;
      const text =
        error instanceof GoogleSignInError
          ? `Google sign-in error (${error.code}): ${error.description || 'Verify app SHA-1 in Firebase Console.'}`
          : extractApiError(error, { fallback: `Google sign-in failed: ${String(error)}` });
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return false;
    }
  }

  /**
   * Resolves with nothing on success, else with the error text. Does not sign in. Any 2xx is a
   * success: the reply's body is not read.
   */
  async register(email: string, name: string, password: string): Promise<string | undefined> {
    this._set(copyWith(this.state, { isLoading: true }));
    try {
      const client = this.store.get(tamzoApiClientProvider);
      await client.post('/register', {
        data: {
          name: name.trim(),
          email: normalisedEmail(email),
          password,
          confirmPassword: password,
        },
        readBody: false,
      });
      this._set(copyWith(this.state, { isLoading: false }));
      return undefined;
    } catch (error) {
      const text = signInErrorText(error, 'Registration failed.');
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return text;
    }
  }

  /**
   * Removes the stored session and signs out of Firebase, then Google. Ends signed out unless a
   * newer sign-in has stored its session meanwhile: a failed step is logged and the others still
   * run (a failed Firebase sign-out skips Google's).
   */
  async logout(): Promise<void> {
    this._generation += 1;
    const ticket: SessionTicket = { generation: this._generation };
    try {
      // Both deletions are queued at once, ahead of whatever a later sign-in will store.
      const deletions = [
        this._deleteQuietly(StorageKeys.authToken),
        this._deleteQuietly(StorageKeys.authUserJson),
      ];
      await Promise.all(deletions);
      if (!this._isCurrent(ticket)) return;
      const platform = this.store.get(platformProvider);
      try {
        await platform.firebase.signOut();
        if (!this._isCurrent(ticket)) return;
        await platform.googleSignIn.signOut();
      } catch {
        // Neither sign-out holds our session; the app's own is gone already.
      }
    } finally {
      if (this._isCurrent(ticket)) this._set({ ...AUTH_SIGNED_OUT_STATE });
    }
  }

  /**
   * Turns a sign-in reply into the signed-in state. A reply without "success" true and a
   * non-empty token is a failed sign-in. A reply that claims success but carries no user object,
   * or a user without an id, is malformed: it throws, and nothing is stored.
   */
  private async _persistAuthResponse(body: unknown, ticket: SessionTicket): Promise<boolean> {
    const reply: JsonObject | null = isJsonObject(body) ? body : null;
    const tokenValue = reply?.token;
    const token =
      reply?.success === true && tokenValue !== undefined && tokenValue !== null
        ? readText(tokenValue)
        : '';
    if (token === '') {
      const error = reply?.error;
      this._set(
        copyWith(this.state, {
          isLoading: false,
          error: error === undefined || error === null ? 'Authentication failed.' : readText(error),
        }),
      );
      return false;
    }

    const userValue = reply?.user;
    if (!isJsonObject(userValue)) {
      throw new TypeError('The sign-in reply carries no user object');
    }
    const user = TamzoUser.fromJson(userValue);
    if (user.id === '') throw new TypeError('The sign-in reply carries a user without an id');

    // A new session from here on: an older restore, sign-out or attempt no longer finishes.
    this._generation += 1;
    ticket.generation = this._generation;
    const storage = this._storage;
    const current = () => this._isCurrent(ticket);
    try {
      await this._inStorageOrder(async () => {
        if (current()) await storage.setItem(StorageKeys.authToken, token);
      });
      if (!current()) return false;
      await this._inStorageOrder(async () => {
        if (current()) {
          await storage.setItem(StorageKeys.authUserJson, JSON.stringify(TamzoUser.toJson(user)));
        }
      });
    } catch (error) {
      if (!current()) return false;
      // Half a stored session would send requests as an account the app does not show, so
      // nothing of it (or of an earlier session it partly overwrote) is kept.
      await this._deleteQuietly(StorageKeys.authToken);
      await this._deleteQuietly(StorageKeys.authUserJson);
      if (current()) this._set(authState({ isLoading: true }));
      throw error;
    }
    if (!current()) return false;
    this._set(authState({ user, token, isLoading: false }));
    return true;
  }
}

/** The sign-in state, starting the restore of the stored session on first use. */
export function useTamzoAuth(): TamzoAuthState {
  const store = useStore();
  TamzoAuthController.of(store);
  return useAtomValue(tamzoAuthProvider);
}

export function useTamzoAuthController(): TamzoAuthController {
  return TamzoAuthController.of(useStore());
}

/** True while a user is signed in (a user and a non-empty token). */
export function useIsSignedIn(): boolean {
  const store = useStore();
  TamzoAuthController.of(store);
  return useAtomValue(isSignedInAtom);
}

export function useCurrentUser(): TamzoUser | undefined {
  const store = useStore();
  TamzoAuthController.of(store);
  return useAtomValue(currentUserAtom);
}
