/*
 * Renders the browser version of the icon and checks which of its two paths a name takes: an
 * inline SVG outline when the name is in the outline table, otherwise a glyph from the icon font.
 * The assertions walk the rendered JSON tree by host type, and both paths must stay hidden from
 * assistive tech.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ICON_OUTLINES } from './icon-outlines';
import { TamzoIcon } from './tamzo-icon.web';

function nodesOfType(
  tree: ReturnType<typeof screen.toJSON>,
  type: string,
): ReactTestRendererJSON[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => nodesOfType(node, type));
  const children = (tree.children ?? []).filter((child) => typeof child !== 'string');
  // Parents come before their children, and the children go back in as an array, so the branch
  // above flattens them.
  return [...(tree.type === type ? [tree] : []), ...nodesOfType(children, type)];
}

describe('TamzoIcon in the browser', () => {
  it.each(['search', 'chevron-right', 'verified'] as const)(
    'draws %s as an inline outline, hidden from assistive tech',
    (name) => {
      render(<TamzoIcon name={name} size={20} color="rgba(1, 2, 3, 1)" />);
      const [svg] = nodesOfType(screen.toJSON(), 'svg');
      expect(svg?.props).toMatchObject({
        width: 20,
        height: 20,
        fill: 'rgba(1, 2, 3, 1)',
        'aria-hidden': true,
      });
      expect(nodesOfType(screen.toJSON(), 'path').map((path) => path.props.d)).toEqual([
        ICON_OUTLINES[name],
      ]);
      expect(screen.queryByRole('img', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('falls back to the font, hidden too, for a name outside the table', async () => {
    // Guards the premise: once this name gains an outline, the test would no longer reach the
    // font.
    expect('delete-forever' in ICON_OUTLINES).toBe(false);
    render(<TamzoIcon name="delete-forever" size={20} color="red" />);
    expect(nodesOfType(screen.toJSON(), 'svg')).toEqual([]);
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap['delete-forever']));
    expect(await screen.findByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
    // Found only when hidden elements are included, which proves the glyph is hidden.
    expect(screen.queryByText(glyph)).toBeNull();
  });
});
