/*
 * Draws a seller's listings as cards and reports what the seller wants done with them; it changes
 * no listing itself. The rows stay raw JSON, and each is turned into a summary when it is drawn.
 * The summary feeds the card and its menu, while the raw row goes back to the parent through the
 * callbacks. The menu is a sheet whose promise gives the chosen action, or undefined, and only a
 * real choice reaches `onAction`.
 */
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoCurrency } from '@/core/utils/currency';
import type { JsonObject } from '@/core/json/readers';

import { listingSummary, type ListingSummary } from '../models/hub-data';
import { Decorative, HubIconButton, HubTag } from './seller-ui';

/**
 * `toggle` does not say which way it goes. The receiver also gets the summary, whose `available`
 * tells whether the listing was showing or hidden when the menu opened.
 */
export type ListingAction = 'edit' | 'toggle' | 'delete';

/** The three-dot menu of a listing card, as a small sheet of choices. */
function openListingMenu(listing: ListingSummary): Promise<ListingAction | undefined> {
  // The toggle label names the change, not the present state: a listing with `available` true
  // offers "Hide Listing", while its card's tag reads "Active".
  const items: { value: ListingAction; label: string }[] = [
    { value: 'edit', label: 'Edit Listing' },
    { value: 'toggle', label: listing.available ? 'Hide Listing' : 'Show Listing' },
    { value: 'delete', label: 'Delete' },
  ];
  // Closing the sheet with a value is what settles the promise with that action. The menu itself
  // only calls `onChoose` and knows nothing about the sheet.
  return openSheet<ListingAction>(
    (sheet) => <ListingMenu title={listing.name} items={items} onChoose={(v) => sheet.close(v)} />,
    { testID: 'seller-listing-menu', label: `Actions for ${listing.name}` },
  );
}

/**
 * Draws the choices in the order given. The danger colour depends on the value `delete`, not on
 * the label, so a label can be reworded without losing it.
 */
function ListingMenu({
  title,
  items,
  onChoose,
}: {
  title: string;
  items: { value: ListingAction; label: string }[];
  onChoose: (value: ListingAction) => void;
}) {
  const colors = useTamzoColors();
  return (
    <View style={styles.menu}>
      <SheetHandle />
      <Text
        numberOfLines={1}
        style={[styles.menuTitle, poppins(700), { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {items.map((item) => (
        <Pressable
          key={item.value}
          testID={`seller-listing-menu-${item.value}`}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          onPress={() => onChoose(item.value)}
          style={({ pressed }) => [
            styles.menuItem,
            pressed ? { backgroundColor: colors.surfaceMuted } : null,
          ]}
        >
          <Text
            style={[
              styles.menuText,
              poppins(500),
              { color: item.value === 'delete' ? colors.danger : colors.textPrimary },
            ]}
          >
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The menu button sits beside the pressable main area, not inside it, so the two are separate
 * touch targets: one opens the editor, the other the menu. The picture is wrapped as decorative
 * because the name next to it already identifies the listing.
 */
function ListingCard({
  listing,
  onOpen,
  onMenu,
}: {
  listing: ListingSummary;
  onOpen: () => void;
  onMenu: () => void;
}) {
  const colors = useTamzoColors();
  return (
    <View
      testID={`seller-listing-${listing.id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.cardMain}>
        <Decorative>
          <TamzoNetworkImage
            imageUrl={listing.thumbnail}
            width={56}
            height={56}
            fit="cover"
            cacheWidth={140}
            borderRadius={10}
          />
        </Decorative>
        <View style={styles.cardText}>
          <Text
            numberOfLines={1}
            style={[styles.name, poppins(600), { color: colors.textPrimary }]}
          >
            {listing.name}
          </Text>
          <View style={styles.priceRow}>
            <Text
              testID={`seller-listing-${listing.id}-price`}
              style={[styles.price, poppins(700), { color: colors.brand }]}
            >
              {TamzoCurrency.format(listing.price)}
            </Text>
            <HubTag
              label={listing.available ? 'Active' : 'Hidden'}
              role={listing.available ? 'success' : 'textSecondary'}
              testID={`seller-listing-${listing.id}-badge`}
            />
          </View>
        </View>
      </Pressable>
      <HubIconButton
        icon="more-vert"
        label={`Actions for ${listing.name}`}
        onPress={onMenu}
        color={colors.textSecondary}
        testID={`seller-listing-${listing.id}-menu`}
      />
    </View>
  );
}

/**
 * The error and the "No listings yet" view both live in the list's empty component, which is drawn
 * only when there are no rows. If a request fails while `listings` still has rows, the rows stay
 * and the error sentence is not shown here.
 */
export function ListingsTab({
  listings,
  error,
  onRetry,
  onRefresh,
  onOpenEditor,
  onAction,
}: {
  /**
   * Kept raw because the editor and the action handler are given the row itself. The cast at
   * `data` only drops `readonly` for the type checker; nothing here writes to the array.
   */
  listings: readonly JsonObject[];
  /** The sentence of a failed listings request. */
  error?: string;
  onRetry: () => void;
  /**
   * Called on a pull. The tab passes a constant false as `refreshing`, so it tracks no running
   * state of its own.
   */
  onRefresh: () => void;
  /**
   * A tapped card passes its row; the "Add Listing" button passes nothing, which means a new
   * listing. The button's arrow function makes sure no argument slips in from the press.
   */
  onOpenEditor: (existing?: JsonObject) => void;
  onAction: (listing: JsonObject, summary: ListingSummary, action: ListingAction) => void;
}) {
  // The hook redraws the tab when the window changes size, so the empty view keeps its place: a
  // height of 800 gives 96 of top padding.
  const { height } = useWindowDimensions();
  // The index in the key keeps rows apart when ids repeat or are missing: id "a7" in third place
  // gives "a7-2", and a first row without an id gives "-0". The price is that a row's key changes
  // when rows are inserted above it.
  return (
    <FlatList
      testID="seller-listings"
      data={listings as JsonObject[]}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<TamzoRefreshControl refreshing={false} onRefresh={onRefresh} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <View style={{ paddingTop: height * 0.12 }}>
          {error !== undefined ? (
            <TamzoStateView
              icon="error-outline"
              title={error}
              actionLabel="Retry"
              onAction={onRetry}
              testID="seller-listings-error"
            />
          ) : (
            <TamzoStateView
              icon="inventory"
              title="No listings yet"
              message="Publish your first product or video reel to start selling."
              actionLabel="Add Listing"
              onAction={() => onOpenEditor()}
              testID="seller-listings-empty"
            />
          )}
        </View>
      }
      renderItem={({ item }) => {
        const summary = listingSummary(item);
        return (
          <ListingCard
            listing={summary}
            onOpen={() => onOpenEditor(item)}
            onMenu={() => {
              // `item` and `summary` are those of the tapped card, so a refresh while the menu is
              // open does not change which listing the action is for. Leaving without a choice
              // gives undefined and calls nothing.
              void openListingMenu(summary).then((action) => {
                if (action) onAction(item, summary, action);
              });
            }}
          />
        );
      }}
    />
  );
}

/**
 * Declared outside the tab so that it stays the same component between renders; one written inline
 * would be a new type each time and be mounted again. The list puts it between rows only, not
 * before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` lets the content fill the list's height when there are few rows. In a card,
 * `cardMain` takes the width the menu button leaves, which keeps that button at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 10,
  },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  price: { fontSize: 14 },
  menu: { paddingBottom: 12 },
  menuTitle: { fontSize: 15, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 6 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { fontSize: 15 },
});
