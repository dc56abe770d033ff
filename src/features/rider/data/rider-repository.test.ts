/*
 * Fixes what TamzoRiderRepository sends and what it makes of the replies, using a fake backend
 * that records requests and returns prepared answers. Reading calls must tell three cases apart: a
 * usable value, nothing there, and a reply of the wrong shape, which is a TypeError. Actions are
 * compared by method, path and exact body text, and their failures must reach the caller. Most
 * cases are table rows, so a new reply or action usually needs just another row.
 */
import { isAxiosError } from 'axios';
import * as fc from 'fast-check';
import { createStore } from 'jotai';

import { apiFailureKind } from '@/core/network/api-error';
import {
  createFakeBackend,
  empty,
  failureOf,
  json,
  offline,
  type CannedReply,
} from '@test/fakes/backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { describeUnreadReplies } from '@test/fakes/unread-replies';

import { TamzoRiderRepository, tamzoRiderRepositoryProvider } from './rider-repository';

/**
 * Builds a new backend and repository for one test, so recorded requests and prepared replies do
 * not carry over. When no replies are given, only the default answer, an empty object, is left.
 */
function setup(...replies: CannedReply[]) {
  const backend = createFakeBackend(() => json({}));
  backend.reply(...replies);
  return { backend, repository: new TamzoRiderRepository(backend.client) };
}

describe('fetchProfile', () => {
  // An inner "rider" object decides alone: when it lacks an id the result is nothing, even if the
  // reply around it has one, as with id 'u1'. Only when "rider" is missing or null is the whole
  // reply considered, and it too needs an id.
  it.each<[string, CannedReply, unknown]>([
    ['the inner rider', json({ rider: { id: 7, isOnline: true } }), { id: 7, isOnline: true }],
    [
      'the whole reply when it has the id',
      json({ id: 'r1', walletBalance: 120.5 }),
      { id: 'r1', walletBalance: 120.5 },
    ],
    [
      'the whole reply when "rider" is null',
      json({ rider: null, id: 'r1' }),
      { rider: null, id: 'r1' },
    ],
    ['nothing for 404', json({ error: 'Rider not found' }, 404), undefined],
    ['nothing for an empty body', empty(), undefined],
    ['nothing for a reply without an id', json({ message: 'Not a rider' }), undefined],
    ['nothing for a rider without an id', json({ rider: {} }), undefined],
    [
      'nothing for a rider without an id beside an id of the reply',
      json({ id: 'u1', rider: { isOnline: false } }),
      undefined,
    ],
    ['nothing for a null id', json({ rider: { id: null } }), undefined],
  ])('gives %s', async (_name, reply, expected) => {
    const { backend, repository } = setup(reply);
    expect(await repository.fetchProfile()).toEqual(expected);
    expect(backend.only).toMatchObject({ method: 'GET', path: '/rider/profile' });
  });

  // Only "not a rider" may turn into an empty profile. If a lost connection or a 503 did so as
  // well, an existing rider would look like someone who never applied. Each row has its own check
  // because the errors differ in kind: a connection failure, an HTTP status or a TypeError.
  it.each<[string, CannedReply, (error: unknown) => boolean]>([
    ['no connection', offline, (e) => apiFailureKind(e) === 'connectionError'],
    ['a server error', json({}, 503), (e) => isAxiosError(e) && e.response?.status === 503],
    [
      'an expired session',
      json({ error: 'Unauthorized' }, 401),
      (e) => isAxiosError(e) && e.response?.status === 401,
    ],
    ['a "rider" that is text', json({ rider: 'pending' }), (e) => e instanceof TypeError],
    ['a body that is a list', json([{ id: 1 }]), (e) => e instanceof TypeError],
    [
      'a body that is not JSON',
      { text: '<html>', contentType: 'text/html' },
      (e) => e instanceof TypeError,
    ],
  ])('lets %s reach the hub', async (_name, reply, check) => {
    const { repository } = setup(reply);
    expect(check(await failureOf(repository.fetchProfile()))).toBe(true);
  });

  // Complements the hand-written rows with 150 generated bodies: whatever JSON arrives, the call
  // ends with an object, with undefined or with a TypeError, never with another kind of error.
  it('meets any JSON with a profile, nothing or a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        // Set up inside the property, so each generated body meets a repository that has served no
        // other.
        const { repository } = setup(json(body));
        try {
          const profile = await repository.fetchProfile();
          if (profile !== undefined) expect(typeof profile).toBe('object');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('deliveries and earnings', () => {
  // A null delivery and an empty body both mean that the rider has no delivery under way, which is
  // a normal state and not a failure.
  it.each<[string, unknown, unknown]>([
    [
      'the delivery',
      { delivery: { id: 'd1', status: 'PICKED_UP' } },
      { id: 'd1', status: 'PICKED_UP' },
    ],
    ['no delivery', { delivery: null }, undefined],
    ['an empty body', undefined, undefined],
  ])('active delivery: %s', async (_name, body, expected) => {
    const { backend, repository } = setup(json(body));
    expect(await repository.fetchActiveDelivery()).toEqual(expected);
    expect(backend.only.path).toBe('/rider/deliveries/active');
  });

  // A text in place of the delivery is refused rather than read as "no delivery", which would hide
  // a running job from the rider.
  it('fails when the active delivery is not an object', async () => {
    const { repository } = setup(json({ delivery: 'd1' }));
    expect(await failureOf(repository.fetchActiveDelivery())).toBeInstanceOf(TypeError);
  });

  // The fallback to "items" depends on null, not on emptiness: an empty "deliveries" wins and
  // gives no jobs, while a null one lets "items" through. Entries that are not objects, like 'x',
  // are dropped and the others kept.
  it.each<[string, unknown, unknown[]]>([
    ['"deliveries" over "items", even empty', { deliveries: [], items: [{ id: 'i' }] }, []],
    [
      '"items" when "deliveries" is null',
      { deliveries: null, items: [{ id: 'i' }, 'x'] },
      [{ id: 'i' }],
    ],
    ['neither', {}, []],
  ])('available jobs: %s', async (_name, body, expected) => {
    const { backend, repository } = setup(json(body));
    expect(await repository.fetchAvailableDeliveries()).toEqual(expected);
    // The search radius travels in the query, so changing it in the repository has to be matched
    // here.
    expect(backend.only).toMatchObject({ path: '/rider/deliveries/available', query: 'radius=15' });
  });

  // Only single bad entries are dropped; when the list itself is an object, the call fails instead
  // of reporting no jobs.
  it('fails when the jobs are not a list', async () => {
    const { repository } = setup(json({ deliveries: { id: 'd1' } }));
    expect(await failureOf(repository.fetchAvailableDeliveries())).toBeInstanceOf(TypeError);
  });

  it('gives the earnings object', async () => {
    const { repository } = setup(json({ availableBalance: 850 }));
    expect(await repository.fetchEarnings()).toEqual({ availableBalance: 850 });
  });
});

describe('actions', () => {
  // Takes the repository as an argument because the table rows are built before any test has
  // created one.
  type Call = (r: TamzoRiderRepository) => Promise<unknown>;

  // Bodies are compared as text, so key order counts and so does leaving a field out: an empty
  // confirmation code or note adds no key, and accepting a job sends no body at all. A payout
  // writes the phone number twice, as phone and as destinationAccount, and 99.5 goes out
  // unrounded. The attempt key 'key-1' does not appear in the body; the last test of the payout
  // looks for it in the headers.
  it.each<[string, Call, string, string | undefined]>([
    ['accepting a job', (r) => r.acceptDelivery('d1'), '/rider/deliveries/d1/accept', undefined],
    [
      'delivering with no code or notes',
      (r) => r.advanceStep({ deliveryId: 'd1', confirmationCode: '', proofNotes: '' }),
      '/rider/deliveries/d1/step',
      '{"step":"DELIVERED","nextStatus":"DELIVERED"}',
    ],
    [
      'delivering with a code',
      (r) => r.advanceStep({ deliveryId: 'd1', confirmationCode: '4821' }),
      '/rider/deliveries/d1/step',
      '{"step":"DELIVERED","nextStatus":"DELIVERED","confirmationCode":"4821"}',
    ],
    [
      'delivering with both',
      (r) => r.advanceStep({ deliveryId: 'd1', confirmationCode: '4821', proofNotes: 'Gate B' }),
      '/rider/deliveries/d1/step',
      '{"step":"DELIVERED","nextStatus":"DELIVERED","confirmationCode":"4821","proofNotes":"Gate B"}',
    ],
    ['going online', (r) => r.setAvailability(true), '/rider/availability', '{"isOnline":true}'],
    [
      'a location',
      (r) => r.pingLocation(-1.286389, 36.817223),
      '/rider/location',
      '{"lat":-1.286389,"lng":36.817223}',
    ],
    [
      'a payout',
      (r) => r.requestPayout('key-1', '0712345678', 1500),
      '/rider/payouts',
      '{"amount":1500,"phone":"0712345678","payoutMethod":"MPESA","destinationAccount":"0712345678"}',
    ],
    [
      'a payout with cents',
      (r) => r.requestPayout('key-1', 'P', 99.5),
      '/rider/payouts',
      '{"amount":99.5,"phone":"P","payoutMethod":"MPESA","destinationAccount":"P"}',
    ],
    [
      'an application',
      (r) => r.submitOnboarding({ phone: '0712', vehicleType: 'MOTORBIKE' }),
      '/rider/onboarding',
      '{"phone":"0712","vehicleType":"MOTORBIKE"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { backend, repository } = setup(json({}));
    await call(repository);
    expect(backend.only).toMatchObject({ method: 'POST', path, body });
  });

  // Covers the two calls that place a delivery id in the path.
  it.each<[string, (r: TamzoRiderRepository, id: string) => Promise<unknown>, string]>([
    ['accepting', (r, id) => r.acceptDelivery(id), '/accept'],
    ['delivering', (r, id) => r.advanceStep({ deliveryId: id }), '/step'],
  ])(
    '%s puts the delivery id in one segment and refuses an empty one',
    async (_name, call, end) => {
      const sent = setup(empty());
      await call(sent.repository, '../../shop/orders');
      // Each slash of the id becomes %2F, so '../../shop/orders' stays a single segment and the
      // request cannot end up at another endpoint.
      expect(sent.backend.only.path).toBe(`/rider/deliveries/..%2F..%2Fshop%2Forders${end}`);

      const refused = setup();
      // An empty id would otherwise leave a gap in the path, as in /rider/deliveries//accept. The
      // error has to come as a rejected promise: thrown directly by the call, it would never reach
      // failureOf.
      expect(await failureOf(call(refused.repository, ''))).toEqual(
        new TypeError('Delivery id is empty'),
      );
      // The refusal happens before anything is sent.
      expect(refused.backend.requests).toHaveLength(0);
    },
  );

  // The error keeps its HTTP response, so the caller can still read the status and the server's
  // reason, here "Job taken".
  it('lets a failed action through', async () => {
    const { repository } = setup(json({ error: 'Job taken' }, 409));
    const error = await failureOf(repository.acceptDelivery('d1'));
    expect(isAxiosError(error) && error.response?.status).toBe(409);
  });
});

describe('tamzoRiderRepositoryProvider', () => {
  // The platform is put into the store before the repository is first read. The second read must
  // return the very same object, hence toBe and not toEqual.
  it('is one repository per store', () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    const repository = store.get(tamzoRiderRepositoryProvider);
    expect(repository).toBeInstanceOf(TamzoRiderRepository);
    expect(store.get(tamzoRiderRepositoryProvider)).toBe(repository);
  });
});

// Runs a shared set of checks over these five actions, whose results the app does not read beyond
// success or failure. The arrow around setup passes on one reply and nothing else, since setup
// would take any further argument as another reply.
describeUnreadReplies<TamzoRiderRepository>(
  'calls that only need the success',
  [
    ['acceptDelivery', (r) => r.acceptDelivery('dlv-1')],
    ['advanceStep', (r) => r.advanceStep({ deliveryId: 'dlv-1', confirmationCode: '1234' })],
    ['setAvailability', (r) => r.setAvailability(true)],
    ['pingLocation', (r) => r.pingLocation(-1.28, 36.82)],
    ['requestPayout', (r) => r.requestPayout('key-1', '254700000001', 500)],
  ],
  (reply) => setup(reply),
  { status: 403, error: 'Go online to accept jobs.' },
);

// The key comes from the caller and is not made up inside the repository, so a repeated request
// for the same attempt can carry the same key and be recognised as such.
describe('requestPayout', () => {
  it('names its attempt with the Idempotency-Key header', async () => {
    const { backend, repository } = setup(json({ success: true }, 201));
    await repository.requestPayout('rpo-attempt-1', '254700000001', 500);
    expect(backend.only.headers['Idempotency-Key']).toBe('rpo-attempt-1');
  });
});
