/*
 * Exercises optimistic like and save at two levels: the pure functions that compute and undo one
 * tap, and the runner that applies a tap, sends it and reverts on failure. The runner works on a
 * record held in a closure, and its requests stay pending until the test settles them. That lets a
 * test interleave taps, successes and failures in a fixed order without timers.
 */
import { EngagementToggles, revertEngagement, toggleEngagement } from './engagement-toggle';

type Rec = { id: string; liked: boolean; likesCount: number; saved: boolean };
const rec = (fields: Partial<Rec> = {}): Rec => ({
  id: 'l1',
  liked: false,
  likesCount: 5,
  saved: false,
  ...fields,
});

describe('toggleEngagement', () => {
  it.each<[string, Partial<Rec>, 'like' | 'save', Partial<Rec>]>([
    ['a like raises the count', {}, 'like', { liked: true, likesCount: 6 }],
    ['an unlike lowers it', { liked: true }, 'like', { liked: false, likesCount: 4 }],
    [
      'an unlike at 0 stays at 0',
      { liked: true, likesCount: 0 },
      'like',
      { liked: false, likesCount: 0 },
    ],
    ['no upper limit', { likesCount: 999999 }, 'like', { liked: true, likesCount: 1000000 }],
    [
      'a save leaves the like alone',
      { liked: true },
      'save',
      { saved: true, liked: true, likesCount: 5 },
    ],
  ])('%s', (_name, start, control, expected) => {
    const change = toggleEngagement(rec(start), control);
    // Layering `expected` over `start` also proves that fields the row leaves out did not change.
    expect(change.next).toEqual(rec({ ...start, ...expected }));
    expect(change.wasOn).toBe(control === 'like' ? rec(start).liked : rec(start).saved);
  });
});

describe('revertEngagement', () => {
  it('a failed like undoes only the like, keeping a save made since', () => {
    const change = toggleEngagement(rec(), 'like');
    const now = { ...change.next, saved: true };
    expect(revertEngagement(now, change)).toEqual(rec({ saved: true }));
  });

  it('a failed save undoes only the save, keeping a like made since', () => {
    const change = toggleEngagement(rec(), 'save');
    // Putting the whole old record back would lose this like and return the count from 6 to 5.
    const now = { ...change.next, liked: true, likesCount: 6 };
    expect(revertEngagement(now, change)).toEqual(rec({ liked: true, likesCount: 6 }));
  });
});

function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before it is spread into the
  // result.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('EngagementToggles', () => {
  function setup() {
    let record: Rec | undefined = rec();
    const calls: [string, boolean, ReturnType<typeof deferred>][] = [];
    const toggles = new EngagementToggles<Rec>({
      read: () => record,
      write: (next) => {
        record = next;
      },
      send: (control, wasOn) => {
        const d = deferred();
        // Recorded as control, `wasOn` and the pending request, so a test can settle each request
        // by its index.
        calls.push([control, wasOn, d]);
        return d.promise;
      },
    });
    return { toggles, calls, get: () => record!, set: (r: Rec) => (record = r) };
  }

  it('sends one request at a time per control; the other control goes on its own', async () => {
    const { toggles, calls, get } = setup();
    const first = toggles.toggle('like');
    // The first tap is not awaited, yet `toggle` runs synchronously up to its `await` on the
    // request, so the control is already marked as running here.
    expect(await toggles.toggle('like')).toBe(false);
    const save = toggles.toggle('save');
    expect(calls.map(([c, w]) => [c, w])).toEqual([
      ['like', false],
      ['save', false],
    ]);
    expect(get()).toEqual(rec({ liked: true, likesCount: 6, saved: true }));
    calls[0]![2].resolve();
    calls[1]![2].resolve();
    await Promise.all([first, save]);
    expect(toggles.isRunning('like')).toBe(false);
    const again = toggles.toggle('like');
    // The first like succeeded and stayed on, so this tap sends `wasOn` as true and asks for a
    // removal.
    expect(calls[2]!.slice(0, 2)).toEqual(['like', true]);
    calls[2]![2].resolve();
    expect(await again).toBe(true);
  });

  it('a failed like reverts its own field on the record as it is now', async () => {
    const { toggles, calls, get } = setup();
    const like = toggles.toggle('like');
    const save = toggles.toggle('save');
    calls[0]![2].reject(new Error('offline'));
    // This resolves although the request was rejected, because `toggle` catches the failure and
    // reverts.
    await like;
    // The count went from 5 to 6 with the tap and drops by that same 1, while the save still in
    // flight is kept.
    expect(get()).toEqual(rec({ saved: true }));
    calls[1]![2].resolve();
    await save;
    expect(get()).toEqual(rec({ saved: true }));
  });
});
