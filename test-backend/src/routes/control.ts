// The test-control endpoints, mounted under /__test (never under /api, and
// never written to the request log):
//
//   GET    /__test/health         {ok: true}
//   POST   /__test/reset          fresh seed, no tokens, no faults, empty log
//   POST   /__test/fault          install a fault (see ../faults.ts); {ok, fault}
//   GET    /__test/fault          {faults: [...]}
//   DELETE /__test/fault          clear all faults, release hung requests
//   GET    /__test/requests       {requests: [...]}; optional ?method=GET&path=/api/tamzo/*
//   DELETE /__test/requests       empty the request log
//   POST   /__test/expire-tokens  invalidate every issued token; {ok, expired}
//   GET    /__test/whoami         the user of the bearer token, or 401
//   GET    /__test/routes         the registered /api routes
//   GET    /__test/analytics      {events: [{event, userId, receivedAt}]} from POST /api/tamzo/feed/analytics
//   GET    /__test/uploads        {uploads: [...]}: upload sessions, whether the file arrived and
//                                 the headers of its PUT
//   POST   /__test/orders/:id/deliver  a paid order is packed, carried and delivered at once
//                                 (escrow stays HELD until the buyer confirms); 404 / 409

import { HttpError, ok, requireUser } from '../api';
import { pathMatches, type FaultBoard } from '../faults';
import type { Router } from '../router';
import { userJson } from '../seed';
import type { BackendState } from '../state';
import { uploadSummary } from '../uploads';
import { deliverOrder } from './order-control';
import { findOrder } from './orders';

export type ControlContext = {
  state: BackendState;
  faults: FaultBoard;
  apiRouter: Router;
  /** Ends every request a hang fault is holding; returns how many. */
  releaseHung: () => number;
};

export function registerControlRoutes(router: Router, ctx: ControlContext): void {
  const { state, faults } = ctx;

  router.get('/health', () => ok({ ok: true, origin: state.origin }));

  router.post('/reset', () => {
    const cleared = faults.clear();
    const released = ctx.releaseHung();
    state.reset();
    return ok({ ok: true, faultsCleared: cleared, hungReleased: released });
  });

  router.post('/fault', (req) => ok({ ok: true, fault: faults.install(req.body) }));
  router.get('/fault', () => ok({ faults: faults.list() }));
  router.delete('/fault', () => {
    const cleared = faults.clear();
    const released = ctx.releaseHung();
    return ok({ ok: true, faultsCleared: cleared, hungReleased: released });
  });

  router.get('/requests', (req) => {
    const method = req.query.get('method')?.toUpperCase() ?? null;
    const path = req.query.get('path');
    const requests = state.requests.filter(
      (r) =>
        (method === null || r.method === method) && (path === null || pathMatches(path, r.path)),
    );
    return ok({ requests });
  });
  router.delete('/requests', () => {
    state.clearRequestLog();
    return ok({ ok: true });
  });

  router.post('/expire-tokens', () => ok({ ok: true, expired: state.expireTokens() }));

  router.get('/whoami', (req) => ok({ user: userJson(requireUser(req)) }));

  router.get('/routes', () => ok({ routes: ctx.apiRouter.list() }));

  router.get('/analytics', () => ok({ events: state.data.feedEvents }));

  router.post('/orders/:id/deliver', (req) => {
    const order = findOrder(state, req.params.id ?? '');
    if (!order) throw new HttpError(404, { error: 'Order not found' });
    if (order.paymentStatus !== 'PAID') throw new HttpError(409, { error: 'Order is not paid.' });
    deliverOrder(order);
    return ok({ ok: true, status: order.status });
  });

  router.get('/uploads', () =>
    ok({ uploads: state.uploads.list().map((u) => uploadSummary(u, state.origin)) }),
  );
}
