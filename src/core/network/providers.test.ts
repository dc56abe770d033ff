/*
 * Checks the event stream alone first, then the atoms that wire storage, stream and client
 * together. The stream cases turn on when delivery runs, with either real or fake timers. The atom
 * cases read through a Jotai store, since that is where the built values are kept.
 */
import { createStore } from 'jotai';

import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import { TamzoApiClient } from './api-client';
import {
  BroadcastStream,
  secureStorageProvider,
  sessionExpiredStreamProvider,
  tamzoApiClientProvider,
} from './providers';

afterEach(() => {
  // Several cases switch to fake timers; left on, they would hang the later case that awaits a
  // real timeout.
  jest.useRealTimers();
});

/**
 * The fake platform goes into the store before any network atom is read, so the client is built
 * over its storage.
 */
function setup() {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  return { store, platform };
}

describe('BroadcastStream', () => {
  it('delivers each event to every listener after the current task', async () => {
    const stream = new BroadcastStream();
    const seen: string[] = [];
    stream.subscribe(() => seen.push('a'));
    stream.subscribe(() => seen.push('b'));
    stream.emit();
    // Awaiting a promise runs only microtasks; delivery waits for a timer, so nothing has arrived
    // yet.
    await Promise.resolve();
    expect(seen).toEqual([]);
    // This timer is queued after the one from emit with the same delay, so delivery has run once
    // it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a', 'b']);
  });

  it('delivers one call per event and per subscription', async () => {
    jest.useFakeTimers();
    const stream = new BroadcastStream();
    const listener = jest.fn();
    stream.subscribe(listener);
    stream.subscribe(listener);
    stream.emit();
    stream.emit();
    jest.runAllTimers();
    // Two subscriptions times two events give 4 calls; keeping the bare function in the set would
    // merge the subscriptions and give 2.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('skips listeners cancelled before delivery and those added after the event', () => {
    jest.useFakeTimers();
    const stream = new BroadcastStream();
    const cancelled = jest.fn();
    const late = jest.fn();
    const unsubscribe = stream.subscribe(cancelled);
    stream.emit();
    unsubscribe();
    stream.subscribe(late);
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // The one left is the late listener, which is subscribed but was absent from the copy taken by
    // emit.
    expect(stream.listenerCount).toBe(1);
  });

  it('keeps delivering when one listener throws', () => {
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stream = new BroadcastStream();
    const after = jest.fn();
    stream.subscribe(() => {
      throw new Error('boom');
    });
    stream.subscribe(after);
    stream.emit();
    jest.runAllTimers();
    expect(after).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('network providers', () => {
  it('takes secure storage from the platform', () => {
    const { store, platform } = setup();
    expect(store.get(secureStorageProvider)).toBe(platform.secureStorage);
  });

  it('builds one stream and one client per store', () => {
    const { store } = setup();
    const other = setup().store;
    const client = store.get(tamzoApiClientProvider);
    expect(client).toBeInstanceOf(TamzoApiClient);
    expect(store.get(tamzoApiClientProvider)).toBe(client);
    expect(store.get(tamzoApiClientProvider).transport).toBe(client.transport);
    expect(store.get(sessionExpiredStreamProvider)).toBe(store.get(sessionExpiredStreamProvider));
    expect(other.get(tamzoApiClientProvider)).not.toBe(client);
    expect(other.get(sessionExpiredStreamProvider)).not.toBe(
      store.get(sessionExpiredStreamProvider),
    );
  });

  it('gives the client the secure storage and has it report expiry on the stream', async () => {
    const { store, platform } = setup();
    const client = store.get(tamzoApiClientProvider);
    expect(client.storage).toBe(platform.secureStorage);
    const listener = jest.fn();
    // Subscribing after the client was built still works, because the store hands out the same
    // stream that the client's callback captured.
    store.get(sessionExpiredStreamProvider).subscribe(listener);

    client.onSessionExpired();
    expect(listener).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
