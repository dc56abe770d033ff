import { atom } from 'jotai';

import { networkVideo } from './network-video';
import type { NetworkVideo } from './network-video-types';

export type * from './network-video-types';

/** The video players the reels feed streams with; tests put a fake here. */
export const networkVideoProvider = atom<NetworkVideo>(networkVideo);
