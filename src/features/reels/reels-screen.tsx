/*
 * Draws the vertically paged reel feed and turns taps and scrolling into calls on a ReelsFeed. The
 * feed owns items, players, playback and filters; this code keeps only the measured page size and
 * rerenders when the feed publishes a new snapshot. Scroll offset becomes a page index for the
 * feed, and the players it holds come back through playerAt as each page renders. Actions that
 * lead to another page or the buy sheet pause the active reel first. While something lies over the
 * feed a cover is held, and its release function has to be called for playback to resume normally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from 'expo-router/react-navigation';
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { useTamzoBottomBarInset } from '@/core/ui/bottom-bar-inset';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { showTamzoQuickBuySheet } from '@/features/checkout/quick-buy-sheet';
import {
  listingPagePath,
  reelInterestMessage,
  storePagePath,
  tamzoListingWebLink,
  whatsappChatLink,
} from '@/features/marketplace/models/listing-links';
import { platformProvider } from '@/platform';
import { networkVideoProvider } from '@/platform/network-video-provider';

import { ReelPage, type ReelPageActions } from './components/reel-page';
import { ReelsShimmerSkeleton } from './components/reels-skeleton';
import { TamzoReelItem } from './models/reel-item';
import {
  dataSaverText,
  REEL_TYPE_FILTERS,
  reelCommerceAction,
  reelShareText,
} from './models/reel-rules';
import type { ReelsFeed } from './state/reels-feed';
import { useReelsFeed } from './state/use-reels-feed';

/** The Reels tab: a full-screen, vertically paged feed of short product videos. */
export function TamzoReelsScreen(): React.JSX.Element {
  // The feed can still be absent on early renders. ReelsFeedView mounts only once it exists, so
  // its hooks can subscribe without null checks.
  const feed = useReelsFeed();
  const colors = useTamzoColors();
  return (
    <View testID="reels-screen" style={styles.screen}>
      {feed ? <ReelsFeedView feed={feed} /> : <ReelsShimmerSkeleton accent={colors.brand} />}
    </View>
  );
}

function ReelsFeedView({ feed }: { feed: ReelsFeed }): React.JSX.Element {
  // Subscribe and getSnapshot are handed over as bare functions, so they must work without a
  // receiver. React compares snapshots by identity, so the feed has to return the same object
  // until something changes.
  const state = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
  const colors = useTamzoColors();
  const insets = useSafeAreaInsets();
  const platform = useAtomValue(platformProvider);
  const video = useAtomValue(networkVideoProvider);
  const bottomClear = useTamzoBottomBarInset();
  // Null until the first layout pass. Pages need an exact height for paging and offsets, so the
  // skeleton stays up until this is set.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useCoveredWhileOutOfFocus(feed);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged layout lets React skip the rerender and keeps
    // onScroll, which depends on size, from being rebuilt.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  // Memoised so that pages get the same actions object across snapshots. Handlers take the
  // position or reel as an argument instead of closing over the current state, which would go
  // stale here.
  const actions = useMemo<ReelPageActions>(
    () => ({
      onSingleTap: (position) => feed.togglePlayback(position),
      // The true flag marks a double tap, which can only add a like: on a reel already liked it
      // sends nothing, while the like button toggles both ways.
      onDoubleTap: (position) => feed.toggleLike(position, true),
      onLike: (position) => feed.toggleLike(position),
      onSave: (position) => feed.toggleSave(position),
      onComments: (reel) => {
        void feed.pauseActive();
        void push(listingPagePath(reel.listingId));
      },
      // Sharing leaves playback running, and a rejected share is dropped without a message.
      onShare: (reel) => {
        platform.haptics.selectionClick();
        platform.share
          .share({ message: reelShareText(reel.title, tamzoListingWebLink(reel.listingId)) })
          .catch(() => undefined);
      },
      onWhatsApp: (reel) => {
        platform.haptics.selectionClick();
        void feed.pauseActive();
        const link = whatsappChatLink(
          [reel.sellerPhone],
          reelInterestMessage(reel.title, reel.listingId),
        );
        platform.urlLauncher.open(link).catch(() => false);
      },
      onSeller: (reel) => {
        const path = storePagePath(reel.sellerSlug ?? '');
        // Without a usable seller slug there is no store page. Returning before the pause keeps
        // the reel playing when the tap leads nowhere.
        if (path === undefined) return;
        void feed.pauseActive();
        void push(path);
      },
      onCommerce: (reel) => {
        if (reelCommerceAction(reel).kind === 'quickBuy') {
          platform.haptics.selectionClick();
          // The sheet covers the feed until it has closed.
          const uncover = feed.cover();
          // The cover is taken before the pause, so nothing can restart the reel between the two.
          // Using finally releases it even when the sheet fails; otherwise the feed would stay
          // covered.
          void feed
            .pauseActive()
            .then(() => showTamzoQuickBuySheet(TamzoReelItem.toListing(reel)))
            .finally(uncover);
        } else {
          // No explicit cover is needed on this branch: pushing a page blurs the tab, and
          // useCoveredWhileOutOfFocus takes one then.
          void feed.pauseActive();
          void push(listingPagePath(reel.listingId));
        }
      },
    }),
    [feed, platform],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches page at the halfway point: with a height of 800, offset 350 gives 0.44
      // and page 0, offset 450 gives 0.56 and page 1. One swipe reports the same index many times.
      if (!size) return;
      feed.onPageChanged(Math.round(event.nativeEvent.contentOffset.y / size.height));
    },
    [feed, size],
  );

  const toggleDataSaver = () => {
    const on = feed.toggleDataSaver();
    snackBar.showFloating(dataSaverText(on), { duration: 2000 });
  };

  let body: React.ReactNode;
  // Order matters here. Loading comes first so that a retry shows the skeleton, and the error
  // comes before the empty check because a failed load also leaves items empty.
  if (state.loading || !size) {
    body = <ReelsShimmerSkeleton accent={colors.brand} />;
  } else if (state.error !== null) {
    body = (
      <TamzoStateView
        testID="reels-error"
        icon="error-outline"
        title="Could not load reels"
        message={state.error}
        actionLabel="Retry"
        onAction={() => void feed.loadFeed(true)}
      />
    );
  } else if (state.items.length === 0) {
    body = (
      <TamzoStateView
        testID="reels-empty"
        icon="videocam-off"
        title="No reels available right now"
        message="Check back soon or browse all marketplace listings."
        actionLabel="Reload"
        onAction={() => void feed.loadFeed(true)}
      />
    );
  } else {
    const { width, height } = size;
    // The index in the key keeps keys unique when a reel id appears twice. Fixed offsets, such as
    // 2400 for index 3 at height 800, spare the list from measuring. Passing the state as
    // extraData rerenders rows when only the active index or a player changes.
    body = (
      <FlatList
        testID="reels-pager"
        data={state.items}
        extraData={state}
        keyExtractor={(reel, index) => `${index}-${reel.id}`}
        pagingEnabled
        bounces
        showsVerticalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        removeClippedSubviews
        renderItem={({ item, index }) => {
          // Read from the feed at render time, not from the snapshot. It is undefined for
          // positions outside the player window, and playerReady is then false.
          const player = feed.playerAt(index);
          return (
            <ReelPage
              reel={item}
              position={index}
              count={state.items.length}
              width={width}
              height={height}
              topInset={insets.top}
              bottomInset={insets.bottom}
              bottomClear={bottomClear}
              isActive={index === state.activeIndex}
              player={player}
              playerReady={player?.isInitialized === true}
              userPaused={state.userPaused}
              showHeart={state.showHeart && index === state.activeIndex}
              Surface={video.Surface}
              actions={actions}
            />
          );
        }}
      />
    );
  }

  // The layout is measured on this wrapper because the body itself waits for the size. The bar is
  // drawn after the body in every state, so a filter can be changed even after an error, and
  // box-none lets touches between its controls reach the reel.
  return (
    <View testID="reels-feed" style={styles.screen} onLayout={onLayout}>
      {body}
      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <ScrollView
          testID="reels-chips"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipRow}
        >
          {REEL_TYPE_FILTERS.map(({ code, label }) => {
            const selected = state.selectedType === code;
            return (
              <TamzoChip
                key={code}
                variant="media"
                role="button"
                testID={`reels-chip-${code}`}
                label={label}
                selected={selected}
                onPress={() => feed.selectType(code)}
              />
            );
          })}
        </ScrollView>
        <RoundButton
          testID="reels-data-saver"
          label={dataSaverText(state.dataSaver)}
          icon={state.dataSaver ? 'data-saver-on' : 'data-saver-off'}
          fill={state.dataSaver ? colors.brand : undefined}
          selected={state.dataSaver}
          onPress={toggleDataSaver}
        />
        <RoundButton
          testID="reels-mute"
          label={state.muted ? 'Unmute' : 'Mute'}
          icon={state.muted ? 'volume-off' : 'volume-up'}
          onPress={() => feed.toggleMute()}
        />
      </View>
    </View>
  );
}

/**
 * While another page shows over the Reels tab (a listing, a store, sign-in) the feed counts as
 * covered, so a return from the background does not start the reel behind it. Outside a
 * navigator (a screen rendered alone) the feed is never covered this way.
 */
function useCoveredWhileOutOfFocus(feed: ReelsFeed): void {
  // Reading the context directly yields undefined outside a navigator, where the useNavigation
  // hook would throw.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    // A view mounted while already out of focus gets no blur event, so the cover is taken at once.
    // This variable holds at most one release function.
    let uncover: (() => void) | null = navigation.isFocused() ? null : feed.cover();
    const stopBlur = navigation.addListener('blur', () => {
      // A repeated blur must not take a second cover, since the first release function would be
      // overwritten and lost.
      uncover ??= feed.cover();
    });
    const stopFocus = navigation.addListener('focus', () => {
      uncover?.();
      uncover = null;
    });
    // The cover is released on unmount too, because the feed may outlive this view and would
    // otherwise stay covered.
    return () => {
      stopBlur();
      stopFocus();
      uncover?.();
    };
  }, [feed, navigation]);
}

/**
 * Leaving selected undefined marks a plain action, so no selected state is announced. A missing
 * fill falls back to translucent black, which keeps the white icon readable over video.
 */
function RoundButton(props: {
  testID: string;
  label: string;
  icon: 'data-saver-on' | 'data-saver-off' | 'volume-off' | 'volume-up';
  fill?: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      onPress={props.onPress}
      style={[styles.round, { backgroundColor: props.fill ?? 'rgba(0, 0, 0, 0.55)' }]}
    >
      <MaterialIcons name={props.icon} size={20} color="#ffffff" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 10,
  },
  chipRow: { flex: 1 },
  chips: { paddingHorizontal: 10, gap: 8 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
