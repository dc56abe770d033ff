/*
 * Shows pictures as a horizontal pager with chevrons, a counter and animated dots. The index in
 * shown is the shared state: a chevron sets it through turnTo, a swipe sets it from the scroll
 * offset, and the counter, dots and chevrons are drawn from it. Page turns are driven by an
 * animated value whose listener scrolls the list, so they must be stopped by hand when another
 * turn begins or the gallery unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';

/**
 * The row has dots for the first 8 pictures at most; from the ninth on, the counter alone tells
 * the position.
 */
const MAX_DOTS = 8;

export type ReelMediaGalleryProps = {
  /**
   * May be empty, which gives a plain black page that still takes taps. A single picture shows no
   * chevrons, counter or dots.
   */
  images: readonly string[];
  accent: string;
  width: number;
  height: number;
  /** Clears the top bar. */
  topInset: number;
  /**
   * A tap on the pictures (or on the black page when there are none). The pictures take it
   * themselves, so a swipe still turns them and the chevrons keep their own taps.
   */
  onPress?: () => void;
};

/** A reel's pictures, shown while it has no ready video (or when it has none). */
export function ReelMediaGallery({
  images,
  accent,
  width,
  height,
  topInset,
  onPress,
}: ReelMediaGalleryProps): React.JSX.Element {
  const list = useRef<FlatList<string>>(null);
  const [shown, setShown] = useState(0);
  // The latest turn, held in a ref because stopping it needs no render and the unmount cleanup
  // must see the current one, not the one from the first render.
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  // A page turn still running when the reel goes stops with it.
  useEffect(() => () => turning.current?.stop(), []);

  // Has to stay below the hooks above, so that they run in the same order when images goes from
  // empty to filled.
  if (images.length === 0) {
    return (
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onPress}
        style={[styles.black, { width, height }]}
      />
    );
  }

  // Scrolls to a page, clamped to the valid range. From picture 0 at a width of 390, turnTo(1)
  // animates the offset from 0 to 390 and sets shown to 1, so the counter reads 2.
  const turnTo = (index: number) => {
    const next = Math.max(0, Math.min(images.length - 1, index));
    // One page over 240 ms, easing out.
    const offset = new Animated.Value(shown * width);
    // Each step moves the list without its own animation, because the easing already comes from
    // the value.
    offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    // A turn still running gives way to the new one instead of both scrolling the list.
    turning.current?.stop();
    // Runs in JavaScript, as the value is not bound to a style but read by the listener on each
    // step.
    const turn = Animated.timing(offset, {
      toValue: next * width,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    turning.current = turn;
    // This callback also runs when the turn is stopped, so a turn that gives way drops its
    // listener and can no longer scroll the list.
    turn.start(() => offset.removeAllListeners());
    setShown(next);
  };

  // Pages are exactly one width wide, which lets getItemLayout place them without measuring and
  // lets an offset divided by the width give the index. The index in the keys keeps a repeated
  // address distinct.
  return (
    <View style={[styles.gallery, { width, height }]}>
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={(event) =>
          setShown(Math.round(event.nativeEvent.contentOffset.x / width))
        }
        onScroll={(event) => {
          // Rounds to the nearest page, so the counter changes halfway through a swipe: at a width
          // of 390, offset 194 is still page 0 and 195 is page 1.
          const index = Math.round(event.nativeEvent.contentOffset.x / width);
          // Scroll events come many times per page; only a change of page sets the state.
          if (index !== shown) setShown(index);
        }}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <Pressable
            accessible={false}
            focusable={false}
            onPress={onPress}
            style={{ width, height }}
          >
            <TamzoNetworkImage imageUrl={item} cacheWidth={1080} fit="contain" />
          </Pressable>
        )}
      />
      {images.length > 1 ? (
        <>
          {shown > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous picture"
              onPress={() => turnTo(shown - 1)}
              style={[styles.chevron, styles.chevronLeft]}
            >
              <MaterialIcons name="chevron-left" size={26} color="#ffffff" aria-hidden />
            </Pressable>
          ) : null}
          {shown < images.length - 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next picture"
              onPress={() => turnTo(shown + 1)}
              style={[styles.chevron, styles.chevronRight]}
            >
              <MaterialIcons name="chevron-right" size={26} color="#ffffff" aria-hidden />
            </Pressable>
          ) : null}
          <View style={[styles.counter, { top: topInset }]} pointerEvents="none">
            <Text style={[styles.counterText, poppins(600)]}>
              {`${shown + 1} / ${images.length}`}
            </Text>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {images.slice(0, MAX_DOTS).map((uri, index) => (
              <GalleryDot key={`${index}-${uri}`} lit={index === shown} accent={accent} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** One dot of the row: 20 wide in the accent colour for the picture shown, else 6 wide. */
function GalleryDot({ lit, accent }: { lit: boolean; accent: string }) {
  // Starts at its resting value, so a dot that mounts already lit does not grow in.
  const [progress] = useState(() => new Animated.Value(lit ? 1 : 0));
  // When lit changes, the cleanup stops the old animation and the new one goes on from the value
  // reached. Halfway, at 0.5, the dot is 13 wide.
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate.
    const grow = Animated.timing(progress, {
      toValue: lit ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [lit, progress]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(255, 255, 255, 0.45)', accent],
          }),
        },
      ]}
    />
  );
}

/**
 * The right chevron's 76 goes with the action column of the reel page, which takes 8 of margin
 * plus 64 of width and so ends at 72.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  gallery: { backgroundColor: '#0a0a0c' },
  chevron: {
    position: 'absolute',
    top: '45%',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevronLeft: { left: 12 },
  // Clear of the action column.
  chevronRight: { right: 76 },
  counter: {
    position: 'absolute',
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  counterText: { color: '#ffffff', fontSize: 12 },
  dots: {
    position: 'absolute',
    bottom: 56,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3 },
});
