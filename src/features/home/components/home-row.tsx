import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { go, push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { ownLayer } from '@/core/ui/own-layer';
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

type Props = {
  row: HomeRow;
  width: number;
  onHeroLink: (slide: TamzoHeroSlide) => void;
  onOpenListing: (listing: TamzoListing) => void;
  onOpenReels: () => void;
  haptics: Haptics;
  /** The feed's first row of listings, drawn with the first render (see `ListingRow`). */
  leadingListings?: boolean;
};

const openExplore = () => go('/explore');

/** One row of the home feed, drawn at exactly the height its layout gives it. */
export const HomeRowView = memo(function HomeRowView({
  row,
  width,
  onHeroLink,
  onOpenListing,
  onOpenReels,
  haptics,
  leadingListings = false,
}: Props) {
  const colors = useTamzoColors();
  const height = homeRowHeight(row, width);
  const box = [{ height, overflow: 'hidden' as const }, ownLayer];
  switch (row.kind) {
    case 'search':
      return (
        <View style={[box, styles.search]}>
          <TactileSearchBar onTap={openExplore} />
        </View>
      );
    case 'hero':
      return (
        <View style={[box, styles.hero]}>
          <HeroCarousel slides={row.slides} onLink={onHeroLink} />
        </View>
      );
    case 'categories':
      return (
        <View style={box}>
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
        </View>
      );
    case 'reels':
      return (
        <View style={box}>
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
        </View>
      );
    case 'stores':
      return (
        <View style={box}>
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
        </View>
      );
    case 'guest':
      return (
        <View style={box}>
          <GuestSignInBanner onSignIn={() => void push('/signin')} />
        </View>
      );
    case 'listings':
      return (
        <View style={box}>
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
        </View>
      );
    case 'latest-header':
      return (
        <View style={box}>
          <SectionHeader
            title="Latest on Tamzo"
            subtitle="Explore everything new across the marketplace"
            actionLabel="Explore all"
            onAction={openExplore}
            topSpacing={24}
          />
        </View>
      );
    case 'latest-pair': {
      const size = latestCardSize(width);
      return (
        <View style={[box, styles.pair]}>
          {row.listings.map((listing) => (
            <DeferredProductCard
              key={listing.id}
              listing={listing}
              onOpen={onOpenListing}
              style={size}
            />
          ))}
        </View>
      );
    }
    case 'latest-end':
      return <View style={box} />;
  }
});

/** How many cells of a horizontal row are on screen at first: the first render draws only those. */
function fitting(width: number, cell: number): number {
  return Math.max(1, Math.ceil(width / cell));
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12 },
  hero: { paddingLeft: 16, paddingTop: 16 },
  rowContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
  pair: { flexDirection: 'row', paddingHorizontal: 16, gap: HOME_GRID_GAP },
});
