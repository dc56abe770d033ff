/*
 * Checks the recorder's waiting, deduplication and buffering with fake timers and an injected
 * clock that move together.
 */
import { ImpressionRecorder } from './impression-recorder';

describe('ImpressionRecorder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `now` feeds the timestamps and Jest drives the timeout. `now` moves first, so a callback fired
  // during a step sees the time at the end of that step.
  const recorder = () => {
    let now = 1_750_000_000_000;
    const r = new ImpressionRecorder(() => now);
    const advance = (ms: number) => {
      now += ms;
      jest.advanceTimersByTime(ms);
    };
    return { r, advance };
  };

  // Each step is position, listing and milliseconds stayed, measured against a wait of 1200: 300
  // and 1000 fall short, 1500 and 2000 pass.
  it.each<[string, [number, string, number][], string[]]>([
    ['1 s on a reel records nothing', [[0, 'a', 1000]], []],
    ['2 s on a reel records it once', [[0, 'a', 2000]], ['a']],
    [
      'fast swiping records only the reel where the viewer stayed',
      [
        [0, 'a', 300],
        [1, 'b', 300],
        [2, 'c', 1500],
      ],
      ['c'],
    ],
    [
      'a second sync on the same reel and position records nothing more',
      [
        [3, 'd', 1500],
        [3, 'd', 1500],
      ],
      ['d'],
    ],
    [
      'the same listing at another position counts again',
      [
        [0, 'a', 1500],
        [5, 'a', 1500],
      ],
      ['a', 'a'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { r, advance } = recorder();
    for (const [position, listingId, stay] of steps) {
      r.restart(position, listingId);
      advance(stay);
    }
    expect(r.take().map((e) => e.listingId)).toEqual(expected);
  });

  it('stamps the time of firing and empties on take', () => {
    const { r, advance } = recorder();
    r.restart(0, 'a');
    advance(1200);
    expect(r.take()).toEqual([
      { type: 'FEED_IMPRESSION', listingId: 'a', timestamp: 1_750_000_001_200 },
    ]);
    expect(r.take()).toEqual([]);
  });

  // Reel b is dropped 500 ms into its wait, while the buffered event of a survives the reset.
  // Afterwards a at position 0 counts again, because its key was forgotten.
  it('a reset drops the pending timer and forgets what was recorded', () => {
    const { r, advance } = recorder();
    r.restart(0, 'a');
    advance(1500);
    r.restart(1, 'b');
    advance(500);
    r.reset();
    advance(2000);
    expect(r.take().map((e) => e.listingId)).toEqual(['a']);
    r.restart(0, 'a');
    advance(1500);
    expect(r.take().map((e) => e.listingId)).toEqual(['a']);
  });
});
