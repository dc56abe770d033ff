/*
 * Checks how the hub's data is put together from four requests, and how the position read is
 * limited in time. The loader tests run the real repository over a fake backend with canned
 * replies, so parsing and error handling are covered along with the loader. The position tests use
 * a fake geolocation, with fake timers where the limit itself is tested.
 */
import { isAxiosError } from 'axios';

import { apiFailureKind } from '@/core/network/api-error';
import {
  createFakeBackend,
  failureOf,
  json,
  type CannedReply,
} from '@/features/marketplace/data/testing/fake-backend';
import { FakeGeolocation } from '@test/fakes/platform';

import { TamzoRiderRepository } from '../data/rider-repository';
import {
  loadRiderHub,
  PositionTimeoutError,
  readPositionWithin,
  riderHubKey,
} from './rider-hub-query';

/**
 * A path without a canned reply answers 404, which for the profile reads as "not a rider": leave
 * that route out and the loader stops after one request.
 */
function repositoryAnswering(routes: Record<string, CannedReply>) {
  const backend = createFakeBackend((request) => routes[request.path] ?? json({}, 404));
  return { backend, repository: new TamzoRiderRepository(backend.client) };
}

describe('loadRiderHub', () => {
  it('loads the rest side by side for a rider', async () => {
    const { backend, repository } = repositoryAnswering({
      '/rider/profile': json({ rider: { id: 'rdr-301' } }),
      '/rider/deliveries/active': json({ delivery: { id: 'dlv-701' } }),
      '/rider/deliveries/available': json({ deliveries: [{ id: 'dlv-702' }] }),
      '/rider/earnings': json({ availableBalance: 1850 }),
    });
    expect(await loadRiderHub(repository)).toEqual({
      profile: { id: 'rdr-301' },
      activeDelivery: { id: 'dlv-701' },
      jobs: [{ id: 'dlv-702' }],
      earnings: { availableBalance: 1850 },
    });
    // The profile comes first because the loader awaits it; the other three follow in the order
    // they are started in `Promise.all`.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/rider/profile',
      '/rider/deliveries/active',
      '/rider/deliveries/available',
      '/rider/earnings',
    ]);
  });

  it('asks nothing more for a user who is no rider', async () => {
    const { backend, repository } = repositoryAnswering({
      '/rider/profile': json({ error: 'Not a rider' }, 404),
    });
    expect(await loadRiderHub(repository)).toEqual({ jobs: [], earnings: {} });
    // The count shows the early return; the result alone could also come from later requests that
    // found nothing.
    expect(backend.requests).toHaveLength(1);
  });

  it('fails when the profile request fails, so the hub can offer a retry', async () => {
    const { repository } = repositoryAnswering({ '/rider/profile': json({}, 500) });
    const error = await failureOf(loadRiderHub(repository));
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });

  it('shows a failed job list as none, and keeps the other failures for the hub to show', async () => {
    // Three kinds of failure at once: an error status, a list of the wrong type and broken JSON.
    // None of them may reject the whole load.
    const { repository } = repositoryAnswering({
      '/rider/profile': json({ id: 'rdr-301', walletBalance: 1500 }),
      '/rider/deliveries/active': json({}, 500),
      '/rider/deliveries/available': json({ deliveries: 'none' }),
      '/rider/earnings': { text: '{"broken', contentType: 'application/json' },
    });
    const hub = await loadRiderHub(repository);
    expect(hub).toMatchObject({
      profile: { id: 'rdr-301', walletBalance: 1500 },
      jobs: [],
      earnings: {},
    });
    // `toMatchObject` ignores extra keys, so the missing delivery and the kept failures need their
    // own checks.
    expect(hub.activeDelivery).toBeUndefined();
    expect(
      isAxiosError(hub.activeDeliveryFailure) && hub.activeDeliveryFailure.response?.status,
    ).toBe(500);
    expect(apiFailureKind(hub.earningsFailure)).toBe('other');
  });

  it('keys the hub by the user', () => {
    expect(riderHubKey('usr-003')).toEqual(['account', 'usr-003', 'rider', 'hub']);
  });
});

describe('readPositionWithin', () => {
  // Restores the clock even when a test fails midway, so fake timers don't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives the position when it comes in time', async () => {
    const geolocation = new FakeGeolocation();
    await expect(readPositionWithin(geolocation, 10_000)).resolves.toMatchObject({
      latitude: -1.286389,
      longitude: 36.817223,
    });
  });

  it('gives up after the limit', async () => {
    jest.useFakeTimers();
    const geolocation = new FakeGeolocation();
    // Never settles, so only the timer can end the read.
    geolocation.currentPosition = () => new Promise(() => {});
    let settled = false;
    // The handlers are attached before the clock moves, so the rejection is never left unhandled;
    // a resolved read would give 'position' and fail the last check.
    const outcome = readPositionWithin(geolocation, 10_000).then(
      () => 'position',
      (error: unknown) => {
        settled = true;
        return error;
      },
    );
    jest.advanceTimersByTime(9_999);
    // Lets pending promise callbacks run; without it `settled` would still be false even if the
    // read had given up too early. One more millisecond then reaches 10,000.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await outcome).toBeInstanceOf(PositionTimeoutError);
  });

  it('passes a failed read on', async () => {
    const geolocation = new FakeGeolocation();
    // An `Error` as the position makes the fake's read fail; its message must arrive unchanged
    // rather than as a timeout.
    geolocation.position = new Error('No fix');
    await expect(readPositionWithin(geolocation, 10_000)).rejects.toThrow('No fix');
  });
});
