import { atom } from 'jotai';

import { RequestAttempts } from '@/core/network/request-attempts';
import { platformProvider } from '@/platform';

/**
 * The publish attempt of a new listing. It lives beside the hub rather than in the editor sheet,
 * so publishing the same listing again (after a lost reply, even from a reopened editor) sends the
 * same key and the backend answers with the listing it already made instead of a second copy.
 */
export const listingPublishAttemptsAtom = atom(
  (get) => new RequestAttempts(() => get(platformProvider).uuid.randomUuid()),
);
