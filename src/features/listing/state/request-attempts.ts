import { atom } from 'jotai';

import { RequestAttempts } from '@/core/network/request-attempts';
import { platformProvider } from '@/platform';

/**
 * The buyer's inquiry or booking attempt, kept in the container rather than in the sheet: the
 * same request sent again after a failed or lost reply (also from a sheet opened anew) is the
 * same attempt, so the merchant gets it once.
 */
export const listingRequestAttemptsProvider = atom((get) => {
  const platform = get(platformProvider);
  return new RequestAttempts(() => platform.uuid.randomUuid());
});
