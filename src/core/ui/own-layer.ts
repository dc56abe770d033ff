import { Platform, type ViewStyle } from 'react-native';

/**
 * Gives a block of a long list its own compositing layer in the browser. Each time something
 * mounts, loads or fades, the browser sorts everything it painted into layers again; with every
 * section of a feed in a layer of its own, that pass stays short as the page grows. Phones
 * composite list cells already.
 */
export const ownLayer: ViewStyle =
  Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : {};
