import type { BackGuard } from './back-guard-types';

/**
 * On a phone the system back reaches the overlays through `BackHandler` (see the overlay host),
 * and the router keeps no browser history: nothing to guard here.
 */
export const backGuard: BackGuard = {
  arm() {},
  disarm() {},
  isArmed: () => false,
  whenSettled(navigate: () => void) {
    navigate();
  },
};
