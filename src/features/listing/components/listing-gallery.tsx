/*
 * Pages horizontally through a listing's pictures and tells the parent which one is in view. The
 * pager's measured width sets the size of each page and also turns a scroll offset into an index.
 * The parent owns that index and passes it back for the counter; changing it from outside does not
 * scroll the pager.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';

/**
 * Shared by the container, the pages and the images, so the three stay equally high.
 */
const HEIGHT = 320;

type Props = {
  images: readonly string[];
  discountPercent: number;
  /**
   * Zero-based; the counter adds 1 for display.
   */
  index: number;
  onIndexChanged: (index: number) => void;
};

/** The listing's pictures as a pager, with the discount pill and the picture counter over them. */
export function ListingGallery({ images, discountPercent, index, onIndexChanged }: Props) {
  const colors = useTamzoColors();
  // Zero until the first layout. Pages are drawn 1 wide until then, and scroll events are ignored.
  const [width, setWidth] = useState(0);

  // Rounds to whole units and skips zero or unchanged widths, so a repeated layout event causes no
  // new render.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // Rounding switches the index halfway between pages: at width 390, an offset of 600 is 1.54
  // pages and gives index 2. Clamping covers a bounce past either end, where -250 would round to
  // page -1 and becomes 0. The parent hears only of changes, although many events arrive during
  // one swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.max(0, Math.min(images.length - 1, page));
    if (clamped !== index) onIndexChanged(clamped);
  };

  // The picture's position is part of its key, so a URL listed twice still gets two distinct
  // pages. The discount pill needs a positive discount and at least one picture; the counter needs
  // two.
  return (
    <View testID="listing-gallery" style={styles.gallery} onLayout={onLayout}>
      {images.length === 0 ? (
        <TamzoNetworkImage cacheWidth={960} height={HEIGHT} testID="listing-gallery-empty" />
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          // A region of its own that the keyboard can scroll.
          role="region"
          aria-label="Pictures"
          focusable
        >
          {images.map((url, i) => (
            <View key={`${url}:${i}`} style={{ width: width || 1, height: HEIGHT }}>
              <TamzoNetworkImage
                imageUrl={url}
                cacheWidth={960}
                height={HEIGHT}
                fit="cover"
                testID={`listing-gallery-image-${i}`}
              />
            </View>
          ))}
        </ScrollView>
      )}
      {discountPercent > 0 && images.length > 0 ? (
        <View style={[styles.discount, { backgroundColor: colors.brandDeep }]}>
          <Text style={[styles.discountText, poppins(700)]}>{`-${discountPercent}% OFF`}</Text>
        </View>
      ) : null}
      {images.length >= 2 ? (
        <View testID="listing-gallery-counter" style={styles.counter}>
          <Text style={[styles.counterText, poppins(600)]}>
            {`${index + 1} / ${images.length}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both pills are positioned absolutely, so they lie over the pager without taking any of its
 * height.
 */
const styles = StyleSheet.create({
  gallery: { height: HEIGHT, width: '100%' },
  discount: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  discountText: { color: '#0f172a', fontSize: 12 },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
  },
  counterText: { color: '#ffffff', fontSize: 12 },
});
