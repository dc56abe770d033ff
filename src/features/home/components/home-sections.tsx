/*
 * Draws the sections of the home feed: the header shared by several rows, the tiles and cards of
 * the side-scrolling rows, the guest banner and the row of listings. The parts get their data and
 * callbacks as props and do no navigation themselves. Sizes are fixed and partly exported, since
 * the feed reserves space before content is drawn. Store and product cards may therefore start as
 * an empty box and fill in later without moving anything, as long as box and card keep the same
 * size.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { useDeferredMount } from '@/core/ui/deferred-mount';
import { PressScale } from '@/core/ui/press-scale';
import type { MaterialIconName } from '@/core/ui/tamzo-button';
import { TamzoIcon } from '@/core/ui/tamzo-icon';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoVerticalShade } from '@/core/ui/tamzo-vertical-shade';
import { TamzoCurrency } from '@/core/utils/currency';
import { DeferredProductCard } from '@/features/marketplace/cards/deferred-product-card';
import { StoreIdentity } from '@/features/marketplace/cards/store-tile';
import type { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import type { TamzoCategory } from '@/features/marketplace/models/records';
import { TamzoReelItem } from '@/features/reels/models/reel-item';

/** Height of a section header without the space above it. */
export const SECTION_HEADER_HEIGHT = 52;
/**
 * No view here is given this height; the tile has to stay within it. The 66 frame and the 8 above
 * the name leave 28 for the name's single line.
 */
export const CATEGORY_ROW_HEIGHT = 102;
/**
 * Also the height of the reel card itself, so the card fills its row exactly.
 */
export const REEL_ROW_HEIGHT = 214;
/**
 * Used by both the store card and its placeholder, which must match for the swap to go unseen.
 */
export const STORE_ROW_HEIGHT = 124;
/**
 * Shared by the list, its cells and the cards, so changing it here resizes all three.
 */
export const LISTING_ROW_HEIGHT = 288;
/**
 * Includes the 22 of space above the banner, so the coloured box itself is 154 high.
 */
export const GUEST_BANNER_HEIGHT = 176;

/**
 * A faint and a strong black laid over the poster, so that white text stays readable on a light
 * picture. Made once, so each card passes the same array.
 */
const REEL_SHADE = ['rgba(0, 0, 0, 0.05)', 'rgba(0, 0, 0, 0.78)'] as const;

/**
 * The header's full height is `topSpacing` plus `SECTION_HEADER_HEIGHT`: a spacing of 22 takes 74.
 * Whoever changes the spacing must also change the height reserved for the row.
 */
type SectionHeaderProps = {
  title: string;
  subtitle: string;
  icon?: MaterialIconName;
  iconColor?: string;
  badge?: string;
  actionLabel: string;
  onAction: () => void;
  topSpacing: number;
};

/**
 * The text column takes the width left by the icon and the action. Within it the title shrinks and
 * is cut to one line, so a long title does not push out the badge beside it.
 */
export function SectionHeader({
  title,
  subtitle,
  icon,
  iconColor,
  badge,
  actionLabel,
  onAction,
  topSpacing,
}: SectionHeaderProps): React.JSX.Element {
  const colors = useTamzoColors();
  // One tint for both the icon and the badge's background, so a caller that sets `iconColor`
  // recolours the pair. The action on the right does not follow it and uses the accent ink.
  const tint = iconColor ?? colors.brand;
  const accentInk = useAccentInk();
  // The action's spoken name joins in the title, as in "View all: Flash deals", because the same
  // words appear in several headers. Its minimum height of 32 plus a slop of 6 above and below
  // gives a touch area 44 high.
  return (
    <View style={[styles.header, { marginTop: topSpacing }]}>
      {icon ? (
        <View style={[styles.headerIcon, { backgroundColor: colors.surfaceMuted }]}>
          <TamzoIcon name={icon} size={16} color={tint} />
        </View>
      ) : null}
      <View style={styles.headerText}>
        <View style={styles.headerTitleRow}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.headerTitle, poppins(700), { color: colors.textPrimary }]}
          >
            {title}
          </Text>
          {badge ? (
            <View style={[styles.headerBadge, { backgroundColor: tint }]}>
              <Text style={[styles.headerBadgeText, poppins(800)]}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={[styles.headerSubtitle, poppins(400), { color: colors.textSecondary }]}
        >
          {subtitle}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${actionLabel}: ${title}`}
        onPress={onAction}
        hitSlop={6}
        style={styles.headerAction}
      >
        <Text style={[styles.headerActionText, poppins(600), { color: accentInk }]}>
          {actionLabel}
        </Text>
        <TamzoIcon name="chevron-right" size={16} color={accentInk} />
      </Pressable>
    </View>
  );
}

/**
 * The name is visible text and spoken label alike, and is cut to one line on screen. The 60
 * picture sits in a 66 frame whose border takes 1 on each side, which leaves 2 of space around it.
 */
export function CategoryTile({
  category,
  onTap,
}: {
  category: TamzoCategory;
  onTap: () => void;
}): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <PressScale
      onPress={onTap}
      scaleTo={0.94}
      accessibilityRole="link"
      accessibilityLabel={category.name}
      style={styles.category}
    >
      <View style={[styles.categoryFrame, { borderColor: colors.border }]}>
        <TamzoNetworkImage imageUrl={category.image} width={60} height={60} cacheWidth={160} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.categoryName, poppins(600), { color: colors.textPrimary }]}
      >
        {category.name}
      </Text>
    </PressScale>
  );
}

/**
 * The card shows the reel's poster and plays nothing; the play icon is decoration inside the one
 * pressable area.
 */
export function ReelPreviewCard({
  reel,
  onTap,
}: {
  reel: TamzoReelItem;
  onTap: () => void;
}): React.JSX.Element {
  // The order of the children matters: later ones paint over earlier ones, so the shade has to
  // come after the poster and before the label, title and price, or it would darken the text too.
  return (
    <Pressable
      testID={`home-reel-${reel.id}`}
      accessibilityRole="link"
      onPress={onTap}
      style={styles.reel}
    >
      <TamzoNetworkImage imageUrl={TamzoReelItem.displayPoster(reel)} cacheWidth={340} />
      <TamzoVerticalShade colors={REEL_SHADE} style={StyleSheet.absoluteFill} />
      <View style={styles.reelTop}>
        <View style={styles.reelLabel}>
          <TamzoIcon name="videocam" size={11} color="#ffffff" />
          <Text style={[styles.reelLabelText, poppins(700)]}>REEL</Text>
        </View>
        <View style={styles.reelPlay}>
          <TamzoIcon name="play-arrow" size={16} color="#ffffff" />
        </View>
      </View>
      <View style={styles.reelBottom}>
        <Text numberOfLines={2} style={[styles.reelTitle, poppins(600)]}>
          {reel.title}
        </Text>
        <View style={styles.reelPrice}>
          <Text style={[styles.reelPriceText, poppins(700)]}>
            {TamzoCurrency.format(reel.price)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card does not test whether the store is verified; being handed to it is enough. The caller's
 * choice of stores decides what appears.
 */
export function VerifiedStoreCard({
  store,
  onTap,
}: {
  store: TamzoStore;
  onTap: () => void;
}): React.JSX.Element {
  const colors = useTamzoColors();
  // The fixed 184 by 124 box pushes the store's identity to the top and the item count to the
  // bottom. A null or undefined category is replaced by "Official Store".
  return (
    <Pressable
      testID={`home-store-${store.id}`}
      accessibilityRole="link"
      onPress={onTap}
      style={[styles.store, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <StoreIdentity
        store={store}
        subtitle={store.category ?? 'Official Store'}
        logoSize={38}
        cacheWidth={100}
        size="compact"
      />
      <View style={[styles.storeStrip, { backgroundColor: colors.surfaceMuted }]}>
        <Text style={[styles.storeCount, poppins(600), { color: colors.textPrimary }]}>
          {`${store.listingsCount} active items`}
        </Text>
        <TamzoIcon name="arrow-forward" size={14} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * A card of the stores row, which starts below a phone's first screen: it fills in just after
 * its box (see `useDeferredMount`), so the page's first render stays short.
 */
export function DeferredStoreCard(props: { store: TamzoStore; onTap: () => void }) {
  const ready = useDeferredMount(true);
  // The placeholder measures 184 by 124 like the card, so the swap shifts no neighbour and the
  // row's fixed step stays true in both states. It has no press handling until the card is in.
  return ready ? <VerifiedStoreCard {...props} /> : <View style={styles.storeSlot} />;
}

/**
 * The tints are built from `colors.argb` because the opacity helper takes numeric colours, unlike
 * the plain theme colours used directly for text and icons.
 */
export function GuestSignInBanner({ onSignIn }: { onSignIn: () => void }): React.JSX.Element {
  const colors = useTamzoColors();
  // Of the banner's 154, padding and border take 30 and the button 40, which leaves 84 for the
  // text. That is why title and line are each held to two lines: more would run into the button.
  // The button swaps the theme's text and surface colours, so it stands out in light and dark
  // alike.
  return (
    <View style={styles.guestOuter}>
      <View
        style={[
          styles.guest,
          {
            backgroundColor: cssWithOpacity(colors.argb.brand, 0.1),
            borderColor: cssWithOpacity(colors.argb.brand, 0.35),
          },
        ]}
      >
        <View style={styles.guestTop}>
          <TamzoIcon name="person-add-alt" size={24} color={colors.brandDeep} />
          <View style={styles.guestText}>
            <Text
              numberOfLines={2}
              style={[styles.guestTitle, poppins(700), { color: colors.textPrimary }]}
            >
              Save favorites & track M-Pesa orders
            </Text>
            <Text
              numberOfLines={2}
              style={[styles.guestLine, poppins(400), { color: colors.textSecondary }]}
            >
              Sign in anytime — browsing is always free.
            </Text>
          </View>
        </View>
        <Pressable
          testID="home-guest-sign-in"
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          onPress={onSignIn}
          style={[styles.guestButton, { backgroundColor: colors.textPrimary }]}
        >
          <Text style={[styles.guestButtonText, poppins(700), { color: colors.surface }]}>
            Sign In
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Together with the gap this makes a step of 180 for each cell.
 */
const ROW_CARD_WIDTH = 168;
/** Cards a row of listings draws at first: those that fit a phone's width. */
const ROW_FIRST_CARDS = 3;
/**
 * Given as padding inside each cell and not as a separator, so each cell, the last one included,
 * measures exactly what `rowLayout` says.
 */
const ROW_GAP = 12;
/**
 * Tells the list where a cell lies without measuring it: index 3 starts at 3 × 180 = 540. It has
 * to agree with the width of `rowCell`, which is built from the same two constants.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_CARD_WIDTH + ROW_GAP,
  offset: (ROW_CARD_WIDTH + ROW_GAP) * index,
  index,
});

/** A horizontal row of product cards, built as they scroll in. */
export const ListingRow = memo(function ListingRow({
  listings,
  onOpen,
  leading = false,
  testID,
}: {
  listings: readonly TamzoListing[];
  /**
   * Should be the same function from render to render. A new one gets past the memo and also
   * rebuilds `renderItem`, so the visible cards are drawn again.
   */
  onOpen: (listing: TamzoListing) => void;
  /** The feed's first row of listings: drawn with the page's first render, cards and all. */
  leading?: boolean;
  testID: string;
}) {
  // Keeps its identity until `onOpen` or `leading` changes, which lets the list leave its cells
  // alone. In the leading row the cards at index 0 to 2 are drawn at once and those from index 3
  // on are deferred; in other rows each card is deferred.
  const renderItem = useCallback(
    ({ item, index }: { item: TamzoListing; index: number }) => (
      <View style={styles.rowCell}>
        <DeferredProductCard
          listing={item}
          onOpen={onOpen}
          style={styles.rowCard}
          defer={!leading || index >= ROW_FIRST_CARDS}
        />
      </View>
    ),
    [onOpen, leading],
  );
  // A window of 3 keeps the visible width plus one more on each side mounted: at 360 wide that is
  // 1080, or about six cells. The index in the key allows the same listing twice in a row, at the
  // price that a card inserted in front gives the later ones new keys and mounts them afresh.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={listings}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={ROW_FIRST_CARDS}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      style={{ height: LISTING_ROW_HEIGHT }}
    />
  );
});

/**
 * Some widths here are repeated as plain numbers by the feed's lists: the category's 78, the
 * reel's 132 and the store's 184, each plus a gap of 12, are the steps 90, 144 and 196 there.
 * Changing one means changing both places. The header's 52 includes 12 of bottom padding, so its
 * content has 40.
 */
const styles = StyleSheet.create({
  header: {
    height: SECTION_HEADER_HEIGHT,
    paddingHorizontal: 16,
    paddingBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  headerIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { fontSize: 16, flexShrink: 1 },
  headerBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  headerBadgeText: { color: '#ffffff', fontSize: 9 },
  headerSubtitle: { fontSize: 11.5 },
  headerAction: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingLeft: 6 },
  headerActionText: { fontSize: 12 },
  category: { width: 78, alignItems: 'center' },
  categoryFrame: {
    width: 66,
    height: 66,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Small enough for a two-word name ("Home & Living") to fit the 78-wide tile.
  categoryName: { marginTop: 8, fontSize: 10.5, textAlign: 'center', width: 78 },
  reel: {
    width: 132,
    height: REEL_ROW_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#0f172a',
  },
  reelTop: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  reelLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  reelLabelText: { color: '#ffffff', fontSize: 9 },
  reelPlay: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reelBottom: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: 6 },
  reelTitle: { color: '#ffffff', fontSize: 12, lineHeight: 16 },
  reelPrice: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  reelPriceText: { color: '#ffffff', fontSize: 11 },
  store: {
    width: 184,
    height: STORE_ROW_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    justifyContent: 'space-between',
  },
  storeSlot: { width: 184, height: STORE_ROW_HEIGHT },
  storeStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  storeCount: { fontSize: 11 },
  guestOuter: { height: GUEST_BANNER_HEIGHT, paddingHorizontal: 16, paddingTop: 22 },
  guest: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'space-between',
  },
  guestTop: { flexDirection: 'row', gap: 10 },
  guestText: { flex: 1 },
  guestTitle: { fontSize: 14 },
  guestLine: { fontSize: 12, marginTop: 2 },
  guestButton: { height: 40, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  guestButtonText: { fontSize: 13 },
  rowContent: { paddingHorizontal: 16 },
  rowCell: { width: ROW_CARD_WIDTH + ROW_GAP, paddingRight: ROW_GAP, height: LISTING_ROW_HEIGHT },
  rowCard: { width: ROW_CARD_WIDTH, height: LISTING_ROW_HEIGHT },
});
