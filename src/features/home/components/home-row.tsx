/*
 * Draws one row of the home feed from its `kind`. The outer component fixes the box's height first
 * and decides whether the content may be drawn yet; the inner one then switches on the kind to
 * build it. Taps go either to the callbacks in the props or straight to navigation. Because the
 * box clips at its computed height, the sizes of the sections drawn inside and the heights
 * computed by `homeRowHeight` have to change together.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { go, push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { useDeferredMount } from '@/core/ui/deferred-mount';
import { ownLayer } from '@/core/ui/own-layer';
import { SkipWhenFar } from '@/core/ui/skip-when-far';
import { DeferredProductCard } from '@/features/marketplace/cards/deferred-product-card';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoHeroSlide } from '@/features/marketplace/models/records';
import type { Haptics } from '@/platform';

import { HOME_GRID_GAP, homeRowHeight, latestCardSize, type HomeRow } from '../models/home-rows';
import { exploreCategoryPath, storePagePath } from '../models/home-rules';
import { TactileSearchBar } from './home-header';
import { HeroCarousel } from './hero-carousel';
import {
  CategoryTile,
  DeferredStoreCard,
  GuestSignInBanner,
  ListingRow,
  ReelPreviewCard,
  SectionHeader,
} from './home-sections';

/**
 * The row view is memoised on a shallow comparison of these, so a parent that passes a new
 * callback or a rebuilt `row` object on each render makes every row draw again.
 */
type Props = {
  row: HomeRow;
  width: number;
  onHeroLink: (slide: TamzoHeroSlide) => void;
  onOpenListing: (listing: TamzoListing) => void;
  onOpenReels: () => void;
  haptics: Haptics;
  /** The feed's first row of listings, drawn with the first render (see `ListingRow`). */
  leadingListings?: boolean;
  /** A row that scrolls in: its box comes first and its content fills in just after. */
  deferContent?: boolean;
};

/**
 * Kept at module level so the search bar and the section headers get the same function on each
 * render.
 */
const openExplore = () => go('/explore');

/** One row of the home feed, drawn at exactly the height its layout gives it. */
export const HomeRowView = memo(function HomeRowView(props: Props) {
  const { row, width, deferContent = false } = props;
  // Both conditions are needed: a light row such as the search bar is not deferred even when it
  // scrolls in. `HEAVY_ROWS` is declared further down, which works because it is read during a
  // render, after the module has finished loading.
  const ready = useDeferredMount(deferContent && HEAVY_ROWS.has(row.kind));
  // Worked out before any return, so the empty box and the filled one are equally tall and the
  // rows below do not move when the content arrives.
  const height = homeRowHeight(row, width);
  // A box still waiting for its content paints nothing, so it takes no layer of its own: boxes
  // that mount while the list is flung then give the browser no new layer to sort in.
  if (row.kind === 'reserved')
    return <View testID={`home-reserved-${row.key}`} style={{ height }} />;
  // The end row is nothing but space. The hook above has already run by this point, so these early
  // returns do not change the order of hooks.
  if (row.kind === 'latest-end' || !ready) return <View style={{ height }} />;
  // Anything taller than the height is cut off, not pushed down. Kinds without an entry in
  // `CONTENT_STYLE` get an undefined style and bring their own padding.
  return (
    <View style={[{ height, overflow: 'hidden' }, ownLayer]}>
      <SkipWhenFar style={CONTENT_STYLE[row.kind]}>
        <RowContent {...props} />
      </SkipWhenFar>
    </View>
  );
});

/** Rows with a header and a list of their own: a lot to draw in the scroll's own update. */
const HEAVY_ROWS: ReadonlySet<HomeRow['kind']> = new Set([
  'categories',
  'reels',
  'stores',
  'listings',
]);

/**
 * Builds what goes inside the box. The switch has no default, so a kind added to `HomeRow` needs a
 * case here. `width` serves two ends: how many cells the side-scrolling rows draw first, and the
 * size of the latest cards.
 */
function RowContent({
  row,
  width,
  onHeroLink,
  onOpenListing,
  onOpenReels,
  haptics,
  leadingListings = false,
}: Props) {
  const colors = useTamzoColors();
  switch (row.kind) {
    case 'search':
      return <TactileSearchBar onTap={openExplore} />;
    case 'hero':
      // The padding set for this kind covers the left and the top but not the right, so the
      // carousel can reach the right edge.
      return <HeroCarousel slides={row.slides} onLink={onHeroLink} />;
    // The step of 90 is the 78-wide tile plus the 12-wide `Gap`. Change either and both uses of 90
    // must follow, or the list places its cells wrongly. The index in the key keeps two categories
    // with the same name apart.
    case 'categories':
      return (
        <>
          <SectionHeader
            title="Shop by Category"
            subtitle="Curated collections across Kenya"
            actionLabel="All categories"
            onAction={openExplore}
            topSpacing={22}
          />
          <FlatList
            horizontal
            data={row.categories}
            keyExtractor={(category, index) => `${category.name}:${index}`}
            renderItem={({ item }) => (
              <CategoryTile
                category={item}
                onTap={() => {
                  // Explore is opened by the category's name, not by an id.
                  haptics.selectionClick();
                  go(exploreCategoryPath(item.name));
                }}
              />
            )}
            getItemLayout={(_, index) => ({ length: 90, offset: 90 * index, index })}
            initialNumToRender={fitting(width, 90)}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowContent}
          />
        </>
      );
    // The step of 144 is the 132-wide card plus the gap. A tapped card opens reels just as "Watch
    // all" does: the callback is not told which reel was tapped.
    case 'reels':
      return (
        <>
          <SectionHeader
            title="Tamzo Reels"
            subtitle="Watch products in action before you buy"
            icon="play-circle-filled"
            actionLabel="Watch all"
            onAction={onOpenReels}
            topSpacing={22}
          />
          <FlatList
            horizontal
            data={row.reels}
            keyExtractor={(reel, index) => `${reel.id}:${index}`}
            renderItem={({ item }) => (
              <ReelPreviewCard
                reel={item}
                onTap={() => {
                  haptics.selectionClick();
                  onOpenReels();
                }}
              />
            )}
            getItemLayout={(_, index) => ({ length: 144, offset: 144 * index, index })}
            initialNumToRender={fitting(width, 144)}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowContent}
          />
        </>
      );
    // The step of 196 is the 184-wide card plus the gap, and it holds before a card fills in
    // because its placeholder is just as wide.
    case 'stores':
      return (
        <>
          <SectionHeader
            title="Verified Stores"
            subtitle="Trusted merchants & official storefronts"
            icon="verified"
            actionLabel="See all"
            onAction={() => void push('/stores')}
            topSpacing={22}
          />
          <FlatList
            horizontal
            data={row.stores}
            keyExtractor={(store, index) => `${store.id}:${index}`}
            renderItem={({ item }) => (
              <DeferredStoreCard
                store={item}
                onTap={() => {
                  const path = storePagePath(item.slug);
                  // A store whose slug gives no path leaves the tap without effect. `void` drops
                  // the result of `push`, as nothing here waits for the navigation.
                  if (path !== undefined) void push(path);
                }}
              />
            )}
            getItemLayout={(_, index) => ({ length: 196, offset: 196 * index, index })}
            initialNumToRender={fitting(width, 196)}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowContent}
          />
        </>
      );
    case 'guest':
      return <GuestSignInBanner onSignIn={() => void push('/signin')} />;
    // `flashDeals` switches icon, colour and badge together. For other rows they stay undefined,
    // and the header draws neither icon nor badge.
    case 'listings':
      return (
        <>
          <SectionHeader
            title={row.title}
            subtitle={row.subtitle}
            icon={row.flashDeals ? 'bolt' : undefined}
            iconColor={row.flashDeals ? colors.brandDeep : undefined}
            badge={row.flashDeals ? 'HOT' : undefined}
            actionLabel="View all"
            onAction={openExplore}
            topSpacing={22}
          />
          <ListingRow
            listings={row.listings}
            leading={leadingListings}
            onOpen={onOpenListing}
            testID={`home-row-${row.key}`}
          />
        </>
      );
    // The spacing is 24 here against 22 elsewhere, so this header takes 24 + 52 = 76 and the row's
    // height has to allow for it.
    case 'latest-header':
      return (
        <SectionHeader
          title="Latest on Tamzo"
          subtitle="Explore everything new across the marketplace"
          actionLabel="Explore all"
          onAction={openExplore}
          topSpacing={24}
        />
      );
    // The cards sit side by side because of the `pair` style on the wrapper; the fragment adds no
    // view of its own. Keys are bare ids here, so the listings of one pair must have different
    // ids. A pair with a single listing simply draws one card.
    case 'latest-pair': {
      const size = latestCardSize(width);
      return (
        <>
          {row.listings.map((listing) => (
            <DeferredProductCard
              key={listing.id}
              listing={listing}
              onOpen={onOpenListing}
              style={size}
            />
          ))}
        </>
      );
    }
    // `HomeRowView` returns before it reaches this component for these two kinds; the cases
    // complete the switch.
    case 'latest-end':
    case 'reserved':
      return null;
  }
}

/** How many cells of a horizontal row are on screen at first: the first render draws only those. */
function fitting(width: number, cell: number): number {
  // Rounds up so a cell cut by the edge counts too: a width of 360 gives 4 tiles of 90, and 3
  // reels of 144 (2.5 rounded up). A width of 0 still gives 1.
  return Math.max(1, Math.ceil(width / cell));
}

/**
 * Defined at module level so the lists see the same component type on each render; one made inline
 * would remount the separators. It goes between cells, not after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The pair's gap comes from the module that also sizes its cards, so the two stay in step. The 12
 * in `gap` is part of each fixed step in the lists above.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12 },
  hero: { paddingLeft: 16, paddingTop: 16 },
  pair: { flexDirection: 'row', paddingHorizontal: 16, gap: HOME_GRID_GAP },
  rowContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
});

/** Layout of each kind of row's content inside its box. */
const CONTENT_STYLE: Partial<Record<HomeRow['kind'], StyleProp<ViewStyle>>> = {
  search: styles.search,
  hero: styles.hero,
  'latest-pair': styles.pair,
};
