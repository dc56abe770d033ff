/*
 * Drives `MpesaPoller` with fake timers and a fetcher whose promises the tests settle by hand, so
 * both the moment a tick fires and the order in which replies land are under control. `setup`
 * gives a test its own poller, list of requests and log of handler calls; `advance` moves the
 * clock, and `flush` lets settled replies reach the poller before the log is checked. The groups
 * cover the timing of one run, replies of stopped or replaced runs, and what still counts after
 * `cancel`.
 */
import type { JsonObject } from '@/core/json/readers';

import { MpesaPoller, type PollHandlers } from './mpesa-poller';

/**
 * One status request held open until the test settles it. Entries are never removed, so the list's
 * length is the number of requests made so far and index 0 belongs to the first tick.
 */
type Pending = {
  reference: string;
  resolve: (reply: JsonObject) => void;
  reject: (e: Error) => void;
};

function setup() {
  const pending: Pending[] = [];
  const poller = new MpesaPoller(
    (reference) =>
      new Promise<JsonObject>((resolve, reject) => pending.push({ reference, resolve, reject })),
  );
  // One log for all handlers, so comparing it whole checks their order and that nothing else was
  // called.
  const events: string[] = [];
  const handlers: PollHandlers = {
    onTick: (s) => events.push(`tick ${s}`),
    onPaid: () => events.push('paid'),
    onFailed: () => events.push('failed'),
    onTimeout: () => events.push('timeout'),
  };
  return { pending, poller, events, handlers };
}

/** Lets the promise callbacks of answered requests run. */
async function flush() {
  // A reply needs more than one turn: `_ask` resumes after its await, then the `then` callback
  // acts on the verdict. Five turns leave room to spare.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Ticks due within `ms` all fire before any reply is handled; to have a reply land between two
 * ticks, advance in separate steps.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

// Must be in place before `start` calls `setInterval`, or `advance` would not move the poller's
// interval.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pendingReply = { order: { isPaid: false, isFailed: false } };

describe('MpesaPoller timeline', () => {
  it('ticks every 3 s from 57, each tick asking once', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(2999);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual(['tick 57']);
    await advance(3000);
    expect(events).toEqual(['tick 57', 'tick 54']);
    expect(pending.map((p) => p.reference)).toEqual(['ord-1', 'ord-1']);
  });

  it.each<[string, JsonObject, string]>([
    ['paid', { order: { isPaid: true } }, 'paid'],
    ['failed', { order: { isFailed: true } }, 'failed'],
  ])('ends when %s', async (_name, reply, event) => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    pending[0]!.resolve(reply);
    await flush();
    expect(events).toEqual(['tick 57', event]);
    // Three more periods: an interval left running would have logged further ticks here.
    await advance(9000);
    expect(events).toEqual(['tick 57', event]);
    expect(poller.running).toBe(false);
  });

  // None of these gives a verdict: a rejected request is caught in `_ask` and counts as pending,
  // and with 57 s left a pending reply leaves the run going.
  it.each<[string, JsonObject | Error]>([
    ['the text "true"', { order: { isPaid: 'true', isFailed: 'true' } }],
    ['no order object', { success: true }],
    ['a failed request', new Error('offline')],
  ])('%s changes nothing', async (_name, reply) => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    if (reply instanceof Error) pending[0]!.reject(reply);
    else pending[0]!.resolve(reply);
    await flush();
    expect(events).toEqual(['tick 57']);
    expect(poller.running).toBe(true);
  });

  it('times out after the twentieth request, 60 s after the start, with no further requests', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    // Nineteen ticks: 60 - 19 × 3 = 3 seconds left.
    await advance(57_000);
    expect(events.at(-1)).toBe('tick 3');
    // Answered while 3 s remain, because the poller reads the seconds left when a reply lands;
    // after the last tick, any of these would bring the timeout.
    pending.forEach((p) => p.resolve(pendingReply));
    await flush();
    await advance(3000);
    expect(events.at(-1)).toBe('tick 0');
    expect(pending).toHaveLength(20);
    // The last tick still waits for its own answer.
    expect(events).not.toContain('timeout');
    pending[19]!.resolve(pendingReply);
    await flush();
    expect(events.at(-1)).toBe('timeout');
    await advance(30_000);
    expect(pending).toHaveLength(20);
  });

  it('lets the last tick’s reply still bring payment', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(60_000);
    pending[19]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events.at(-1)).toBe('paid');
    expect(events).not.toContain('timeout');
  });

  it('lets an overtaken reply decide on its own', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(6000);
    // The second request is answered first and settles nothing, so the older reply can still end
    // the run.
    pending[1]!.resolve(pendingReply);
    pending[0]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events).toEqual(['tick 57', 'tick 54', 'paid']);
  });
});

describe('MpesaPoller stale replies', () => {
  it('drops a reply of a stopped run', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    poller.stop();
    pending[0]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events).toEqual(['tick 57']);
  });

  it('a late reply of an earlier run never ends a newer one', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    poller.stop();
    // Same reference and same handlers: only the identity of the run object tells the old reply
    // from a new one.
    poller.start('ord-1', handlers);
    pending[0]!.resolve({ order: { isFailed: true } });
    await flush();
    expect(poller.running).toBe(true);
    await advance(3000);
    // The second 57 shows that the new run counts from 60 again instead of going on to 54.
    expect(events).toEqual(['tick 57', 'tick 57']);
  });

  it('a reply after a paid one does nothing more', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(6000);
    pending[0]!.resolve({ order: { isPaid: true } });
    await flush();
    pending[1]!.resolve({ order: { isFailed: true } });
    await flush();
    expect(events).toEqual(['tick 57', 'tick 54', 'paid']);
  });
});

describe('MpesaPoller after Cancel Waiting', () => {
  it.each<[string, JsonObject | Error, string[]]>([
    ['a paid reply still counts', { order: { isPaid: true } }, ['tick 57', 'paid']],
    ['a failed reply is dropped', { order: { isFailed: true } }, ['tick 57']],
    ['a pending reply is dropped', pendingReply, ['tick 57']],
    ['a failed request is dropped', new Error('offline'), ['tick 57']],
  ])('%s', async (_name, reply, expected) => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    // Unlike `stop`, this keeps the run as the current one, which is why a paid reply can still
    // get through.
    poller.cancel();
    expect(poller.running).toBe(false);
    await advance(9000);
    expect(pending).toHaveLength(1);
    if (reply instanceof Error) pending[0]!.reject(reply);
    else pending[0]!.resolve(reply);
    await flush();
    expect(events).toEqual(expected);
  });

  it('two paid replies on their way bring payment once', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(6000);
    poller.cancel();
    // Both replies are settled before either callback runs; the first to finish marks the run
    // settled, so the second is dropped.
    pending[0]!.resolve({ order: { isPaid: true } });
    pending[1]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events).toEqual(['tick 57', 'tick 54', 'paid']);
  });

  it('a paid reply of a cancelled run is dropped once a newer run or a stop came', async () => {
    const { pending, poller, events, handlers } = setup();
    poller.start('ord-1', handlers);
    await advance(3000);
    poller.cancel();
    poller.start('ord-1', handlers);
    pending[0]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events).toEqual(['tick 57']);
    await advance(3000);
    poller.cancel();
    // After `cancel` alone this run's paid reply would still count; `stop` lets go of the run, so
    // it no longer does.
    poller.stop();
    pending[1]!.resolve({ order: { isPaid: true } });
    await flush();
    expect(events).toEqual(['tick 57', 'tick 57']);
  });
});
