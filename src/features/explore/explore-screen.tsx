/*
 * Shows the explore's search field, filter chips and two-column result grid, all drawn from the
 * snapshot of one controller. User input goes to the controller's methods, and its next snapshot
 * renders the outcome; the screen itself keeps only the measured width, the pull-to-refresh flag
 * and the last route category. The controller is created with the first route arguments, started
 * on mount and disposed on unmount. The filter sheet gets the same controller, so what it applies
 * shows up here in the same way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { ownClippedLayer } from '@/core/ui/own-layer';
import { TamzoBadgeIconButton } from '@/core/ui/tamzo-badge-icon-button';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoSearchBar } from '@/core/ui/tamzo-search-bar';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoTextButton } from '@/core/ui/tamzo-text-button';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { DeferredProductCard } from '@/features/marketplace/cards/deferred-product-card';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import { listingPagePath } from '@/features/marketplace/models/listing-links';

import { RemovableChip } from './components/explore-chips';
import { openExploreFilterSheet } from './components/explore-filter-sheet';
import {
  activeFilterCount,
  chipCategories,
  refinementChips,
  type RefinementChip,
} from './models/explore-rules';
import { ExploreController } from './state/explore-controller';

/**
 * Both arguments seed the first search. On a later visit only a changed `category` is passed on; a
 * new `q` on a mounted screen has no effect.
 */
type Props = { category?: string; q?: string };

const SIDE = 16;
/**
 * Space between the two columns and also below each row, so it enters both the card width and the
 * row height.
 */
const GAP = 12;
/**
 * Width divided by height of a card; a smaller value makes the cards taller.
 */
const ASPECT = 0.57;
/** Rows drawn with the grid's first render; the cards of later rows fill in as they mount. */
const FIRST_ROWS = 4;
/**
 * Four rows of two: the cards with index 0 to 7 are drawn at once, and deferring starts at index
 * 8.
 */
const FIRST_SCREEN_CARDS = FIRST_ROWS * 2;

/**
 * Defined outside the component so that its identity stays the same over renders and `renderItem`
 * need not list it as a dependency.
 */
const openListing = (listing: TamzoListing) => void push(listingPagePath(listing.id));

/**
 * Splits what is left of the list's width after both side margins and the column gap. A width of
 * 390 gives (390 - 32 - 12) / 2 = 173 and a height of about 303.5. Below 44 points the result
 * would be negative, so it is held at 0.
 */
export function exploreCardSize(listWidth: number) {
  const width = Math.max(0, (listWidth - SIDE * 2 - GAP) / 2);
  return { width, height: width / ASPECT };
}

/** The Explore tab: search, category and refinement chips, and the endlessly paged results. */
export function TamzoExploreScreen({ category, q }: Props): React.JSX.Element {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const window = useWindowDimensions();
  // The initialiser runs once per mounted screen, so the controller and its results survive each
  // render. It is given a function rather than a repository, which lets it look up the store's
  // current one when it needs it.
  const [controller] = useState(
    () =>
      new ExploreController(
        { repository: () => store.get(tamzoRepositoryProvider) },
        { category, q },
      ),
  );
  // The controller's functions are passed without their object, so they must work without a `this`
  // from the caller. `getSnapshot` has to return the same object until the state changes, as React
  // would otherwise see a change at every check and render again.
  const s = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  // The window's width is a first guess that lets the grid be sized before layout; the measured
  // width of the body replaces it.
  const [width, setWidth] = useState(window.width);
  const [refreshing, setRefreshing] = useState(false);
  // The route category last dealt with. It is separate from the controller's category, which the
  // user can change by chip without any route change.
  const routeCategory = useRef(category);

  // Starting in an effect keeps the controller's work out of rendering, and the cleanup ends it
  // together with the screen.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The kept screen is handed the arguments of every later visit; the first ones are in place.
  useEffect(() => {
    // On the first run both values are equal and nothing happens. The ref is updated before the
    // controller is told, so a repeated run with the same category is not taken for another visit.
    const previous = routeCategory.current;
    if (previous === category) return;
    routeCategory.current = category;
    controller.routeUpdate(previous, category);
  }, [controller, category]);

  // Memoised because `renderItem` depends on it: a new object per render would give the list a new
  // `renderItem` and make it draw its cells again.
  const size = useMemo(() => exploreCardSize(width), [width]);
  // Must match what a row really takes up, which is the card height plus the bottom margin in
  // `styles.columns`. The list computes positions from it instead of measuring: at a width of 390
  // a row is about 315.5 high, and row 3 starts near 946.5.
  const rowHeight = size.height + GAP;
  const filterCount = activeFilterCount(s);
  const chips = refinementChips(s);
  const categories = chipCategories(s.filters);

  // `index` counts cards, not rows, which is why it is compared with a number of cards. The
  // callback changes only with the card size.
  const renderItem = useCallback(
    ({ item, index }: { item: TamzoListing; index: number }) => (
      <DeferredProductCard
        listing={item}
        onOpen={openListing}
        style={size}
        defer={index >= FIRST_SCREEN_CARDS}
      />
    ),
    [size],
  );

  // The three values together give the distance left to the end: with an offset of 1800, a content
  // height of 3000 and a viewport of 700, 500 points remain. The list reports them at most about
  // every 32 milliseconds.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    controller.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };

  // The flag is local and drives only the pull spinner. `finally` clears it even when the fetch
  // rejects, so the spinner can't be left turning.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await controller.fetch(true);
    } finally {
      setRefreshing(false);
    }
  };

  // The last branch takes whatever the tests above it don't name, at present the sort chip. A new
  // chip kind needs its own branch here or its close mark would remove the sort.
  const removeChip = (chip: RefinementChip) => {
    if (chip.kind === 'subCategory') controller.removeSubCategory();
    else if (chip.kind === 'brand') controller.removeBrand(chip.value);
    else if (chip.kind === 'minPrice') controller.removeMinPrice();
    else if (chip.kind === 'maxPrice') controller.removeMaxPrice();
    else controller.removeSort();
  };

  // A width of 0 is ignored so that a layout without room doesn't collapse the cards. Rounding
  // keeps fractional differences, such as 390 against 390.4, from resizing the whole grid.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // The body shows one state at a time, tested in order: loading hides an older error or result,
  // and an error hides items. `resetCount` is part of the grid's key, so a change in it mounts a
  // new list that begins at the top. A `windowSize` of 3 keeps about one viewport of rows above
  // and below the visible one. Brand chips carry their value in the key because several can be
  // present, while the other kinds occur once.
  return (
    <View testID="explore-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, poppins(700), { color: colors.textPrimary }]}
        >
          Explore Tamzo
        </Text>
        <View style={styles.actions}>
          <TamzoBadgeIconButton
            testID="explore-filters"
            label={filterCount > 0 ? `Filters, ${filterCount} active` : 'Filters'}
            tooltip="Filters"
            icon="tune"
            badge={filterCount > 0 ? String(filterCount) : undefined}
            onPress={() => void openExploreFilterSheet(controller)}
          />
          <TamzoBadgeIconButton
            testID="explore-stores"
            label="Verified Stores"
            tooltip="Verified Stores"
            icon="storefront"
            onPress={() => void push('/stores')}
          />
        </View>
      </View>
      <TamzoSearchBar
        variant="page"
        testID="explore-search"
        label="Search listings"
        hint="Search listings, brands, locations..."
        value={s.query}
        onChangeText={(text) => controller.onSearchChanged(text)}
        onSubmit={() => controller.submit()}
        onClear={() => controller.clearQuery()}
        autoCorrect={false}
        style={styles.search}
      />
      {s.suggestions.length > 0 ? (
        <View
          testID="explore-suggestions"
          style={[
            styles.suggestions,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          {s.suggestions.map((suggestion, index) => (
            <Pressable
              key={`${suggestion}:${index}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion}
              onPress={() => controller.tapSuggestion(suggestion)}
              style={styles.suggestion}
            >
              <MaterialIcons name="search" size={14} color={colors.textSecondary} />
              <Text
                numberOfLines={1}
                style={[styles.suggestionText, poppins(500), { color: colors.textPrimary }]}
              >
                {suggestion}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.categoryRow}
        contentContainerStyle={styles.chipRow}
      >
        <TamzoChip
          variant="fill"
          role="button"
          testID="explore-category-all"
          label="All"
          selected={s.category === undefined}
          onPress={() => controller.selectCategory(undefined)}
        />
        {categories.map((name) => (
          <TamzoChip
            variant="fill"
            role="button"
            key={name}
            testID={`explore-category-${name}`}
            label={name}
            selected={s.category === name}
            onPress={() => controller.selectCategory(name)}
          />
        ))}
      </ScrollView>
      {s.category && s.filters.subCategories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.subRow}
          contentContainerStyle={styles.subChips}
        >
          <TamzoChip
            variant="fill"
            role="button"
            size="compact"
            label={`All ${s.category}`}
            selected={s.subCategory === undefined}
            onPress={() => controller.selectSubCategory(undefined)}
          />
          {s.filters.subCategories.map((option) => (
            <TamzoChip
              variant="fill"
              role="button"
              size="compact"
              key={option.value}
              label={option.label}
              selected={s.subCategory === option.value}
              onPress={() => controller.selectSubCategory(option.value)}
            />
          ))}
        </ScrollView>
      ) : null}
      {chips.length > 0 ? (
        <ScrollView
          testID="explore-refinements"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.refinementRow}
          contentContainerStyle={styles.refinements}
        >
          {chips.map((chip) => (
            <RemovableChip
              key={chip.kind === 'brand' ? `brand:${chip.value}` : chip.kind}
              label={chip.label}
              onRemove={() => removeChip(chip)}
            />
          ))}
          <TamzoTextButton
            label="Reset All"
            testID="explore-reset"
            onPress={() => controller.resetFilters()}
            textStyle={[styles.resetText, poppins(600), { color: accentInk }]}
          />
        </ScrollView>
      ) : null}
      <View style={styles.body} onLayout={onLayout}>
        {s.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator
              testID="explore-loading"
              accessibilityLabel="Loading listings"
              color={colors.brand}
              size="large"
            />
          </View>
        ) : s.error ? (
          <TamzoStateView
            testID="explore-error"
            icon="error-outline"
            title={s.error.title}
            message={s.error.message}
            actionLabel="Retry"
            onAction={() => void controller.fetch(true)}
          />
        ) : s.items.length > 0 ? (
          <FlatList
            key={`grid-${s.resetCount}`}
            testID="explore-results"
            data={s.items}
            numColumns={2}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
            columnWrapperStyle={[styles.columns, ownClippedLayer]}
            contentContainerStyle={styles.grid}
            initialNumToRender={FIRST_ROWS}
            maxToRenderPerBatch={1}
            updateCellsBatchingPeriod={30}
            windowSize={3}
            removeClippedSubviews={Platform.OS !== 'web'}
            onScroll={onScroll}
            scrollEventThrottle={32}
            refreshControl={
              <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            }
            ListFooterComponent={s.loadingMore ? <MoreSpinner height={size.height} /> : null}
          />
        ) : (
          <TamzoStateView
            testID="explore-empty"
            icon="search-off"
            title="No matching listings found"
            message="Try adjusting your search or filter criteria."
            actionLabel="Clear Filters"
            onAction={() => controller.resetFilters()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Footer of the grid while a further page loads, with one spinner under each column. Its height
 * follows the card but stops at 120, so the usual card of about 303 points doesn't leave a tall
 * blank area.
 */
function MoreSpinner({ height }: { height: number }) {
  const colors = useTamzoColors();
  return (
    <View
      testID="explore-loading-more"
      style={[styles.columns, styles.more, { height: Math.min(height, 120) }]}
    >
      {[0, 1].map((i) => (
        <View key={i} style={styles.moreCell}>
          <ActivityIndicator accessibilityLabel="Loading more listings" color={colors.brand} />
        </View>
      ))}
    </View>
  );
}

/**
 * `grid` and `columns` carry the same `SIDE` and `GAP` that the card size and row height are
 * computed from; changing them only here would shift rows away from their computed positions. The
 * grid has no top padding for the same reason, as row 0 is taken to start at 0. `flexGrow: 0`
 * stops the horizontal chip rows from taking height that belongs to the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    paddingBottom: 8,
  },
  title: { fontSize: 20 },
  actions: { flexDirection: 'row', gap: 8 },
  search: { marginHorizontal: SIDE },
  suggestions: {
    marginHorizontal: SIDE,
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 4,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  suggestionText: { flex: 1, fontSize: 13 },
  categoryRow: { flexGrow: 0, height: 42, marginTop: 10 },
  chipRow: { paddingHorizontal: SIDE, gap: 8, alignItems: 'center' },
  subRow: { flexGrow: 0, height: 36, marginTop: 4 },
  subChips: { paddingHorizontal: SIDE, gap: 6, alignItems: 'center' },
  refinementRow: { flexGrow: 0, marginTop: 4 },
  refinements: { paddingHorizontal: SIDE, gap: 6, alignItems: 'center', height: 40 },
  resetText: { fontSize: 12.5 },
  body: { flex: 1, marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: SIDE, paddingBottom: 132 },
  columns: { gap: GAP, marginBottom: GAP },
  more: { flexDirection: 'row' },
  moreCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
