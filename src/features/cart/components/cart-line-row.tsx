/*
 * Draws one cart line and reports presses on its stepper. The row holds no quantity of its own: a
 * press calls the parent, and the new number arrives with the next `line`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';

import type { TamzoCartItem } from '../models/cart-item';

export type CartLineRowProps = {
  line: TamzoCartItem;
  onIncrement: () => void;
  /**
   * Also called at quantity 1, since the row sets no lower limit; the cart state decides what
   * happens then, and the screen's tests expect the line to be removed.
   */
  onDecrement: () => void;
};

/** One cart line: picture, title, option and unit price, and the quantity stepper. */
export function CartLineRow({ line, onIncrement, onDecrement }: CartLineRowProps) {
  const colors = useTamzoColors();
  // Part of each test id, so that the same control can be told apart between rows.
  const id = line.cartItemId;
  // The price is that of one unit and stays put when the quantity changes: 2 × 1,500 still shows
  // 1,500 here. A missing or empty option draws no text, so no gap is left for it.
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
      <View style={styles.stepper}>
        <StepButton
          icon="remove-circle-outline"
          label={`Decrease quantity of ${line.title}`}
          testID={`cart-decrement-${id}`}
          onPress={onDecrement}
        />
        <Text
          testID={`cart-quantity-${id}`}
          style={[styles.quantity, poppins(700), { color: colors.textPrimary }]}
        >
          {line.quantity}
        </Text>
        <StepButton
          icon="add-circle-outline"
          label={`Increase quantity of ${line.title}`}
          testID={`cart-increment-${id}`}
          onPress={onIncrement}
        />
      </View>
    </View>
  );
}

function StepButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: 'remove-circle-outline' | 'add-circle-outline';
  /**
   * Spoken by screen readers in place of the icon; it names the item because the buttons look
   * alike in every row.
   */
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const colors = useTamzoColors();
  // The 26 icon with 4 padding on each side is 34 wide; `hitSlop` adds 6 per side, for a touch
  // area of 46.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={26} color={colors.brandDeep} />
    </Pressable>
  );
}

/**
 * `details` takes the width left by picture and stepper, so long titles wrap instead of pushing
 * the buttons out. The quantity's minimum width keeps the buttons from shifting between narrow and
 * wide digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, lineHeight: 19 },
  option: { marginTop: 2, fontSize: 12 },
  price: { marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 4 },
  pressed: { opacity: 0.6 },
  quantity: { minWidth: 24, fontSize: 15, textAlign: 'center' },
});
