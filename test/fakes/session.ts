/*
 * Supplies a sample user and seeds fake secure storage with a token and that user's JSON text;
 * seed before the sign-in state starts, or it finds no stored session.
 */
import { StorageKeys } from '@/core/storage/keys';
import { TamzoUser } from '@/features/auth/models/tamzo-user';
import type { FakeSecureStorage } from './platform';

export const AMINA = TamzoUser.fromJson({
  id: 'usr-001',
  name: 'Amina Wanjiku',
  email: 'amina@tamzo.test',
  phone: '0712 000 111',
  role: 'USER',
});

/** A stored session the sign-in state restores at start. */
export function seedStoredSession(
  storage: FakeSecureStorage,
  user: TamzoUser = AMINA,
  token = 'tok-test-1',
): void {
  storage.seed({
    [StorageKeys.authToken]: token,
    [StorageKeys.authUserJson]: JSON.stringify(TamzoUser.toJson(user)),
  });
}
