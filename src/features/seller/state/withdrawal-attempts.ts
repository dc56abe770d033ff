import { atom } from 'jotai';

import { RequestAttempts } from '@/core/network/request-attempts';
import { platformProvider } from '@/platform';

/**
 * The store's disbursement attempt, kept in the container rather than in the sheet, so a request
 * sent again after a lost reply (also from a sheet opened anew) is the same attempt.
 */
export const withdrawalAttemptsProvider = atom((get) => {
  const platform = get(platformProvider);
  return new RequestAttempts(() => platform.uuid.randomUuid());
});
