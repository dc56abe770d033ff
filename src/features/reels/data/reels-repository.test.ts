/*
 * Checks the reels repository against a fake backend that gives canned replies and records
 * requests. The cases cover the query of a feed request, the reading of good and malformed
 * replies, the batching of impression events, and the provider's single instance. Each repository
 * case builds its own backend through `setup`, so recorded requests do not carry over.
 */
import * as fc from 'fast-check';
import { createStore } from 'jotai';

import {
  createFakeBackend,
  failureOf,
  json,
  offline,
  sentJson,
  type CannedReply,
} from '@test/fakes/backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import { TamzoReelsRepository, tamzoReelsRepositoryProvider } from './reels-repository';

/**
 * Called without replies, it leaves requests to the handler that answers an empty object, which is
 * enough where the reply is ignored.
 */
function setup(...replies: CannedReply[]) {
  const backend = createFakeBackend(() => json({}));
  backend.reply(...replies);
  return { backend, repository: new TamzoReelsRepository(backend.client) };
}

describe('fetchFeed', () => {
  // Each row gives the options and the exact query expected. Empty values and "ALL" are dropped,
  // but the match is case-sensitive, so "all" is sent. A space is encoded as %20.
  it.each<[string, Parameters<TamzoReelsRepository['fetchFeed']>[0], string]>([
    ['the defaults', undefined, 'limit=12'],
    ['the home preview', { limit: 6 }, 'limit=6'],
    ['"ALL" sends no type', { type: 'ALL', cursor: '' }, 'limit=12'],
    ['"all" in lower case is sent', { type: 'all' }, 'limit=12&type=all'],
    [
      'a type and a cursor, in order',
      { cursor: 'c 2', type: 'SERVICE' },
      'limit=12&type=SERVICE&cursor=c%202',
    ],
    ['an empty type', { type: '' }, 'limit=12'],
  ])('%s', async (_name, options, query) => {
    const { backend, repository } = setup(json({}));
    await repository.fetchFeed(options);
    // Comparing the whole query string also fixes the parameter order and shows that nothing extra
    // was sent.
    expect(backend.only).toMatchObject({ method: 'GET', path: '/tamzo/feed', query });
  });

  // Rows hold the reply body, then the ids, cursor and `hasMore` expected from it. In the
  // bad-number row, "a" has its like count as text and is dropped while "b" stays, so one bad
  // entry does not cost the page.
  it.each<[string, unknown, string[], string | undefined, boolean]>([
    [
      'reels in order with paging',
      { items: [{ id: 'a' }, { id: 'b' }], nextCursor: 'n', hasMore: true },
      ['a', 'b'],
      'n',
      true,
    ],
    ['a cursor alone does not mean more', { items: [], nextCursor: 'n' }, [], 'n', false],
    [
      'a "meta" object is not read',
      { meta: { hasMore: true, nextCursor: 'm' } },
      [],
      undefined,
      false,
    ],
    [
      'non-object entries are skipped',
      { items: ['x', 3, null, { id: 'a' }] },
      ['a'],
      undefined,
      false,
    ],
    [
      'an entry with a bad number is skipped, the page still shows',
      {
        items: [
          { id: 'a', engagement: { likesCount: '3' } },
          { id: 'b', price: 10 },
        ],
      },
      ['b'],
      undefined,
      false,
    ],
    ['an empty body', undefined, [], undefined, false],
  ])('reads %s', async (_name, body, ids, nextCursor, hasMore) => {
    const { repository } = setup(json(body));
    const page = await repository.fetchFeed();
    // Comparing ids as a list checks both which entries survive and their order.
    expect(page.items.map((reel) => reel.id)).toEqual(ids);
    expect(page.nextCursor).toBe(nextCursor);
    expect(page.hasMore).toBe(hasMore);
  });

  // A reply of the wrong shape must give a TypeError, and a bad status or lost connection
  // something else, so that a caller can tell the two apart.
  it.each<[string, CannedReply, (error: unknown) => boolean]>([
    ['"items" that is not a list', json({ items: {} }), (e) => e instanceof TypeError],
    ['a body that is a list', json([]), (e) => e instanceof TypeError],
    ['an error status', json({ error: 'down' }, 500), (e) => !(e instanceof TypeError)],
    ['no connection', offline, (e) => !(e instanceof TypeError)],
  ])('fails for %s', async (_name, reply, check) => {
    const { repository } = setup(reply);
    expect(check(await failureOf(repository.fetchFeed()))).toBe(true);
  });

  it('meets any JSON with a page or a TypeError', async () => {
    // Tries 150 generated JSON bodies. A resolved page passes whatever it holds, and a rejection
    // passes only as a TypeError, so a crash of another kind in the reading code fails the test.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        const { repository } = setup(json(body));
        try {
          await repository.fetchFeed();
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('flushAnalytics', () => {
  // The ids differ, so a lost, repeated or swapped event shows up in the comparison.
  const events = (n: number) => Array.from({ length: n }, (_, i) => ({ reelId: `r${i}` }));

  // The counts sit around the limit of 50: none sends no request, 50 fills one batch exactly, and
  // 51 spills a single event into a second.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [50, [50]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ])('%i events go out in batches of %j, every one in order', async (count, sizes) => {
    const { backend, repository } = setup();
    const sent = events(count);
    await repository.flushAnalytics(sent);
    expect(backend.requests.map((r) => r.path)).toEqual(sizes.map(() => '/tamzo/feed/analytics'));
    const batches = backend.requests.map((r) => (sentJson(r) as { events: unknown[] }).events);
    expect(batches.map((b) => b.length)).toEqual(sizes);
    // Joining the batches again must give back the input, which proves that the splits neither
    // drop nor reorder events.
    expect(batches.flat()).toEqual(sent);
  });

  it('swallows failures and still sends the later batches', async () => {
    // The first batch meets a 503 and the second a lost connection. The 120 events make three
    // batches, so the third shows that sending goes on after both kinds of failure.
    const { backend, repository } = setup(json({ error: 'busy' }, 503), offline);
    await expect(repository.flushAnalytics(events(120))).resolves.toBeUndefined();
    // Exactly three requests also means that a failed batch is not sent again.
    expect(backend.requests).toHaveLength(3);
    expect(backend.requests[0]?.body).toBe(JSON.stringify({ events: events(50) }));
  });
});

describe('tamzoReelsRepositoryProvider', () => {
  it('is one repository per store', () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    const repository = store.get(tamzoReelsRepositoryProvider);
    expect(repository).toBeInstanceOf(TamzoReelsRepository);
    // Checks identity, not equality: jotai keeps a derived atom's value per store while its
    // dependencies stay the same, so the second read must not build a new repository.
    expect(store.get(tamzoReelsRepositoryProvider)).toBe(repository);
  });
});
