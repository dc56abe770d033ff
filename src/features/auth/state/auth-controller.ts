import { atom, useAtomValue, useStore } from 'jotai';

import { buildSettings } from '@/core/config/build-settings';
import { extractApiError } from '@/core/network/api-error';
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
 * Holds the sign-in state: restores the stored session at start, signs in with e-mail and
 * password or Google, registers accounts, and signs out, by request or when the HTTP client
 * reports that the backend rejected the stored token.
 */
export class TamzoAuthController {
  /** Settles when the stored session has been restored (signed in or out). */
  readonly ready: Promise<void>;
  private readonly _unsubscribe: () => void;
  /** Bumped by every sign-out and successful sign-in, so a late restore cannot undo them. */
  private _generation = 0;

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

  private async _deleteQuietly(key: string): Promise<void> {
    try {
      await this._storage.deleteItem(key);
    } catch (error) {
      console.warn(`Could not delete ${key}: ${String(error)}`);
    }
  }

  /**
   * Restores the stored session. Ends signed out, never loading, when storage cannot be read. A
   * token without a stored user is removed: requests would otherwise go out as an account the
   * app does not show.
   */
  private async _hydrateSession(): Promise<void> {
    const generation = this._generation;
    const current = () => generation === this._generation;
    try {
      const token = await this._storage.getItem(StorageKeys.authToken);
      const userText = await this._storage.getItem(StorageKeys.authUserJson);
      if (!current()) return;
      if (token && userText !== null) {
        const user = readStoredUser(userText);
        if (user !== null) {
          this._set(authState({ user, token, isLoading: false }));
          return;
        }
        await this._deleteQuietly(StorageKeys.authToken);
        await this._deleteQuietly(StorageKeys.authUserJson);
      } else if (token && userText === null) {
        await this._deleteQuietly(StorageKeys.authToken);
      }
    } catch (error) {
      console.warn(`Could not restore the stored session: ${String(error)}`);
    }
    if (current()) this._set({ ...AUTH_SIGNED_OUT_STATE });
  }

  async signInWithEmail(email: string, password: string): Promise<boolean> {
    this._set(copyWith(this.state, { isLoading: true }));
    try {
      const client = this.store.get(tamzoApiClientProvider);
      const response = await client.post('/auth/mobile-login', {
        data: { provider: 'credentials', email: normalisedEmail(email), password },
      });
      return await this._persistAuthResponse(response.data);
    } catch (error) {
      const text = extractApiError(error, { fallback: 'Invalid email or password.' });
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return false;
    }
  }

  async signInWithGoogle(): Promise<boolean> {
    this._set(copyWith(this.state, { isLoading: true }));
    try {
      const google = this.store.get(platformProvider).googleSignIn;
      const result = await google.signIn(buildSettings.googleServerClientId);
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
      return await this._persistAuthResponse(response.data);
    } catch (error) {
      const text =
        error instanceof GoogleSignInError
          ? `Google sign-in error (${error.code}): ${error.description || 'Verify app SHA-1 in Firebase Console.'}`
          : extractApiError(error, { fallback: `Google sign-in failed: ${String(error)}` });
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return false;
    }
  }

  /** Resolves with nothing on success, else with the error text. Does not sign in. */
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
      });
      this._set(copyWith(this.state, { isLoading: false }));
      return undefined;
    } catch (error) {
      const text = extractApiError(error, { fallback: 'Registration failed.' });
      this._set(copyWith(this.state, { isLoading: false, error: text }));
      return text;
    }
  }

  /**
   * Removes the stored session and signs out of Firebase, then Google. Always ends signed out:
   * a failed step is logged and the others still run (a failed Firebase sign-out skips Google's).
   */
  async logout(): Promise<void> {
    this._generation += 1;
    try {
      await this._deleteQuietly(StorageKeys.authToken);
      await this._deleteQuietly(StorageKeys.authUserJson);
      const platform = this.store.get(platformProvider);
      try {
        await platform.firebase.signOut();
        await platform.googleSignIn.signOut();
      } catch {
        // Neither sign-out holds our session; the app's own is gone already.
      }
    } finally {
      this._set({ ...AUTH_SIGNED_OUT_STATE });
    }
  }

  /**
   * Turns a sign-in reply into the signed-in state. A reply without "success" true and a
   * non-empty token is a failed sign-in; a "user" that is not an object fails it too (throws).
   */
  private async _persistAuthResponse(body: unknown): Promise<boolean> {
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
    let userJson: JsonObject;
    if (userValue === undefined || userValue === null) userJson = {};
    else if (isJsonObject(userValue)) userJson = userValue;
    else throw new TypeError('The sign-in reply carries a user that is not an object');
    const user = TamzoUser.fromJson(userJson);

    this._generation += 1;
    const storage = this._storage;
    try {
      await storage.setItem(StorageKeys.authToken, token);
      await storage.setItem(StorageKeys.authUserJson, JSON.stringify(TamzoUser.toJson(user)));
    } catch (error) {
      // Half a stored session would send requests as an account the app does not show, so
      // nothing of it (or of an earlier session it partly overwrote) is kept.
      await this._deleteQuietly(StorageKeys.authToken);
      await this._deleteQuietly(StorageKeys.authUserJson);
      this._set(authState({ isLoading: true }));
      throw error;
    }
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
