/*
 * Shows the listing's image, name, unit price and store beside a quantity stepper. The quantity
 * belongs to the parent: a press computes the next value from the current prop and sends it
 * through `onQuantityChange`, and the number changes once the parent renders again. The price is
 * shown per unit and is not multiplied by the quantity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';
import { TamzoListing } from '@/features/marketplace/models/listing';

export type QuickBuyHeaderProps = {
  /**
   * Imported as a value and not only as a type, because `TamzoListing.primaryImage` is called at
   * run time to choose the picture.
   */
  listing: TamzoListing;
  unitPrice: number;
  quantity: number;
  /**
   * Receives the new quantity, not a difference: at 3, plus sends 4 and minus sends 2. Two presses
   * before a render would both start from the same number.
   */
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
  // Keeps the stepper from going below 1: at 2 the minus button still sends 1, and at 1 it is
  // disabled. The same flag drives the press handling, the accessibility state and the greyed
  // icon, so they cannot disagree.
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
      <View style={styles.stepper}>
        <Pressable
          testID="quick-buy-decrement"
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          accessibilityState={{ disabled: !canLower }}
          disabled={!canLower}
          hitSlop={6}
          onPress={() => onQuantityChange(quantity - 1)}
        >
          <MaterialIcons
            name="remove-circle-outline"
            size={26}
            color={canLower ? colors.brand : colors.border}
          />
        </Pressable>
        <Text
          testID="quick-buy-quantity"
          style={[styles.quantity, poppins(700), { color: colors.textPrimary }]}
        >
          {String(quantity)}
        </Text>
        <Pressable
          testID="quick-buy-increment"
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          hitSlop={6}
          onPress={() => onQuantityChange(quantity + 1)}
        >
          <MaterialIcons name="add-circle-outline" size={26} color={colors.brand} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` pushes the stepper to the far edge and makes long names wrap. The minimum
 * width of 20 keeps a narrow digit from drawing the two buttons together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15 },
  store: { fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { fontSize: 16, minWidth: 20, textAlign: 'center' },
});
