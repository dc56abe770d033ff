/*
 * Turns the results of the home loaders into one of three bodies: a list of sections, a skeleton
 * or an error view with Retry. Loader data goes through the page-state rule first, and when
 * sections are due, the row builder's output feeds both the list and its precomputed layouts. The
 * app bar lies over whichever body is shown, so each body starts with padding equal to the bar's
 * height. Both scrolling bodies share one refresh control, and navigation callbacks are kept
 * stable so rows are not handed new props on every render.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { useTamzoCart } from '@/features/cart/state/cart-provider';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoHeroSlide } from '@/features/marketplace/models/records';
import { reelsTabActiveProvider } from '@/features/reels/state/reels-tab-active';
import { platformProvider } from '@/platform';

import {
  appBarBackdrop,
  HeaderIconButton,
  HOME_APP_BAR_HEIGHT,
  TamzoBrandHeader,
} from './components/home-header';
import { HomeLoadingSkeleton } from './components/home-skeleton';
import { HomeRowView } from './components/home-row';
import { buildHomeRows, homeRowLayouts, type HomeRow } from './models/home-rows';
import { heroLinkTarget, homePageState, listingPagePath } from './models/home-rules';
import { useHomeFeed, useHomeReload } from './state/home-loaders';

/** The Home tab: the buyer's landing feed, made of the sections that have something to show. */
export function TamzoHomeScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const feed = useHomeFeed();
  const auth = useAtomValue(tamzoAuthProvider);
  const cart = useTamzoCart();
  const platform = useAtomValue(platformProvider);
  // Only the setter is taken, so a change of the reels flag does not render this screen again.
  const setReelsTabActive = useSetAtom(reelsTabActiveProvider);
  const { retry, refresh } = useHomeReload();
  const [refreshing, setRefreshing] = useState(false);
  // The window width is a first guess that lets row heights be computed before any layout has
  // happened; onLayout replaces it with the measured width.
  const [width, setWidth] = useState(window.width);

  // Counts pieces, not lines: two lines with quantities 60 and 45 give 105. An empty cart gives 0.
  const cartCount = cart.reduce((sum, line) => sum + line.quantity, 0);
  const signedIn = isAuthenticated(auth);
  const { homepage } = feed;

  // Stores are not passed in, so a page where only the stores answered does not count as having
  // content. Only lengths go in, which keeps the rule independent of the item types.
  const pageState = homePageState({
    homepageLoading: feed.homepageLoading,
    homepageFailed: feed.homepageFailed,
    heroSlides: homepage.heroSlides.length,
    categories: homepage.categories.length,
    latest: feed.latest.length,
    recommendations: feed.recommendations.length,
    reels: feed.reels.length,
  });

  // The flag is set before the route changes, so it is already true when navigation to the reels
  // tab begins.
  const openReels = useCallback(() => {
    setReelsTabActive(true);
    go('/reels');
  }, [setReelsTabActive]);

  // Reels links share openReels with the reels section, so both set the tab flag. A target of some
  // other kind than the three handled here does nothing.
  const onHeroLink = useCallback(
    (slide: TamzoHeroSlide) => {
      const target = heroLinkTarget(slide.ctaLink);
      if (target.kind === 'reels') openReels();
      else if (target.kind === 'go') go(target.path);
      else if (target.kind === 'push') void push(target.path);
    },
    [openReels],
  );

  const openListing = useCallback((listing: TamzoListing) => {
    void push(listingPagePath(listing.id));
  }, []);

  // Rebuilt only when one of its inputs changes. A pending section keeps a reserved row, which its
  // content later replaces at the same place in the order.
  const rows = useMemo(
    () =>
      buildHomeRows({
        homepage,
        reels: feed.reels,
        stores: feed.stores,
        recommendations: feed.recommendations,
        latest: feed.latest,
        signedIn,
        pending: feed.pending,
      }),
    [homepage, feed.reels, feed.stores, feed.recommendations, feed.latest, signedIn, feed.pending],
  );
  // Entry i describes row i, so rows and layouts must come from the same render. Width matters
  // because the latest cards scale with it: at 390 a card is 173 wide and about 309 high, and its
  // row adds a 14 gap.
  const layouts = useMemo(() => homeRowLayouts(rows, width), [rows, width]);
  // The first render draws the rows down to the first row of listings (the first screen and
  // the listings just below it); the rest follow in batches.
  const leadingIndex = rows.findIndex((row) => row.kind === 'listings');
  // With search, hero, categories, reels, stores and guest before the first listings row, its
  // index is 6 and 7 rows are drawn at once. With no listings row the index is -1, which leaves
  // the minimum of 6.
  const initialRows = Math.max(6, leadingIndex + 1);
  // An index of -1 reads as undefined here, which equals no row's key, so no row is then marked as
  // leading.
  const leadingKey = rows[leadingIndex]?.key;

  // The haptic and the spinner come before the wait, so the pull gets an immediate response. The
  // finally block ends the spinner whether the reload succeeds or throws.
  const onRefresh = useCallback(async () => {
    platform.haptics.lightImpact();
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [platform, refresh]);

  // The list gets a new renderItem only when something a row depends on changes. Rows past the
  // initial batch are told to defer their content, and the row with the leading key is marked so
  // it can be treated differently from later listing rows.
  const renderItem = useCallback(
    ({ item, index }: { item: HomeRow; index: number }) => (
      <HomeRowView
        row={item}
        width={width}
        onHeroLink={onHeroLink}
        onOpenListing={openListing}
        onOpenReels={openReels}
        haptics={platform.haptics}
        leadingListings={item.key === leadingKey}
        deferContent={index >= initialRows}
      />
    ),
    [width, onHeroLink, openListing, openReels, platform, leadingKey, initialRows],
  );

  // Rounding keeps fractional differences from causing another render, and a zero width is ignored
  // because it would collapse the latest cards. The measured view wraps both bodies, so the width
  // can be corrected while the skeleton is still showing.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // The app bar is drawn over the page, which scrolls under its translucent backdrop; the
  // content starts below it.
  const barHeight = HOME_APP_BAR_HEIGHT + insets.top;
  // The offset moves the spinner below the app bar, which would otherwise cover it. One element
  // serves both branches, since only one of them is mounted at a time.
  const refreshControl = (
    <TamzoRefreshControl
      testID="home-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={barHeight}
    />
  );

  // Switching between placeholder and list mounts a different scroll view, so the scroll position
  // is not carried over. The list trusts the computed layouts instead of measuring, so a row drawn
  // at another height would put the rows after it out of place.
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <View style={styles.body} onLayout={onLayout}>
        {pageState === 'sections' ? (
          <FlatList
            testID="home-feed"
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            getItemLayout={(_, index) => layouts[index]!}
            initialNumToRender={initialRows}
            // One section per batch: a section is a header and a row, a lot to draw in one go.
            maxToRenderPerBatch={1}
            updateCellsBatchingPeriod={30}
            windowSize={3}
            removeClippedSubviews
            alwaysBounceVertical
            refreshControl={refreshControl}
            scrollIndicatorInsets={{ top: barHeight }}
            contentContainerStyle={[styles.content, { paddingTop: barHeight }]}
          />
        ) : (
          // The skeleton and the error view pull to refresh like the loaded page.
          <ScrollView
            testID="home-placeholder"
            alwaysBounceVertical
            refreshControl={refreshControl}
            scrollIndicatorInsets={{ top: barHeight }}
            contentContainerStyle={[styles.placeholder, { paddingTop: barHeight }]}
          >
            {pageState === 'skeleton' ? (
              <HomeLoadingSkeleton />
            ) : (
              <TamzoStateView
                testID="home-error"
                icon="wifi-off"
                title="Could not load Tamzo marketplace"
                message="Check your internet connection and tap retry."
                actionLabel="Retry"
                onAction={retry}
              />
            )}
          </ScrollView>
        )}
      </View>
      <View
        testID="home-app-bar"
        style={[
          styles.appBar,
          { paddingTop: insets.top, height: barHeight },
          appBarBackdrop(colors.argb.canvas, colors.argb.border),
        ]}
      >
        <TamzoBrandHeader logoUrl={homepage.brandLogoUrl} />
        <View style={styles.actions}>
          <HeaderIconButton
            testID="home-grants"
            label="Grants & Opportunities"
            icon="card-giftcard"
            iconColor={colors.brand}
            count={0}
            showDot
            onTap={() => void push('/opportunities')}
          />
          <HeaderIconButton
            testID="home-notifications"
            label="Notifications"
            icon="notifications-none"
            count={0}
            showDot={false}
            onTap={() => void push('/notifications')}
          />
          <HeaderIconButton
            testID="home-cart"
            label="Cart"
            icon="shopping-bag"
            count={cartCount}
            showDot={false}
            onTap={() => void push('/cart')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is absolute and so takes no space from the body, which fills the page beneath it.
 * Growing content containers let a short placeholder fill the visible height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    zIndex: 2,
  },
  actions: { flexDirection: 'row', gap: 6 },
  body: { flex: 1 },
  content: { paddingBottom: 132, flexGrow: 1 },
  placeholder: { flexGrow: 1 },
});
