/*
 * Shows which item a quick buy is for and what one piece costs, and lets the buyer change the
 * quantity. The quantity lives with the caller: a press on the stepper reports the current value
 * plus or minus one, and the number shown changes when the caller passes it back. The price is not
 * multiplied here, so it stays put as the quantity grows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';
import { TamzoQuantityStepper } from '@/core/ui/tamzo-quantity-stepper';
import { TamzoListing } from '@/features/marketplace/models/listing';

export type QuickBuyHeaderProps = {
  listing: TamzoListing;
  /**
   * Passed in rather than read from `listing.price`, so it is up to the caller whether an option's
   * surcharge is included.
   */
  unitPrice: number;
  quantity: number;
  onQuantityChange: (quantity: number) => void;
};

/** The listing being bought, its unit price and the quantity stepper (no upper limit). */
export function QuickBuyHeader({
  listing,
  unitPrice,
  quantity,
  onQuantityChange,
}: QuickBuyHeaderProps) {
  const colors = useTamzoColors();
  // Keeps the quantity at 1 or more: at 2 a decrease may still report 1, at 1 the flag is false.
  // `onDecrease` makes no check of its own, so it relies on this.
  const canLower = quantity > 1;
  return (
    <View style={styles.row}>
      <TamzoNetworkImage
        imageUrl={TamzoListing.primaryImage(listing)}
        width={64}
        height={64}
        fit="cover"
        cacheWidth={180}
        borderRadius={12}
      />
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          accessibilityRole="header"
          style={[styles.name, poppins(700), { color: colors.textPrimary }]}
        >
          {listing.name}
        </Text>
        <TamzoPriceText price={unitPrice} fontSize={15} testID="quick-buy-unit-price" />
        {listing.store ? (
          <Text style={[styles.store, poppins(400), { color: colors.textSecondary }]}>
            {listing.store.name}
          </Text>
        ) : null}
      </View>
      <TamzoQuantityStepper
        layout="sheet"
        quantity={quantity}
        onDecrease={() => onQuantityChange(quantity - 1)}
        onIncrease={() => onQuantityChange(quantity + 1)}
        decreaseLabel="Decrease quantity"
        increaseLabel="Increase quantity"
        testIDs={{
          decrease: 'quick-buy-decrement',
          quantity: 'quick-buy-quantity',
          increase: 'quick-buy-increment',
        }}
        tint={colors.brand}
        canDecrease={canLower}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left between image and stepper, so a long name wraps instead
 * of pushing the stepper out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15 },
  store: { fontSize: 12 },
});
