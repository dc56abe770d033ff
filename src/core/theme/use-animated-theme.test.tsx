/*
 * Checks that a theme change blends colours instead of jumping, and that the CSS colour parser
 * behind it accepts and rejects the right texts. Both themes are flattened into maps from path to
 * colour, and the paths whose colours differ become the list that the blend tests go through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TamzoTheme, type Brightness } from './tamzo-theme';
import { argbOfCss, blendThemes, useAnimatedTheme } from './use-animated-theme';

/** Every colour text in the theme, by its path ("colors.elevation.level2", "tamzo.brand"). */
function colourLeaves(value: unknown, path = ''): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof value === 'string') {
    // Compared with null because "transparent" parses to 0, which is falsy but still a colour.
    // Font names are dropped here, and the palette's numeric `argb` values are skipped as they are
    // not texts.
    if (argbOfCss(value) !== null) out.set(path, value);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      for (const [p, v] of colourLeaves(inner, path ? `${path}.${key}` : key)) out.set(p, v);
    }
  }
  return out;
}

const light = colourLeaves(TamzoTheme.light());
const dark = colourLeaves(TamzoTheme.dark());
/**
 * Colours equal in both themes, such as `tamzo.brand`, are left out: they rightly stay at their
 * end value and would look like jumps.
 */
const differing = [...light.keys()].filter(
  (path) => dark.has(path) && light.get(path) !== dark.get(path),
);

describe('argbOfCss', () => {
  // Alpha is scaled to 0-255 and rounded: 0.5 gives 127.5, which becomes 128, or 0x80.
  it.each([
    ['rgba(255, 0, 0, 1)', 0xffff0000],
    ['rgb(103, 80, 164)', 0xff6750a4],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['#6750a4', 0xff6750a4],
    ['transparent', 0],
  ])('%s', (text, argb) => {
    expect(argbOfCss(text)).toBe(argb);
  });

  it.each(['Poppins_400Regular', 'normal', '', 'rgb(1, 2)'])('%p is not a colour', (text) => {
    expect(argbOfCss(text)).toBeNull();
  });
});

describe('useAnimatedTheme', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("has colours that differ between the themes, the toolkit's own among them", () => {
    // Keeps the later checks meaningful: with an empty `differing` list, "nothing jumped" would
    // hold without testing anything.
    expect(differing).toEqual(
      expect.arrayContaining(['colors.primaryContainer', 'colors.surfaceVariant', 'tamzo.canvas']),
    );
  });

  it('blends every colour of the theme halfway through the 200 ms', () => {
    const { result, rerender } = renderHook(
      ({ mode }: { mode: Brightness }) => useAnimatedTheme(mode, 200),
      {
        initialProps: { mode: 'light' as Brightness },
      },
    );
    rerender({ mode: 'dark' });
    // 100 of 200 ms puts the blend near t = 0.5, where a blended colour should match neither end.
    act(() => jest.advanceTimersByTime(100));

    const shown = colourLeaves(result.current);
    const jumped = differing.filter(
      (path) => shown.get(path) === light.get(path) || shown.get(path) === dark.get(path),
    );
    expect(jumped).toEqual([]);

    // Brings the total to 300 ms, past the end. Progress is capped at 1, where the blend returns
    // the target theme itself, so flags such as `dark` are final too.
    act(() => jest.advanceTimersByTime(200));
    expect(colourLeaves(result.current)).toEqual(dark);
    expect(result.current.dark).toBe(true);
  });

  it('blends the component styles and the palette the same way as the scheme', () => {
    // Calls the blend directly, without the hook, its clock or its frames.
    const halfway = blendThemes(TamzoTheme.light(), TamzoTheme.dark(), 0.5);
    expect(halfway.tamzo.canvas).not.toBe(TamzoTheme.light().tamzo.canvas);
    const shown = colourLeaves(halfway);
    const jumped = differing.filter(
      (path) => shown.get(path) === light.get(path) || shown.get(path) === dark.get(path),
    );
    expect(jumped).toEqual([]);
  });
});
