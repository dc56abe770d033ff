/*
 * Checks how loaded pictures are queued and then shown together when a batch's time is up. Each
 * caller hands over a way to get its frame and a callback, which is told whether to fade the
 * picture in. Fake timers step through the batch, and fake frames place pictures on or off a
 * window of fixed size.
 */
import { queueReveal, REVEAL_BATCH_MS } from './picture-reveal';

type Box = { top: number; left: number; bottom: number; right: number };

// A frame at a place on a 390 × 844 window.
const frameAt = (box: Box) => ({ getBoundingClientRect: () => box }) as unknown as Element;

beforeAll(() => {
  Object.assign(globalThis, { innerWidth: 390, innerHeight: 844 });
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('queueReveal', () => {
  it('shows the pictures that load close together in one batch, once', () => {
    const shown: string[] = [];
    const inView = frameAt({ top: 10, left: 0, bottom: 110, right: 100 });
    queueReveal(
      () => inView,
      () => shown.push('first'),
    );
    // The second picture joins halfway and does not restart the wait: both appear one full batch
    // time after the first was queued.
    jest.advanceTimersByTime(REVEAL_BATCH_MS / 2);
    queueReveal(
      () => inView,
      () => shown.push('second'),
    );
    expect(shown).toEqual([]);

    jest.advanceTimersByTime(REVEAL_BATCH_MS / 2);
    expect(shown).toEqual(['first', 'second']);
    jest.advanceTimersByTime(REVEAL_BATCH_MS * 3);
    expect(shown).toEqual(['first', 'second']);
  });

  // Off-screen pictures are still shown, just without a fade. A box from -150 to 50 has 50 pixels
  // in view and fades; one starting at x 400 is past the 390 wide window.
  it.each([
    ['on screen', true, { top: 100, left: 20, bottom: 300, right: 200 }],
    ['partly above the top', true, { top: -150, left: 20, bottom: 50, right: 200 }],
    ['below the bottom (loaded ahead)', false, { top: 900, left: 20, bottom: 1100, right: 200 }],
    ['above the top (scrolled past)', false, { top: -400, left: 20, bottom: -200, right: 200 }],
    ['to the right of a row', false, { top: 100, left: 400, bottom: 300, right: 560 }],
  ])('a picture %s fades: %p', (_, fades, box) => {
    const show = jest.fn();
    queueReveal(() => frameAt(box), show);
    jest.advanceTimersByTime(REVEAL_BATCH_MS);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(fades);
  });

  it('fades a picture whose frame cannot be measured, and skips one taken back', () => {
    const unmeasured = jest.fn();
    const takenBack = jest.fn();
    queueReveal(() => null, unmeasured);
    const cancel = queueReveal(
      () => frameAt({ top: 0, left: 0, bottom: 10, right: 10 }),
      takenBack,
    );
    // Cancelled before the batch runs; the other picture in the same batch is still shown.
    cancel();
    jest.advanceTimersByTime(REVEAL_BATCH_MS);
    expect(unmeasured).toHaveBeenCalledWith(true);
    expect(takenBack).not.toHaveBeenCalled();
  });
});
