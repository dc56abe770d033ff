/*
 * Checks the translation of community icon names to Material Icons, and that an icon inside a
 * control adds nothing to what assistive technology finds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { Appbar } from 'react-native-paper';

import { renderWithProviders } from '@test/render';

import { materialNameFor } from './community-icon-alias';

describe('materialNameFor', () => {
  // Covers three routes: 'arrow-left' is translated by the table, 'close' passes through as an
  // existing glyph name, and an unknown name falls back to 'help-outline'.
  it.each([
    ['close', 'close'],
    ['arrow-left', 'arrow-back'],
    ['magnify', 'search'],
    ['close-circle', 'cancel'],
    ['cart-outline', 'shopping-cart'],
    ['chevron-left', 'chevron-left'],
    ['no-such-icon-anywhere', 'help-outline'],
  ])('draws %s as %s', (community, material) => {
    expect(materialNameFor(community)).toBe(material);
    expect(material in MaterialIcons.glyphMap).toBe(true);
  });
});

describe("the library's icons", () => {
  it('come from Material Icons and stay out of the accessibility tree of their control', async () => {
    await renderWithProviders(
      <Appbar.Action icon="close" accessibilityLabel="Close" onPress={() => undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toBeOnTheScreen();
    // Hidden elements are included, so an image role that was merely hidden would still be found.
    expect(screen.queryByRole('img', { includeHiddenElements: true })).toBeNull();
  });
});
