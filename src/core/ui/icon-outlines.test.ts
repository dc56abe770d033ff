/*
 * Holds the icon outline table to the script that generates it, and pins which SVG files that
 * script accepts. The first group runs icon names through the generator and compares the paths;
 * the second feeds small handmade SVG texts to its parser, where anything beyond one plain path
 * must throw.
 */
import { ICON_OUTLINES } from './icon-outlines';

type Generator = {
  iconOutlines: (names: readonly string[]) => [string, string][];
  pathOfSvg: (svg: string, name?: string) => string;
  FONT_ONLY_OUTLINES: Record<string, string>;
  HOME_FIRST_SCREEN_ICONS: string[];
  SHELL_ICONS: string[];
  OUTLINED_ICONS: string[];
};

/**
 * `requireActual` loads the real script even if a mock is registered for it; the type argument is
 * only asserted, not checked against the script.
 */
const generator = jest.requireActual<Generator>('../../../scripts/icon-outlines.js');

describe('outlines read from the published Material Icons SVGs', () => {
  it.each([
    ['chevron-right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'],
    ['add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'],
    // Curves and arcs, three subpaths.
    ['explore', ICON_OUTLINES.explore],
    // Not in the published set: drawn from the font's glyph.
    ['home-filled', 'M12 3l8 6v12h-5v-7H9v7H4V9z'],
  ])('%s comes out as the known outline', (name, path) => {
    expect(generator.iconOutlines([name])).toEqual([[name, path]]);
  });

  it('rejects a name the icon font does not have', () => {
    expect(() => generator.iconOutlines(['no-such-icon'])).toThrow('not a Material Icons name');
  });

  // Equality fails on a missing, extra or changed entry, so a change to `OUTLINED_ICONS` needs the
  // table updated with it.
  it('the outline table is what the generator gives today, the shell and /home included', () => {
    expect(ICON_OUTLINES).toEqual(
      Object.fromEntries(generator.iconOutlines(generator.OUTLINED_ICONS)),
    );
    for (const name of [...generator.HOME_FIRST_SCREEN_ICONS, ...generator.SHELL_ICONS]) {
      // The array makes the name one literal key; a plain string would be read as a property path.
      expect(ICON_OUTLINES).toHaveProperty([name]);
    }
  });
});

describe('pathOfSvg', () => {
  const svg = (body: string, viewBox = '0 0 24 24') =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}">${body}</svg>\n`;

  it('takes the path data of a file that draws one plain path', () => {
    expect(generator.pathOfSvg(svg('<path d="M8 5v14l11-7z"/>'))).toBe('M8 5v14l11-7z');
  });

  it.each([
    ['two shapes', svg('<path d="M0 0h2v2z"/><path d="M4 4h2v2z"/>')],
    ['a circle beside the path', svg('<circle cx="12" cy="4" r="2"/><path d="M0 0h2v2z"/>')],
    ['a path with its own opacity', svg('<path opacity=".3" d="M0 0h2v2z"/>')],
    ['a group around the path', svg('<g><path d="M0 0h2v2z"/></g>')],
    ['another view box', svg('<path d="M0 0h2v2z"/>', '0 -960 960 960')],
  ])('refuses %s, which one path in one colour would not draw the same', (_, file) => {
    expect(() => generator.pathOfSvg(file, 'x')).toThrow('not one plain path');
  });

  // The path is otherwise a valid one, so the `&#10;` entity alone causes the refusal.
  it('refuses path data with anything but path commands and numbers', () => {
    expect(() => generator.pathOfSvg(svg('<path d="M0 0h2v2z&#10;"/>'), 'x')).toThrow(
      'not a plain outline',
    );
  });

  // Another font-only icon fails here until it is added to this list.
  it('draws from the font only the icons the published set lacks', () => {
    expect(Object.keys(generator.FONT_ONLY_OUTLINES)).toEqual(['home-filled']);
  });
});
