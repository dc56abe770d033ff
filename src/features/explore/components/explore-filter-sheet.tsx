/*
 * Edits the explore's refinements on a private draft and hands the result to the controller in one
 * call. The draft is copied from the controller's state when the sheet mounts, so closing without
 * applying leaves the explore as it was. Picking a category fetches its sub-categories and brands
 * from the repository, and a turn counter decides which reply still counts. Applying closes the
 * sheet and passes on the draft, along with a metadata load that is still running.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTextButton } from '@/core/ui/tamzo-text-button';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoSearchFilters } from '@/features/marketplace/models/records';

import {
  categoryOptionLabel,
  DEFAULT_SORT,
  priceFieldText,
  readPriceField,
  SORT_CHOICES,
} from '../models/explore-rules';
import type { ExploreController } from '../state/explore-controller';

/**
 * Options after the 28th get no chip. A draft category from further down the list is kept and
 * applied, but no chip shows it as selected.
 */
const MAX_CATEGORY_OPTIONS = 28;
/**
 * The cap is on the chips drawn, not on the choice: brands already in the draft stay there even
 * when their option lies past the 30th. Sub-categories have no such cap.
 */
const MAX_BRAND_OPTIONS = 30;
/** The price range's two fields, side by side, each editing its bound of the draft. */
const PRICE_FIELDS = [
  { bound: 'minText', label: 'Min KES', testID: 'explore-sheet-min' },
  { bound: 'maxText', label: 'Max KES', testID: 'explore-sheet-max' },
] as const;
/**
 * Fractions of the window's height: on a window 800 points high the sheet opens at 624 and can be
 * dragged between 360 and 752.
 */
export const EXPLORE_FILTER_SHEET_SIZES = { initial: 0.78, min: 0.45, max: 0.94 } as const;

/** Opens "Filter & Sort" on a draft of the explore's refinements; settles when it closes. */
export async function openExploreFilterSheet(controller: ExploreController): Promise<void> {
  // The sheet returns no value, hence `void`: the chosen refinements reach the explore through the
  // controller, and `onApplied` only closes the sheet.
  await openSheet<void>(
    (sheet) => <ExploreFilterSheet controller={controller} onApplied={() => sheet.close()} />,
    {
      testID: 'explore-filter-sheet',
      label: 'Filter & Sort',
      // Dragged by its handle between these parts of the window's height, and down to close.
      sizes: EXPLORE_FILTER_SHEET_SIZES,
    },
  );
}

/**
 * The price bounds are held as typed text, so half-finished input such as "99." survives a render;
 * they are turned into numbers only on applying. `loading` is true from a category switch until
 * the newest metadata load settles, and meanwhile `filters` still holds the previous category's
 * choices.
 */
type Draft = {
  minText: string;
  maxText: string;
  category?: string;
  subCategory?: string;
  brands: readonly string[];
  sort: string;
  filters: TamzoSearchFilters;
  loading: boolean;
};

function ExploreFilterSheet({
  controller,
  onApplied,
}: {
  controller: ExploreController;
  onApplied: () => void;
}) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  const repository = useAtomValue(tamzoRepositoryProvider);
  // The initialiser runs once per mounted sheet, so later changes in the controller don't
  // overwrite what the user is editing. Bounds are drafted in rounded form: 1500.5 becomes "1501",
  // and applying that field untouched passes 1501.
  const [draft, setDraft] = useState<Draft>(() => {
    const s = controller.state;
    return {
      minText: priceFieldText(s.minPrice),
      maxText: priceFieldText(s.maxPrice),
      category: s.category,
      subCategory: s.subCategory,
      brands: s.brands,
      sort: s.sort,
      filters: s.filters,
      loading: false,
    };
  });
  // Number of the newest metadata load. If Vehicles is pressed as turn 1 and Fashion as turn 2, a
  // late Vehicles reply compares 1 with 2 and is dropped, so it can't put its sub-categories under
  // Fashion.
  const metadataTurn = useRef(0);
  /** The newest metadata load, while it runs: applying hands it to the explore. */
  const pendingMetadata = useRef<Promise<TamzoSearchFilters> | undefined>(undefined);
  // Turned off on unmount, so a reply that arrives after the sheet has closed no longer touches
  // the draft. A load handed over on applying goes on regardless, as the explore holds its
  // promise.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  /** Switches the draft category and loads its choices; only the newest load applies. */
  const refreshModalMeta = async (category: string | undefined) => {
    // The turn is taken before the request starts, which makes earlier loads stale at once, even
    // if their replies arrive first.
    const turn = ++metadataTurn.current;
    // Sub-category and brands belong to the category being left, so they are cleared, while price
    // texts and sort stay. The old `filters` remain so the category chips can still be pressed
    // during the load.
    setDraft((d) => ({ ...d, category, subCategory: undefined, brands: [], loading: true }));
    const load = repository.fetchSearchFilters(category);
    // Stored before the `await`, so that Apply, pressed while the request is under way, finds the
    // promise to hand over.
    pendingMetadata.current = load;
    try {
      const filters = await load;
      if (!open.current || turn !== metadataTurn.current) return;
      pendingMetadata.current = undefined;
      // The update builds on the current draft, not on the one from before the request, so a price
      // typed or a sort chosen during the load is kept. A reply without categories leaves the
      // earlier list in place; otherwise the category section would vanish and the user could not
      // switch back.
      setDraft((d) => ({
        ...d,
        filters: {
          ...filters,
          categories: filters.categories.length > 0 ? filters.categories : d.filters.categories,
        },
        loading: false,
      }));
    } catch {
      // The same test as for a successful reply: without it, a failed older load would take away
      // the spinner of the newer one and clear its promise.
      if (!open.current || turn !== metadataTurn.current) return;
      pendingMetadata.current = undefined;
      setDraft((d) => ({ ...d, loading: false }));
    }
  };

  // Resets the draft only; the explore changes when Apply is pressed. The first update handles
  // prices and sort, and the metadata refresh for no category clears category, sub-category and
  // brands. Both updates are functional, so the second builds on the first.
  const resetAll = () => {
    setDraft((d) => ({ ...d, minText: '', maxText: '', sort: DEFAULT_SORT }));
    void refreshModalMeta(undefined);
  };

  // Works on the draft of the render in which the button was pressed. Closing the sheet first does
  // no harm, because the values are already held by this function and the promise is still in its
  // ref.
  const apply = () => {
    onApplied();
    // While the draft category's metadata still loads, the choices on hand are the previous
    // category's: none of them is applied, and the load still running brings the new ones.
    const pending = draft.loading ? pendingMetadata.current : undefined;
    // A price text that can't be read, such as "2,000", comes out as undefined and is passed as no
    // bound. During a load the category list is still handed over; only the sub-categories and
    // brands are emptied.
    controller.applyFilters(
      {
        filters: pending ? { ...draft.filters, subCategories: [], brands: [] } : draft.filters,
        category: draft.category,
        subCategory: draft.subCategory,
        brands: draft.brands,
        sort: draft.sort,
        minPrice: readPriceField(draft.minText),
        maxPrice: readPriceField(draft.maxText),
      },
      pending,
    );
  };

  // A newly chosen brand goes to the end, so the list keeps the order of pressing; pressing it
  // again takes it out.
  const toggleBrand = (value: string) =>
    setDraft((d) => ({
      ...d,
      brands: d.brands.includes(value) ? d.brands.filter((b) => b !== value) : [...d.brands, value],
    }));

  const { filters } = draft;
  const title = [styles.sectionTitle, poppins(700), { color: colors.textPrimary }];

  // The header and the Apply button sit outside the scroll view and stay in reach however long the
  // choices are. A selected sub-category is cleared by a second press, whereas pressing the
  // selected category loads it again and clears the sub-category and brands.
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[styles.heading, poppins(700), { color: colors.textPrimary }]}
        >
          Filter & Sort
        </Text>
        <TamzoTextButton
          label="Reset All"
          onPress={resetAll}
          testID="explore-sheet-reset"
          textStyle={[styles.reset, poppins(600), { color: accentInk }]}
        />
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={title}>Sort By</Text>
        <View style={styles.wrap}>
          {SORT_CHOICES.map((choice) => (
            <TamzoChip
              variant="fill"
              role="button"
              key={choice.key}
              testID={`explore-sheet-sort-${choice.key}`}
              label={choice.label}
              selected={draft.sort === choice.key}
              onPress={() => setDraft((d) => ({ ...d, sort: choice.key }))}
            />
          ))}
        </View>
        <Text style={title}>Price Range (KES)</Text>
        <View style={styles.prices}>
          {PRICE_FIELDS.map(({ bound, label, testID }) => (
            <View key={bound} style={styles.priceField}>
              <TamzoTextField
                variant="filter"
                testID={testID}
                label={label}
                value={draft[bound]}
                onChangeText={(text) => setDraft((d) => ({ ...d, [bound]: text }))}
                keyboardType="numeric"
              />
            </View>
          ))}
        </View>
        {filters.categories.length > 0 ? (
          <>
            <Text style={title}>Category</Text>
            <View style={styles.wrap}>
              <TamzoChip
                variant="fill"
                role="button"
                label="All Categories"
                selected={draft.category === undefined}
                onPress={() => void refreshModalMeta(undefined)}
              />
              {filters.categories.slice(0, MAX_CATEGORY_OPTIONS).map((option) => (
                <TamzoChip
                  variant="fill"
                  role="button"
                  key={option.value}
                  testID={`explore-sheet-category-${option.value}`}
                  label={categoryOptionLabel(option)}
                  selected={draft.category === option.value}
                  onPress={() => void refreshModalMeta(option.value)}
                />
              ))}
            </View>
          </>
        ) : null}
        {draft.loading ? (
          <ActivityIndicator
            testID="explore-sheet-loading"
            accessibilityLabel="Loading filters"
            size="small"
            color={colors.brand}
            style={styles.spinner}
          />
        ) : (
          <>
            {filters.subCategories.length > 0 ? (
              <>
                <Text style={title}>
                  {draft.category ? `${draft.category} Subcategories` : 'Subcategories'}
                </Text>
                <View style={styles.wrap}>
                  <TamzoChip
                    variant="fill"
                    role="button"
                    label="All"
                    selected={draft.subCategory === undefined}
                    onPress={() => setDraft((d) => ({ ...d, subCategory: undefined }))}
                  />
                  {filters.subCategories.map((option) => (
                    <TamzoChip
                      variant="fill"
                      role="button"
                      key={option.value}
                      label={option.label}
                      selected={draft.subCategory === option.value}
                      onPress={() =>
                        setDraft((d) => ({
                          ...d,
                          subCategory: d.subCategory === option.value ? undefined : option.value,
                        }))
                      }
                    />
                  ))}
                </View>
              </>
            ) : null}
            {filters.brands.length > 0 ? (
              <>
                <Text style={title}>
                  {draft.category ? `${draft.category} Brands` : 'Popular Brands'}
                </Text>
                <View style={styles.wrap}>
                  {filters.brands.slice(0, MAX_BRAND_OPTIONS).map((option) => (
                    <TamzoChip
                      variant="fill"
                      role="button"
                      key={option.value}
                      testID={`explore-sheet-brand-${option.value}`}
                      label={option.label}
                      selected={draft.brands.includes(option.value)}
                      onPress={() => toggleBrand(option.value)}
                    />
                  ))}
                </View>
              </>
            ) : null}
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
      <TamzoButton label="Apply Filters" testID="explore-sheet-apply" onPressed={apply} />
    </View>
  );
}

/**
 * `list` takes the height left between header and button, which keeps the button at the sheet's
 * bottom edge at each dragged size.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  heading: { fontSize: 18 },
  reset: { fontSize: 13 },
  list: { flex: 1 },
  sectionTitle: { fontSize: 14, marginTop: 16, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  prices: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  spinner: { marginVertical: 16 },
  end: { height: 20 },
});
