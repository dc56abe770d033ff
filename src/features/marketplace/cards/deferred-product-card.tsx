import { memo, useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDeferredMount } from '@/core/ui/deferred-mount';

import type { TamzoListing } from '../models/listing';
import { TamzoProductCard } from './product-card';

type Props = {
  listing: TamzoListing;
  onOpen: (listing: TamzoListing) => void;
  /** The card's size; the box holds it until the card is drawn. */
  style: StyleProp<ViewStyle>;
  /** False for cells of the first screen, which draw their card at once. */
  defer?: boolean;
};

/**
 * A product card in a list cell that scrolls in: the cell mounts as a box of the card's size and
 * the card fills in just after (see `useDeferredMount`). The card's props stay the same from one
 * render of the list to the next, so a moved window leaves mounted cards alone.
 */
export const DeferredProductCard = memo(function DeferredProductCard({
  listing,
  onOpen,
  style,
  defer = true,
}: Props) {
  const ready = useDeferredMount(defer);
  const open = useCallback(() => onOpen(listing), [onOpen, listing]);
  if (!ready) return <View style={style} />;
  return <TamzoProductCard listing={listing} onTap={open} style={style} />;
});
