import { StorageKeys } from '@/core/storage/keys';
import { TamzoUser } from '@/features/auth/models/tamzo-user';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import type { TamzoStore } from '@/core/state/container';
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

/**
 * The stored session's restore, which a screen starts as it mounts: pass it as the `settle` of
 * `renderWithProviders` so the restored state lands inside act.
 */
export function sessionRestored(store: TamzoStore): Promise<void> {
  return TamzoAuthController.of(store).ready;
}
