// Rider mode. Every route needs an account; all but onboarding also need a
// rider profile (404 {error: "Not a rider"} otherwise).
//
//   GET  /rider/profile                 {rider: {id, isOnline, verificationStatus, walletBalance,
//                                                mpesaPhone, phone, ...}}
//   GET  /rider/deliveries/active       {delivery: {id, status, ...}} or {}
//   GET  /rider/deliveries/available    radius (km, default 15) -> {deliveries, radius}; only
//                                       while online, jobs within the radius, nearest first
//   GET  /rider/earnings                {availableBalance, totalEarnings, completedDeliveries, ...}
//   POST /rider/deliveries/:id/accept   -> {success, message, delivery}; 403 offline or not yet
//                                       approved, 409 taken or the rider already has a job
//   POST /rider/deliveries/:id/step     {step, nextStatus: "DELIVERED", confirmationCode,
//                                        proofNotes?} -> {success, message, delivery};
//                                       400 {error: "Invalid confirmation code"}
//   POST /rider/availability            {isOnline} -> {success, isOnline}; 403 going online
//                                       before approval
//   POST /rider/location                {lat, lng} -> {success}
//   POST /rider/payouts                 {amount, phone, payoutMethod, destinationAccount}
//                                       -> 201 {success, message, payout}
//   POST /rider/onboarding              application -> 201 {success, message, rider}
//                                       (verification PENDING; 409 when already a rider)
//
// Delivering with the right code marks the order DELIVERED and adds the fee
// to the rider's wallet; the buyer still releases escrow.

import { created, HttpError, ok, replayable, requireUser, type ApiRequest } from '../api';
import {
  bodyOrEmpty,
  intQuery,
  newestFirst,
  nextId,
  normalizeKenyanPhone,
  notify,
  nowIso,
  num,
  text,
} from '../catalog';
import type { JsonObject } from '../json';
import type { Router } from '../router';
import type { SeedDelivery, SeedRider } from '../seed-commerce';
import type { BackendState } from '../state';

/**
 * Registers handlers that read and change riders, deliveries, orders and payouts directly in the
 * shared state, so a change made by one request is what the next one sees. Apart from onboarding,
 * a handler starts with requireRider, which turns the account into its rider record. A job runs
 * from accept, which claims it and starts transit, to step, which checks the buyer's code, closes
 * the job and credits the fee. Those two also move the linked order and notify the buyer. Payouts
 * then draw on the wallet that deliveries filled.
 */
export function registerRiderRoutes(router: Router, state: BackendState): void {
  router.get('/rider/profile', (req) =>
    ok({ success: true, rider: riderJson(requireRider(req, state)) }),
  );

  router.get('/rider/deliveries/active', (req) => {
    const rider = requireRider(req, state);
    // A rider with no job in hand gets an empty object, so clients must test for the delivery key
    // and not for null.
    const active = activeDelivery(state, rider);
    return ok(active ? { success: true, delivery: deliveryJson(active) } : {});
  });

  router.get('/rider/deliveries/available', (req) => {
    const rider = requireRider(req, state);
    const radius = intQuery(req, 'radius', 15, 1, 200);
    // An offline rider gets an empty list, not an error. The radius bound is inclusive, so a job
    // at 15 km shows at the default radius. The filter builds a new array, so sorting it leaves
    // the stored order of deliveries alone.
    const jobs = rider.isOnline
      ? state.data.deliveries
          .filter((d) => d.status === 'AVAILABLE' && d.distanceKm <= radius)
          .sort((a, b) => a.distanceKm - b.distanceKm)
      : [];
    return ok({ success: true, radius, deliveries: jobs.map(deliveryJson) });
  });

  router.get('/rider/earnings', (req) => {
    const rider = requireRider(req, state);
    const delivered = state.data.deliveries.filter(
      (d) => d.riderId === rider.id && d.status === 'DELIVERED',
    );
    // The balance and the total part ways at the first payout: a 200 fee raises both by 200, and a
    // payout of 150 then leaves 50 available while the total stays at 200. Both are read from the
    // rider record and not summed from the deliveries listed here.
    return ok({
      success: true,
      availableBalance: rider.walletBalance,
      totalEarnings: rider.totalEarnings,
      completedDeliveries: rider.completedDeliveries,
      currency: 'KES',
      recentDeliveries: delivered.map((d) => ({
        id: d.id,
        fee: d.deliveryFee ?? d.estimatedFee ?? 0,
        deliveredAt: d.deliveredAt,
      })),
      payouts: newestFirst(state.data.riderPayouts.filter((p) => p.riderId === rider.id)),
    });
  });

  router.post('/rider/deliveries/:id/accept', (req) => {
    const rider = requireRider(req, state);
    const delivery = deliveryOr404(state, req);
    if (rider.verificationStatus !== 'APPROVED') {
      throw new HttpError(403, { error: 'Your rider account is awaiting verification.' });
    }
    if (!rider.isOnline) throw new HttpError(403, { error: 'Go online to accept jobs.' });
    // Must come before the AVAILABLE check. Accepting sets the job to IN_TRANSIT, so without this
    // branch a rider who sends the same accept twice would be told that another rider took it. A
    // job this rider has already delivered falls through to the 409.
    if (delivery.riderId === rider.id && delivery.status !== 'DELIVERED') {
      return ok({ success: true, message: 'Job already yours.', delivery: deliveryJson(delivery) });
    }
    if (delivery.status !== 'AVAILABLE') {
      throw new HttpError(409, { error: 'This job was taken by another rider.' });
    }
    // Keeps a rider to one open job at a time; activeDelivery relies on this when it returns a
    // single match.
    if (activeDelivery(state, rider)) {
      throw new HttpError(409, { error: 'Finish your active delivery first.' });
    }
    const now = nowIso();
    delivery.riderId = rider.id;
    delivery.status = 'IN_TRANSIT';
    delivery.acceptedAt = now;
    const order = state.data.orders.find((o) => o.id === delivery.orderId);
    // The order moves only from READY_FOR_DISPATCH. In another status, or when the order is not
    // found, the job is still accepted but the order keeps its state and the buyer gets no notice.
    if (order && order.status === 'READY_FOR_DISPATCH') {
      order.status = 'IN_TRANSIT';
      order.timeline.inTransit = now;
      order.updatedAt = now;
      notify(
        state,
        order.consumerId,
        'Out for delivery',
        `${rider.name} picked up ${order.trackingNumber} and is on the way.`,
      );
    }
    return ok({ success: true, message: 'Job accepted.', delivery: deliveryJson(delivery) });
  });

  router.post('/rider/deliveries/:id/step', (req) => {
    const rider = requireRider(req, state);
    const delivery = deliveryOr404(state, req);
    // A job held by someone else, or by nobody yet, gets the same 404 as an unknown id.
    if (delivery.riderId !== rider.id) throw new HttpError(404, { error: 'Delivery not found' });
    const body = bodyOrEmpty(req);
    // nextStatus wins over step when both are sent. Case does not matter, so "delivered" passes.
    const next = (text(body, 'nextStatus') || text(body, 'step')).toUpperCase();
    if (next !== 'DELIVERED') {
      throw new HttpError(400, { error: `Unsupported delivery step: ${next || '(none)'}.` });
    }
    // Comes before any money moves, so a repeated step cannot credit the fee a second time.
    if (delivery.status === 'DELIVERED') {
      throw new HttpError(409, { error: 'This delivery is already complete.' });
    }
    // A wrong or absent code stops here, before the first write, so the job stays open and the
    // rider can try again.
    if (text(body, 'confirmationCode') !== delivery.confirmationCode) {
      throw new HttpError(400, { error: 'Invalid confirmation code' });
    }
    const now = nowIso();
    const notes = text(body, 'proofNotes');
    delivery.status = 'DELIVERED';
    delivery.deliveredAt = now;
    delivery.proofNotes = notes === '' ? null : notes;
    // The agreed fee comes first, then the estimate, then 0. A deliveryFee of 0 counts as set and
    // does not fall back to the estimate.
    const fee = delivery.deliveryFee ?? delivery.estimatedFee ?? 0;
    rider.walletBalance += fee;
    rider.totalEarnings += fee;
    rider.completedDeliveries += 1;
    const order = state.data.orders.find((o) => o.id === delivery.orderId);
    // An order that is already COMPLETED or FAILED is not pulled back to DELIVERED. The rider has
    // been credited by this point either way.
    if (order && order.status !== 'COMPLETED' && order.status !== 'FAILED') {
      order.status = 'DELIVERED';
      // Keeps the time set when the job was accepted and fills it in only when it is missing, so a
      // delivered order has both stages on its timeline.
      order.timeline.inTransit = order.timeline.inTransit ?? now;
      order.timeline.delivered = now;
      order.updatedAt = now;
      notify(
        state,
        order.consumerId,
        'Order delivered',
        `${order.trackingNumber} was delivered. Confirm delivery to release the payment to the seller.`,
      );
    }
    return ok({
      success: true,
      message: `Delivered. KES ${fee.toLocaleString('en-KE')} added to your wallet.`,
      delivery: deliveryJson(delivery),
    });
  });

  router.post('/rider/availability', (req) => {
    const rider = requireRider(req, state);
    const isOnline = bodyOrEmpty(req).isOnline;
    // Only a real boolean passes; the string "true" or a missing key gets a 400.
    if (typeof isOnline !== 'boolean')
      throw new HttpError(400, { error: 'isOnline must be true or false.' });
    // Approval is needed only for going online. Going offline is open to a rider in any
    // verification status.
    if (isOnline && rider.verificationStatus !== 'APPROVED') {
      throw new HttpError(403, { error: 'You can go online once approved by Tamzo.' });
    }
    rider.isOnline = isOnline;
    return ok({ success: true, isOnline });
  });

  router.post('/rider/location', (req) => {
    const rider = requireRider(req, state);
    const body = bodyOrEmpty(req);
    const { lat, lng } = body;
    // The type tests also catch missing values. The limits are inclusive: a latitude of 90 or a
    // longitude of -180 is accepted, 90.1 is not.
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      throw new HttpError(400, { error: 'lat and lng must be numbers in degrees.' });
    }
    // Only the latest position is kept; each report replaces the one before.
    rider.lastLocation = { lat, lng, at: nowIso() };
    return ok({ success: true });
  });

  router.post('/rider/payouts', (req) => {
    const rider = requireRider(req, state);
    // A repeated Idempotency-Key answers the first request's reply and pays out nothing more.
    return replayable(req, state, `payouts\n${rider.id}`, () => {
      const body = bodyOrEmpty(req);
      const amount = num(body, 'amount');
      if (amount === null || amount <= 0)
        throw new HttpError(400, { error: 'Enter an amount above 0.' });
      // The whole balance may be paid out: with 500 in the wallet, 500 passes and 501 is refused.
      if (amount > rider.walletBalance) {
        throw new HttpError(400, {
          error: `Amount exceeds your available balance of KES ${rider.walletBalance.toLocaleString('en-KE')}.`,
        });
      }
      // destinationAccount is read only when phone is empty. The normalized number is stored under
      // both names in the payout.
      const phone = normalizeKenyanPhone(text(body, 'phone') || text(body, 'destinationAccount'));
      if (!phone) throw new HttpError(400, { error: 'Enter a valid M-Pesa phone number.' });
      const id = nextId(
        'rpo-',
        state.data.riderPayouts.map((p) => p.id),
      );
      const payout = {
        id,
        riderId: rider.id,
        reference: id.toUpperCase(),
        amount,
        phone,
        payoutMethod: text(body, 'payoutMethod') || 'MPESA',
        destinationAccount: phone,
        status: 'PROCESSING' as const,
        createdAt: nowIso(),
      };
      // Recording the payout and lowering the wallet come after all the checks, so a refused
      // request changes neither. The wallet drops at once, while the payout is still PROCESSING.
      state.data.riderPayouts.push(payout);
      rider.walletBalance -= amount;
      return created({
        success: true,
        message: `KES ${amount.toLocaleString('en-KE')} is on its way to ${phone}.`,
        payout,
      });
    });
  });

  router.post('/rider/onboarding', (req) => {
    const user = requireUser(req);
    // One application per account, whatever became of it. requireRider takes the first record with
    // the user's id, so a second record would never be found.
    if (state.data.riders.some((r) => r.userId === user.id)) {
      throw new HttpError(409, { error: 'You have already applied as a rider.' });
    }
    const body = bodyOrEmpty(req);
    const phone = text(body, 'phone');
    const mpesaPhone = text(body, 'mpesaPhone');
    if (phone.length < 9) throw new HttpError(400, { error: 'Enter phone number' });
    if (mpesaPhone.length < 9) throw new HttpError(400, { error: 'Enter M-Pesa number' });
    // Anything but a list counts as no vehicles, and entries that are not objects are dropped
    // without an error. A vehicle without a type becomes MOTORBIKE; a missing plate number does
    // not stop the application.
    const vehicles = Array.isArray(body.vehicles)
      ? body.vehicles
          .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
          .map((v) => ({
            type: text(v, 'type') || 'MOTORBIKE',
            plateNumber: text(v, 'plateNumber'),
          }))
      : [];
    const optional = (key: string): string | null => text(body, key) || null;
    // A new rider starts PENDING and offline, so both going online and accepting jobs are refused
    // until verificationStatus becomes APPROVED.
    const rider: SeedRider = {
      id: nextId(
        'rdr-',
        state.data.riders.map((r) => r.id),
        301,
      ),
      userId: user.id,
      name: user.name,
      phone,
      mpesaPhone,
      operatingCity: text(body, 'operatingCity'),
      operatingCounty: text(body, 'operatingCounty'),
      vehicles,
      idFrontUrl: optional('idFrontUrl'),
      selfieUrl: optional('selfieUrl'),
      drivingLicenseUrl: optional('drivingLicenseUrl'),
      verificationStatus: 'PENDING',
      isOnline: false,
      walletBalance: 0,
      totalEarnings: 0,
      completedDeliveries: 0,
      rating: null,
      lastLocation: null,
      createdAt: nowIso(),
    };
    state.data.riders.push(rider);
    notify(
      state,
      user.id,
      'Rider application received',
      'We will review your documents and let you know once you can go online.',
    );
    return created({
      success: true,
      message: 'Application submitted for review.',
      rider: riderJson(rider),
    });
  });
}

/**
 * Returns the stored record itself, not a copy, so handlers change the rider by assigning to its
 * fields.
 */
function requireRider(req: ApiRequest, state: BackendState): SeedRider {
  const user = requireUser(req);
  const rider = state.data.riders.find((r) => r.userId === user.id);
  if (!rider) throw new HttpError(404, { error: 'Not a rider' });
  return rider;
}

/**
 * Counts a job as active while it is ASSIGNED or IN_TRANSIT, and gives null when there is none.
 * The accept route sets IN_TRANSIT directly; an ASSIGNED job also blocks the rider from taking
 * another.
 */
function activeDelivery(state: BackendState, rider: SeedRider): SeedDelivery | null {
  return (
    state.data.deliveries.find(
      (d) => d.riderId === rider.id && (d.status === 'ASSIGNED' || d.status === 'IN_TRANSIT'),
    ) ?? null
  );
}

function deliveryOr404(state: BackendState, req: ApiRequest): SeedDelivery {
  const delivery = state.data.deliveries.find((d) => d.id === req.params.id);
  if (!delivery) throw new HttpError(404, { error: 'Delivery not found' });
  return delivery;
}

/**
 * The vehicles are copied one by one, because spreading the rider alone would leave the reply
 * sharing the stored vehicle objects.
 */
function riderJson(rider: SeedRider): JsonObject {
  return { ...(rider as unknown as JsonObject), vehicles: rider.vehicles.map((v) => ({ ...v })) };
}

/** A delivery as riders see it; the buyer's code never leaves the server. */
function deliveryJson(delivery: SeedDelivery): JsonObject {
  // Listed field by field on purpose of the rule above: spreading the record would send
  // confirmationCode along. A field added to SeedDelivery reaches riders only once it is named
  // here.
  return {
    id: delivery.id,
    orderId: delivery.orderId,
    status: delivery.status,
    storeName: delivery.storeName,
    pickupAddress: delivery.pickupAddress,
    dropoffAddress: delivery.dropoffAddress,
    customerName: delivery.customerName,
    customerPhone: delivery.customerPhone,
    deliveryFee: delivery.deliveryFee,
    estimatedFee: delivery.estimatedFee,
    distanceKm: delivery.distanceKm,
    proofNotes: delivery.proofNotes,
    acceptedAt: delivery.acceptedAt,
    deliveredAt: delivery.deliveredAt,
    createdAt: delivery.createdAt,
  };
}
