/*
 * Signs a user in from seeded storage, fills the query cache with one entry under that user's key
 * and one shared entry, signs out, and checks that just the first is gone.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { accountQueryKey, TamzoAccountScope } from './account-scope';

const AMINA = { id: 'usr-001', name: 'Amina', email: 'a@t.test', phone: '', role: 'USER' };

it("drops the signed-out account's cached data and keeps everyone else's", async () => {
  const store = createStore();
  const platform = createFakePlatform();
  // Seeded before the controller is first asked for, so that the session is there to load by the
  // time ready resolves.
  platform.secureStorage.seed({
    [StorageKeys.authToken]: 'tok-1',
    [StorageKeys.authUserJson]: JSON.stringify(AMINA),
  });
  store.set(platformProvider, platform);
  await TamzoAuthController.of(store).ready;

  const { queryClient } = await renderWithProviders(<TamzoAccountScope />, { store });
  queryClient.setQueryData(accountQueryKey('usr-001', 'orders'), ['ord-1']);
  queryClient.setQueryData(['homepage'], { slides: [] });

  // act lets the effect that removes the queries run before the cache is read.
  await act(async () => {
    await TamzoAuthController.of(store).logout();
  });

  expect(queryClient.getQueryData(accountQueryKey('usr-001', 'orders'))).toBeUndefined();
  expect(queryClient.getQueryData(['homepage'])).toEqual({ slides: [] });
});
