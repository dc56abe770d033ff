import { atom } from 'jotai';

import { platformProvider, type SecureStorage } from '@/platform';

import { TamzoApiClient } from './api-client';

/**
 * A stream of bare events for any number of listeners. Each event reaches the listeners
 * subscribed when it was emitted, after the current task has finished, so the emitter never runs
 * listener code in the middle of its own work.
 */
export class BroadcastStream {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Returns the function that cancels the subscription. */
  subscribe(listener: () => void): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(): void {
    const listeners = [...this._listeners];
    setTimeout(() => {
      for (const listener of listeners) {
        // A subscription cancelled before delivery gets nothing.
        if (!this._listeners.has(listener)) continue;
        try {
          listener();
        } catch (error) {
          console.error(`A stream listener failed: ${String(error)}`);
        }
      }
    }, 0);
  }
}

/*
 * The three handles below are derived atoms: Jotai keeps one value per store and computes it again
 * only when an atom it read changes. Their inputs never change while the app runs, so each store
 * builds one stream and one client. (A test that puts a new platform into its store gets a client
 * over the new secure storage, still emitting on the same stream.)
 */

/** The device's secure storage (bearer token, signed-in user). */
export const secureStorageProvider = atom<SecureStorage>(
  (get) => get(platformProvider).secureStorage,
);

/** Tells the sign-in state that the backend rejected the stored token. */
export const sessionExpiredStreamProvider = atom(() => new BroadcastStream());

/** The one HTTP client of the store. */
export const tamzoApiClientProvider = atom((get) => {
  const sessionExpired = get(sessionExpiredStreamProvider);
  return new TamzoApiClient({
    storage: get(secureStorageProvider),
    onSessionExpired: () => sessionExpired.emit(),
  });
});
