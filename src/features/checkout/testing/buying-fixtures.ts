/**
 * Shared set-up of the buying screens' tests: a container with fake device services, an
 * optional restored session, and a fake network behind the container's own HTTP client.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { tamzoApiClientProvider } from '@/core/network/providers';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import {
  createFakeBackend,
  json,
  type CannedReply,
  type RecordedRequest,
} from '@/features/marketplace/data/testing/fake-backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

export const AMINA = {
  id: 'usr-001',
  name: 'Amina Wanjiku',
  email: 'amina@tamzo.test',
  phone: '0712345678',
  role: 'USER',
};

export type Route = (request: RecordedRequest) => CannedReply | undefined;

export async function buyingSetup({
  signedIn = false,
  routes = [],
  cart,
}: {
  signedIn?: boolean;
  routes?: Route[];
  /** Stored cart lines (the stored JSON array). */
  cart?: readonly object[];
} = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  if (signedIn) {
    platform.secureStorage.seed({
      [StorageKeys.authToken]: 'tok-1',
      [StorageKeys.authUserJson]: JSON.stringify(AMINA),
    });
  }
  if (cart) platform.preferences.seed({ [StorageKeys.cart]: JSON.stringify(cart) });
  store.set(platformProvider, platform);
  const backend = createFakeBackend((request) => {
    for (const route of routes) {
      const reply = route(request);
      if (reply) return reply;
    }
    return json({ error: 'Not found' }, 404);
  });
  backend.attachTo(store.get(tamzoApiClientProvider));
  await act(() => TamzoAuthController.of(store).ready);
  return { store, platform, backend };
}

/** The request's path below the backend's base address (still encoded). */
export function apiPathOf(request: RecordedRequest): string {
  return request.path.replace(/^.*?\/api(?=\/)/, '');
}

/** Answers `method path` (the path below the base address) with `reply`. */
export function on(method: string, path: string, reply: CannedReply | (() => CannedReply)): Route {
  return (request) =>
    request.method === method && apiPathOf(request) === path
      ? typeof reply === 'function'
        ? reply()
        : reply
      : undefined;
}

export function requestsTo(requests: readonly RecordedRequest[], method: string, path: string) {
  return requests.filter((r) => r.method === method && apiPathOf(r) === path);
}
