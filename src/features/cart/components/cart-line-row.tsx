/*
 * Draws one cart line and keeps no state of its own. A press on the stepper goes out through the
 * two callbacks, and the new quantity comes back in `line` on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';
import { TamzoQuantityStepper } from '@/core/ui/tamzo-quantity-stepper';

import type { TamzoCartItem } from '../models/cart-item';

export type CartLineRowProps = {
  line: TamzoCartItem;
  onIncrement: () => void;
  /**
   * The row sets no lower limit: at quantity 1 the press is passed on as well, and the cart then
   * removes the line.
   */
  onDecrement: () => void;
};

/** One cart line: picture, title, option and unit price, and the quantity stepper. */
export function CartLineRow({ line, onIncrement, onDecrement }: CartLineRowProps) {
  const colors = useTamzoColors();
  // Goes into the test ids. Two options of one listing have different line ids, such as "l1::Red",
  // so their rows stay apart.
  const id = line.cartItemId;
  // The price is for one piece and is not multiplied: two pieces at 1,500 still show 1,500. A
  // missing or empty option draws no text.
  return (
    <View testID={`cart-row-${id}`} style={styles.row}>
      <TamzoNetworkImage
        imageUrl={line.imageUrl}
        width={72}
        height={72}
        fit="cover"
        cacheWidth={200}
        borderRadius={12}
      />
      <View style={styles.details}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, poppins(600), { color: colors.textPrimary }]}
        >
          {line.title}
        </Text>
        {line.variantLabel ? (
          <Text style={[styles.option, poppins(400), { color: colors.textSecondary }]}>
            {line.variantLabel}
          </Text>
        ) : null}
        <View style={styles.price}>
          <TamzoPriceText price={line.price} fontSize={14} fontWeight={700} />
        </View>
      </View>
      <TamzoQuantityStepper
        layout="row"
        quantity={line.quantity}
        onDecrease={onDecrement}
        onIncrease={onIncrement}
        decreaseLabel={`Decrease quantity of ${line.title}`}
        increaseLabel={`Increase quantity of ${line.title}`}
        testIDs={{
          decrease: `cart-decrement-${id}`,
          quantity: `cart-quantity-${id}`,
          increase: `cart-increment-${id}`,
        }}
        tint={colors.brandDeep}
      />
    </View>
  );
}

/**
 * `details` takes the width left between picture and stepper, so a long title wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, lineHeight: 19 },
  option: { marginTop: 2, fontSize: 12 },
  price: { marginTop: 4 },
});
