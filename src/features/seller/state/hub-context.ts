import type { useStore } from 'jotai';

import type { TamzoPlatform } from '@/platform';

import type { SellerHubData } from '../models/hub-data';

/** What the hub's tabs and sheets use of the hub: its data, full reload and snack bar. */
export type SellerHubContext = {
  data: SellerHubData;
  /** The store's id (the company id of order actions, chats and uploads); empty when none. */
  storeId: string;
  loadAll: () => Promise<void>;
  showSnack: (text: string) => void;
  /** Pull to refresh: a light impact, then the full reload. */
  refresh: () => void;
  platform: TamzoPlatform;
  store: ReturnType<typeof useStore>;
  isMounted: () => boolean;
};
