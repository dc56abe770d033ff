import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoIcon } from '@/core/ui/tamzo-icon';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { useEasedFlag } from '@/core/ui/use-eased-flag';
import { useInView } from '@/core/ui/use-in-view';
import { TamzoHeroSlide } from '@/features/marketplace/models/records';

import { useHeroDragWatch } from './hero-drag';

export const HERO_HEIGHT = 192;
export const HERO_DOTS_HEIGHT = 16;
export const HERO_AUTOPLAY_MS = 5000;
/** An auto-play step on a phone: 520 ms, ease-out cubic. */
export const HERO_STEP_MS = 520;
/** The dots change width and colour over 240 ms, ease-out cubic. */
export const HERO_DOT_MS = 240;
/** The ease-out cubic of the phone's animations, as a CSS timing function. */
const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const VIEWPORT_FRACTION = 0.91;
const SIDE_SCALE = 0.96;
/** How many slides past the one on show are built before the carousel reaches them. */
const SLIDES_BUILT_AHEAD = 1;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** The next page of an auto-play step, wrapping after the last slide. */
export function nextHeroPage(current: number, slideCount: number): number {
  return slideCount === 0 ? 0 : (current + 1) % slideCount;
}

type Props = {
  slides: readonly TamzoHeroSlide[];
  onLink: (slide: TamzoHeroSlide) => void;
};

/**
 * The paged banner of promotional slides; the next slide peeks in at the edge. With more than one
 * slide it advances every 5 s while nobody holds it, deciding that once when it is created.
 */
export function HeroCarousel({ slides, onLink }: Props): React.JSX.Element {
  const colors = useTamzoColors();
  const scroller = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  // A carousel scrolled out of sight (the list keeps it mounted) does not advance.
  const inView = useInView(frame);
  // Until it is measured, the carousel takes the window less the page's left margin.
  const [width, setWidth] = useState(() => Math.max(0, Dimensions.get('window').width - 16));
  const [currentIndex, setCurrentIndex] = useState(0);
  // Slides are built as the carousel comes near them: the one on show and the next one. The
  // others hold their place (so paging and snapping are unchanged) until they are next.
  const [built, setBuilt] = useState(SLIDES_BUILT_AHEAD + 1);
  if (currentIndex + SLIDES_BUILT_AHEAD + 1 > built)
    setBuilt(currentIndex + SLIDES_BUILT_AHEAD + 1);
  const state = useRef({ index: 0, dragging: false, width, slides, offset: 0 });
  const pageWidth = width * VIEWPORT_FRACTION;
  /** The running auto-play step on a phone, stopped when a finger takes over. */
  const step = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    state.current.slides = slides;
  }, [slides]);

  const dragStart = () => {
    state.current.dragging = true;
    step.current?.stop();
  };
  const dragEnd = () => {
    state.current.dragging = false;
  };
  useHeroDragWatch({ scroller, pageWidth, onDragStart: dragStart, onDragEnd: dragEnd });

  /** Moves to a page: the browser's smooth scroll, a phone's 520 ms ease-out cubic. */
  const moveTo = (x: number) => {
    const view = scroller.current;
    if (!view) return;
    if (Platform.OS === 'web') {
      view.scrollTo({ x, animated: true });
      return;
    }
    step.current?.stop();
    const position = new Animated.Value(state.current.offset);
    const listener = position.addListener(({ value }) =>
      view.scrollTo({ x: value, animated: false }),
    );
    const animation = Animated.timing(position, {
      toValue: x,
      duration: HERO_STEP_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    step.current = animation;
    animation.start(() => {
      position.removeListener(listener);
      if (step.current === animation) step.current = null;
    });
  };

  useEffect(() => {
    if (slides.length <= 1) return;
    const timer = setInterval(() => {
      const { dragging, width: shown, index, slides: current } = state.current;
      if (dragging || shown === 0 || !scroller.current || !inView.current) return;
      const next = nextHeroPage(index, current.length);
      moveTo(next * shown * VIEWPORT_FRACTION);
      // The web reports no scroll for a programmatic jump until it has moved; track it here.
      state.current.index = next;
      setCurrentIndex(next);
    }, HERO_AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      step.current?.stop();
    };
    // Auto-play is decided once, when the carousel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    state.current.width = measured;
    setWidth(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.current.offset = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const index = Math.max(0, Math.min(slides.length - 1, page));
    if (index !== state.current.index) {
      state.current.index = index;
      setCurrentIndex(index);
    }
  };

  return (
    <View ref={frame} onLayout={onLayout} testID="home-hero">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        snapToAlignment="start"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={dragStart}
        onScrollEndDrag={dragEnd}
        style={[{ height: HERO_HEIGHT }, styles.snapScroller]}
      >
        {width > 0
          ? slides.map((slide, index) =>
              index < built ? (
                <HeroSlideView
                  key={index}
                  slide={slide}
                  width={pageWidth}
                  current={index === currentIndex}
                  first={index === 0}
                  onLink={onLink}
                  testID={`home-hero-slide-${index}`}
                />
              ) : (
                <View key={index} style={[{ width: pageWidth }, styles.snapSlide]} />
              ),
            )
          : null}
      </ScrollView>
      {slides.length > 1 ? (
        <View
          style={styles.dots}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          {slides.map((_, index) => (
            <HeroDot
              key={index}
              current={index === currentIndex}
              brand={colors.brand}
              border={colors.border}
              testID={`home-hero-dot-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

type DotProps = { current: boolean; brand: string; border: string; testID: string };

/** A page dot: 20 wide in the brand colour when current, else 6 wide; the change is animated. */
function HeroDot(props: DotProps) {
  return Platform.OS === 'web' ? <WebHeroDot {...props} /> : <AnimatedHeroDot {...props} />;
}

function AnimatedHeroDot({ current, brand, border, testID }: DotProps) {
  const progress = useEasedFlag(current, HERO_DOT_MS);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [border, brand],
          }),
        },
      ]}
    />
  );
}

/** The browser animates the same change as a CSS transition. */
function WebHeroDot({ current, brand, border, testID }: DotProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.dot,
        styles.webDot,
        current ? { width: 20, backgroundColor: brand } : { width: 6, backgroundColor: border },
      ]}
    />
  );
}

type SlideProps = {
  slide: TamzoHeroSlide;
  width: number;
  current: boolean;
  /** The first slide's picture is the page's main one. */
  first: boolean;
  onLink: (slide: TamzoHeroSlide) => void;
  testID: string;
};

/** A slide redraws only when it becomes or stops being the current one. */
const HeroSlideView = memo(function HeroSlideView(props: SlideProps) {
  return Platform.OS === 'web' ? <WebHeroSlide {...props} /> : <AnimatedHeroSlide {...props} />;
});

function AnimatedHeroSlide(props: SlideProps) {
  const { current } = props;
  const [scale] = useState(() => new Animated.Value(current ? 1 : SIDE_SCALE));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: current ? 1 : SIDE_SCALE,
      duration: 260,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [current, scale]);
  return (
    <Animated.View style={{ width: props.width, paddingRight: 10, transform: [{ scale }] }}>
      <HeroSlideCard {...props} />
    </Animated.View>
  );
}

/** The same easing as a CSS transition: the browser runs it without a script step per frame. */
function WebHeroSlide(props: SlideProps) {
  return (
    <View
      style={[
        { width: props.width, paddingRight: 10 },
        styles.snapSlide,
        styles.webSlide,
        props.current ? undefined : styles.sideSlide,
      ]}
    >
      <HeroSlideCard {...props} />
    </View>
  );
}

function HeroSlideCard({ slide, first, onLink, testID }: SlideProps) {
  const colors = useTamzoColors();
  const image = TamzoHeroSlide.bestImage(slide);
  const headline = slide.headline.replace(/\r?\n/g, ' ');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => onLink(slide)}
      style={styles.card}
    >
      {image ? (
        <TamzoNetworkImage
          imageUrl={image}
          cacheWidth={840}
          priority={first ? 'high' : undefined}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(2, 6, 23, 0.82)', 'rgba(2, 6, 23, 0.15)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        {slide.badgeText ? (
          <View style={[styles.badge, { backgroundColor: colors.brandDeep }]}>
            <Text numberOfLines={1} style={[styles.badgeText, poppins(700)]}>
              {slide.badgeText.toUpperCase()}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <View>
          <Text numberOfLines={2} style={[styles.headline, poppins(700)]}>
            {headline}
          </Text>
          {slide.subline ? (
            <Text numberOfLines={1} style={[styles.subline, poppins(400)]}>
              {slide.subline}
            </Text>
          ) : null}
        </View>
        <View style={styles.bottomRow}>
          <View style={styles.cta}>
            <Text numberOfLines={1} style={[styles.ctaText, poppins(700)]}>
              {slide.ctaText}
            </Text>
            <TamzoIcon name="arrow-forward" size={14} color="#0f172a" />
          </View>
          {slide.price ? (
            <View style={styles.price}>
              <Text numberOfLines={1} style={[styles.priceText, poppins(700)]}>
                {slide.price}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  webSlide:
    Platform.OS === 'web'
      ? ({
          transitionProperty: 'transform',
          transitionDuration: '260ms',
          // The ease-out cubic of the animated slides on phones.
          transitionTimingFunction: CSS_EASE_OUT_CUBIC,
        } as ViewStyle)
      : {},
  // The browser snaps the slides itself (CSS scroll snap), by finger, mouse wheel or keyboard.
  snapScroller:
    Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : {},
  snapSlide: Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as unknown as ViewStyle) : {},
  webDot:
    Platform.OS === 'web'
      ? ({
          transitionProperty: 'width, background-color',
          transitionDuration: `${HERO_DOT_MS}ms`,
          transitionTimingFunction: CSS_EASE_OUT_CUBIC,
        } as ViewStyle)
      : {},
  sideSlide: { transform: [{ scale: SIDE_SCALE }] },
  card: {
    height: HERO_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#0f172a',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  content: { ...StyleSheet.absoluteFill, padding: 18, justifyContent: 'space-between' },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#0f172a', fontSize: 10, letterSpacing: 0.6 },
  headline: { color: '#ffffff', fontSize: 19, lineHeight: 24 },
  subline: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, marginTop: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  ctaText: { color: '#0f172a', fontSize: 12 },
  price: {
    backgroundColor: 'rgba(15, 23, 42, 0.78)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  priceText: { color: '#ffffff', fontSize: 12 },
  dots: {
    height: HERO_DOTS_HEIGHT,
    paddingTop: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
