import { atom } from 'jotai';

import { RequestAttempts } from '@/core/network/request-attempts';
import { platformProvider } from '@/platform';

/**
 * The rider's payout attempt, kept in the container rather than in the dialog or the hub, so a
 * payout sent again after a lost reply (also from a dialog opened anew) is the same attempt.
 */
export const payoutAttemptsProvider = atom((get) => {
  const platform = get(platformProvider);
  return new RequestAttempts(() => platform.uuid.randomUuid());
});
