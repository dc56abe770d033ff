import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { push } from '@/core/routing/navigation';

import type { TamzoListing } from '../models/listing';
import { listingPagePath } from '../models/listing-links';
import { TamzoProductCard } from './product-card';

const SIDE = 16;
const COLUMN_GAP = 12;

/**
 * The width a grid screen spans, from its outer view's layout: `initial` until the first
 * measure, and only whole-pixel changes after it (a sub-pixel shift does not redraw the grid).
 */
export function useGridWidth(initial: number): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return [width, onLayout];
}

export type ListingGridProps = {
  testID: string;
  listings: readonly TamzoListing[];
  /** The width the grid spans (see `useGridWidth`). */
  width: number;
  /** A card's width over its height. */
  aspect: number;
  rowGap: number;
  paddingTop?: number;
  paddingBottom: number;
  refreshControl?: FlatListProps<TamzoListing>['refreshControl'];
  header?: ReactElement;
};

/**
 * A page of listings as two columns of product cards, 16 from the sides and 12 apart; a tap on
 * a card opens its listing's page.
 */
export function ListingGrid({
  testID,
  listings,
  width,
  aspect,
  rowGap,
  paddingTop,
  paddingBottom,
  refreshControl,
  header,
}: ListingGridProps): React.JSX.Element {
  const cardWidth = Math.max(0, (width - SIDE * 2 - COLUMN_GAP) / 2);
  const card = { width: cardWidth, height: cardWidth / aspect };
  return (
    <FlatList
      testID={testID}
      data={listings}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      numColumns={2}
      alwaysBounceVertical
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.grid, { paddingTop, paddingBottom, gap: rowGap }]}
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <TamzoProductCard
          listing={item}
          onTap={() => void push(listingPagePath(item.id))}
          style={card}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE },
  row: { gap: COLUMN_GAP },
});
