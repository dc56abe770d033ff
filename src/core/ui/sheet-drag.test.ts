/*
 * Checks the arithmetic of dragging a sheet: window fractions become pixel limits, and a drag
 * becomes a height plus an overshoot that decides closing.
 */
import { dragCloses, draggedSize, sheetSizeLimits } from './sheet-drag';

const EXPLORE = { initial: 0.78, min: 0.45, max: 0.94 };

describe('sheetSizeLimits', () => {
  // In the 300-tall window the 200 inset leaves 100, less than the wanted minimum of 135, so all
  // three sizes collapse to 100.
  it.each([
    ['a phone-sized window', 1000, 0, { min: 450, max: 940, initial: 780 }],
    ['the top never under the status bar', 1000, 80, { min: 450, max: 920, initial: 780 }],
    ['a window too short for the smallest size', 300, 200, { min: 100, max: 100, initial: 100 }],
  ])('%s', (_, height, topInset, expected) => {
    expect(sheetSizeLimits(EXPLORE, height, topInset)).toEqual(expected);
  });
});

describe('draggedSize', () => {
  const limits = { min: 450, max: 940, initial: 780 };
  // 780 - 400 is 380, which is 70 short of 450: the height stops at 450 and the rest becomes
  // `below`.
  it.each([
    ['up, within the limits', 780, -100, { height: 880, below: 0 }],
    ['up, past the largest size', 780, -400, { height: 940, below: 0 }],
    ['down, within the limits', 780, 200, { height: 580, below: 0 }],
    ['down past the smallest size: the sheet moves down', 780, 400, { height: 450, below: 70 }],
  ])('%s', (_, start, dy, expected) => {
    expect(draggedSize(limits, start, dy)).toEqual(expected);
  });
});

describe('dragCloses', () => {
  it.each([
    ['a short slow drag', { down: 30, velocity: 0.2 }, false],
    ['far enough', { down: 120, velocity: 0.1 }, true],
    ['a flick down', { down: 20, velocity: 1.5 }, true],
    ['a flick that ends above where it started', { down: 0, velocity: 1.5 }, false],
  ])('%s', (_, drag, closes) => {
    // Zero downward travel is refused before the velocity is looked at.
    expect(dragCloses(drag, 100)).toBe(closes);
  });
});
