/*
 * Shows the introduction pages in a horizontal pager and leads the user out to browsing or
 * sign-in. The page in view can change through the Next button or through scrolling; both end in
 * `showPage`, which drives the dots and the main button. The exits go through `_completeAndGo`,
 * which stores the seen flag before it navigates. Refs carry what handlers must read between
 * renders: the current page, the scroll target, and whether the screen is mounted or already
 * leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/routing/navigation';
import { useRouteParam } from '@/core/routing/params';
import { isAppPath } from '@/core/routing/redirect-rule';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';

import { OnboardingDots } from './components/onboarding-dots';
import { OnboardingPageView } from './components/onboarding-page-view';
import { ONBOARDING_PAGES } from './components/onboarding-pages';
import { TamzoTextButton } from '@/core/ui/tamzo-text-button';
import { useOnboardingSeenNotifier } from './state/onboarding-seen';

const BRAND_WORD = 'Tamzo';
/**
 * Used both as the body's padding and in the first guess of the page width, so the two stay in
 * step.
 */
const MARGIN = 24;
/**
 * An index, not a count: with three pages it is 2.
 */
const LAST_PAGE = ONBOARDING_PAGES.length - 1;

/**
 * Where each way out of onboarding lands. `redirect` is the location the user first asked for
 * (the page's "redirect" query parameter); it is honoured only when it is a path inside the app.
 */
export function onboardingExits(redirect: string | undefined): { browse: string; signIn: string } {
  // "/listing/42" is kept, giving "/listing/42" and "/signin?redirect=%2Flisting%2F42". A missing
  // or refused redirect becomes undefined, giving "/home" and "/signin".
  const target = redirect !== undefined && isAppPath(redirect) ? redirect : undefined;
  return {
    browse: target ?? '/home',
    signIn: target === undefined ? '/signin' : `/signin?redirect=${encodeURIComponent(target)}`,
  };
}

export function TamzoOnboardingScreen() {
  const colors = useTamzoColors();
  const notifier = useOnboardingSeenNotifier();
  const exits = onboardingExits(useRouteParam('redirect'));

  const window = useWindowDimensions();
  // A first guess, so the pages have a width before layout: a window 375 wide gives 375 - 48 =
  // 327. `onPagerLayout` then puts the measured width in its place.
  const [pageWidth, setPageWidth] = useState(window.width - 2 * MARGIN);
  const [page, setPage] = useState(0);
  // The same index as `page`, readable in handlers and effects without waiting for a render.
  // Change both through `showPage`, or the dots and the scroll logic drift apart.
  const pageRef = useRef(0);
  // The page "Next" is scrolling to: scroll positions on the way there do not move the dots back.
  const pendingTarget = useRef<number | null>(null);
  const listRef = useRef<ScrollView>(null);

  const mounted = useRef(true);
  // One way out at a time: a second tap while the flag is being stored is ignored.
  const exiting = useRef(false);
  useEffect(() => {
    // Set again here and not just in `useRef`, because Strict Mode runs the cleanup and then the
    // effect once more in development. The ref would otherwise stay false and block navigation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showPage = useCallback((index: number) => {
    pageRef.current = index;
    setPage(index);
  }, []);

  // Claims the exit, stores the flag, then navigates. After a success `exiting` stays true, so
  // later taps do nothing; a failed write releases it.
  const _completeAndGo = async (location: string) => {
    if (exiting.current) return;
    // Set before the await, so a tap that arrives during the write already sees it.
    exiting.current = true;
    try {
      await notifier.markSeen();
    } catch {
      // The flag could not be stored: stay here so the user can try again.
      exiting.current = false;
      return;
    }
    // The user may have left while the write was running; navigating now would pull them away from
    // where they went.
    if (!mounted.current) return;
    go(location);
  };

  const _next = () => {
    // Counts from the pending target if there is one, so quick taps add up: a second tap during
    // the scroll to page 1 aims for page 2. The cap keeps the target on the last page.
    const target = Math.min((pendingTarget.current ?? pageRef.current) + 1, LAST_PAGE);
    pendingTarget.current = target;
    // Moves the dots and the button label at once, without waiting for the animation.
    showPage(target);
    listRef.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
  };

  // Turns a scroll offset into a page. `settled` means the pager has come to rest, so its position
  // counts even when it is not the page that Next aimed for.
  const followScroll = (offsetX: number, settled: boolean) => {
    // A pager without width would make the division below give NaN or Infinity.
    if (pageWidth <= 0) return;
    // Rounds to the nearest page: at width 327 an offset of 200 is 0.61, so page 1. The clamp
    // covers offsets beyond either end.
    const index = Math.max(0, Math.min(LAST_PAGE, Math.round(offsetX / pageWidth)));
    const pending = pendingTarget.current;
    if (pending !== null) {
      // On the way from page 0 to 1 an offset of 50 still rounds to 0. Following it would switch
      // the dots back for a moment.
      if (index !== pending && !settled) return;
      pendingTarget.current = null;
    }
    // Scroll events come many times per swipe; this renders again just when the page changes.
    if (index !== pageRef.current) showPage(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    followScroll(event.nativeEvent.contentOffset.x, false);
  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    followScroll(event.nativeEvent.contentOffset.x, true);

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== pageWidth) setPageWidth(width);
  };

  // A new width (rotation, window resize) keeps the same page in view.
  useEffect(() => {
    // The offset is in pixels, so it goes stale when the width changes: page 2 at width 327 sits
    // at 654, which at width 800 would round to page 1. Also runs after the first render, where it
    // scrolls to 0.
    listRef.current?.scrollTo({ x: pageRef.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  // Switches both the label and the action of the main button, so "Start Browsing" and leaving go
  // together.
  const isLastPage = page === LAST_PAGE;

  return (
    <SafeAreaView style={[styles.safeArea, { backgroundColor: colors.canvas }]}>
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.brand}>
            <View style={[styles.tile, { backgroundColor: colors.brand }]}>
              <Text style={[styles.tileLetter, poppins(800)]}>{BRAND_WORD.charAt(0)}</Text>
            </View>
            <Text style={[styles.brandWord, poppins(700), { color: colors.textPrimary }]}>
              {BRAND_WORD}
            </Text>
          </View>
          <TamzoTextButton
            testID="onboarding-skip"
            label="Skip"
            textStyle={[styles.skip, poppins(600), { color: colors.brand }]}
            onPress={() => void _completeAndGo(exits.browse)}
          />
        </View>

        <View style={styles.pager} onLayout={onPagerLayout}>
          {/* Three fixed pages, each as tall as the pager from the first frame (the row
              stretches them), so nothing moves once the pager has been measured. */}
          <ScrollView
            ref={listRef}
            testID="onboarding-pages"
            // Reachable by keyboard: focused, the arrow keys turn the pages in a browser.
            focusable
            role="region"
            aria-label="Introduction"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pages}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              // The user's finger takes over from a running Next scroll. With the target dropped,
              // the dots follow the drag straight away.
              pendingTarget.current = null;
            }}
            onMomentumScrollEnd={onSettle}
          >
            {ONBOARDING_PAGES.map((item, index) => (
              <OnboardingPageView
                key={item.title}
                page={item}
                width={pageWidth}
                testID={`onboarding-page-${index}`}
              />
            ))}
          </ScrollView>
        </View>

        <OnboardingDots count={ONBOARDING_PAGES.length} current={page} />

        <View style={styles.primary}>
          <TamzoButton
            testID="onboarding-next"
            label={isLastPage ? 'Start Browsing' : 'Next'}
            onPressed={isLastPage ? () => void _completeAndGo(exits.browse) : _next}
          />
        </View>

        <View style={styles.signIn}>
          <TamzoTextButton
            testID="onboarding-sign-in"
            label="Already have an account? Sign In"
            textStyle={[styles.signInLabel, poppins(500), { color: colors.textSecondary }]}
            onPress={() => void _completeAndGo(exits.signIn)}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `pager` takes the height left by the header, dots and buttons. `pages` grows to fill it and
 * stretches its children, which is where a page gets its height.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  body: { flex: 1, padding: MARGIN },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLetter: { color: '#FFFFFF', fontSize: 18 },
  brandWord: { fontSize: 18 },
  skip: { fontSize: 14 },
  pager: { flex: 1 },
  pages: { flexGrow: 1, alignItems: 'stretch' },
  primary: { marginTop: 24 },
  signIn: { marginTop: 10, alignItems: 'center' },
  signInLabel: { fontSize: 14 },
});
