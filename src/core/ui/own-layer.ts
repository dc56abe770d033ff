import { Platform, type ViewStyle } from 'react-native';

/**
 * Gives a block of a long list its own compositing layer in the browser. Each time something
 * mounts, loads or fades, the browser sorts everything it painted into layers again; with every
 * section of a feed in a layer of its own, that pass stays short as the page grows. Phones
 * composite list cells already.
 *
 * The block should clip what it paints (overflow hidden, or `ownClippedLayer`): without a clip of
 * its own, a block's painted area follows the list's, which moves with every scroll step, and the
 * browser paints every block again each time it does; with one, what a block painted is kept
 * until the block itself changes.
 */
export const ownLayer: ViewStyle =
  Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : {};

/**
 * `ownLayer` for a block that does not clip its overflow: it clips its painting to its box,
 * widened by a margin that leaves the cards' shadows whole.
 */
export const ownClippedLayer: ViewStyle =
  Platform.OS === 'web'
    ? ({ ...ownLayer, contain: 'paint', overflowClipMargin: '16px' } as ViewStyle)
    : {};
