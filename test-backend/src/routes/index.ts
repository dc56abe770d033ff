// Every REST route module of the local backend. Each module exports
// register<Area>Routes(router, state); add new areas here.
//
// Handlers must read `state.data` per request (a reset swaps it) and use
// `requireUser(req)` from ../api for endpoints that need an account.

import type { Router } from '../router';
import type { BackendState } from '../state';
import { registerAuthRoutes } from './auth';
import { registerBenefitsRoutes } from './benefits';
import { registerMarketplaceRoutes } from './marketplace';
import { registerMediaRoutes } from './media';
import { registerOrderRoutes } from './orders';
import { registerReelRoutes } from './reels';
import { registerRiderRoutes } from './rider';
import { registerSellerRoutes } from './seller';

export function registerApiRoutes(router: Router, state: BackendState): void {
  registerAuthRoutes(router, state);
  registerMarketplaceRoutes(router, state);
  registerOrderRoutes(router, state);
  registerReelRoutes(router, state);
  registerBenefitsRoutes(router, state);
  registerMediaRoutes(router, state);
  registerSellerRoutes(router, state);
  registerRiderRoutes(router, state);
}
