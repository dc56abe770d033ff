import { Share } from 'react-native';

import type { ShareSheet } from './types';

/**
 * The system share sheet. Android only takes the message (put any link inside it) and always
 * reports "shared", since it cannot tell whether the user picked a target.
 */
export const share = {
  share: async ({ message, title, url }) => {
    const result = await Share.share(
      url === undefined ? { message, title } : { message, title, url },
      title === undefined ? undefined : { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
