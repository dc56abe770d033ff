/*
 * Pins the width at which the layout turns wide and the height the narrow bottom area covers.
 */
import { isTamzoWideLayout, tamzoBottomAreaHeight } from './shell-layout';

describe('layout choice and bottom inset', () => {
  it.each([
    { width: 390, wide: false },
    { width: 719, wide: false },
    { width: 720, wide: true },
    { width: 1280, wide: true },
  ])('a window $width wide is wide: $wide', ({ width, wide }) => {
    expect(isTamzoWideLayout(width)).toBe(wide);
  });

  // The sums spell out sell overhang, bar, edge gap and safe area; the gap shrinks from 12 to 6
  // once there is an inset, and the pill adds 44.
  it.each([
    { bottomInset: 0, pill: false, height: 16 + 66 + 12 },
    { bottomInset: 34, pill: false, height: 16 + 66 + 6 + 34 },
    { bottomInset: 0, pill: true, height: 16 + 66 + 12 + 44 },
    { bottomInset: 34, pill: true, height: 16 + 66 + 6 + 34 + 44 },
  ])('bottom inset $bottomInset, pill $pill: $height', ({ bottomInset, pill, height }) => {
    expect(tamzoBottomAreaHeight(bottomInset, pill)).toBe(height);
  });
});
