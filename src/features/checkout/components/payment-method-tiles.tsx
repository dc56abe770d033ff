/*
 * Offers payment methods as a radio group for two settings, the checkout page and a plainer sheet.
 * The list compares each method's id with selectedId and hands the result to its tile; a press
 * sends the id up through onSelect, and the mark moves only when the parent returns a new
 * selectedId. The variant is reduced to one checkout flag, which governs the fill, border, badge
 * and text limits of the tiles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';

import { useSelectionLook } from './selection-motion';

/**
 * Kept outside the components so that its type is stable and tiles are updated, not remounted, on
 * each render.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PaymentMethodTilesProps = {
  methods: readonly TamzoPaymentMethod[];
  /**
   * An id that matches no method leaves each tile unmarked; methods sharing an id would be marked
   * together.
   */
  selectedId: string;
  loading: boolean;
  onSelect: (id: string) => void;
  /** Checkout shows a method's badge and the selected tile's brand fill; quick buy does not. */
  variant: 'checkout' | 'sheet';
  testID: string;
};

/** One radio tile per payment method, in list order; a spinner until the methods have loaded. */
export function PaymentMethodTiles({
  methods,
  selectedId,
  loading,
  onSelect,
  variant,
  testID,
}: PaymentMethodTilesProps) {
  const colors = useTamzoColors();
  // Placed after the hook call, since hooks must run in the same order whether or not the list is
  // loading.
  if (loading) {
    return (
      <View
        testID={`${testID}-loading`}
        style={[styles.loading, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <ActivityIndicator color={colors.brand} accessibilityLabel="Loading payment methods" />
      </View>
    );
  }
  const checkout = variant === 'checkout';
  // The index keeps keys distinct if an id repeats: two methods with the id "card" become "card-0"
  // and "card-1". In return, a method that changes position gets a new key and its tile is
  // remounted. An empty list gives an empty group with no message.
  return (
    <View role="radiogroup" accessibilityLabel="Payment Method" testID={testID}>
      {methods.map((method, index) => (
        <PaymentMethodTile
          key={`${method.id}-${index}`}
          method={method}
          selected={method.id === selectedId}
          checkout={checkout}
          onSelect={onSelect}
          testID={`${testID}-${method.id}`}
        />
      ))}
    </View>
  );
}

type TileProps = {
  method: TamzoPaymentMethod;
  selected: boolean;
  checkout: boolean;
  onSelect: (id: string) => void;
  testID: string;
};

/** One method; at checkout the chosen tile's brand fill and border come in over 160 ms. */
function PaymentMethodTile({ method, selected, checkout, onSelect, testID }: TileProps) {
  const colors = useTamzoColors();
  // The resting look. In the sheet it has no fill and a border width of 0, so the tile blends into
  // whatever lies behind it.
  const off = {
    backgroundColor: checkout ? colors.surface : 'transparent',
    borderColor: colors.border,
    borderWidth: checkout ? 1 : 0,
  };
  // The hook runs for both variants, as hooks must. In the sheet its first argument is false and
  // both looks are the same object, so nothing changes and the radio icon alone shows the choice.
  // At checkout the chosen tile gains a faint brand fill and its border grows from 1 to 1.5.
  const look = useSelectionLook(
    checkout && selected,
    off,
    checkout
      ? {
          backgroundColor: cssWithOpacity(colors.argb.brand, 0.08),
          borderColor: colors.brand,
          borderWidth: 1.5,
        }
      : off,
  );
  // The radio icon follows selected in both variants, unlike the fill. Descriptions are cut at two
  // lines in the sheet and run in full at checkout; an empty one is left out.
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={method.name}
      onPress={() => onSelect(method.id)}
      style={[styles.tile, checkout ? styles.checkoutTile : styles.sheetTile, look]}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? colors.brand : colors.textSecondary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, poppins(700), { color: colors.textPrimary }]}>
            {method.name}
          </Text>
          {checkout && method.badge ? (
            <View
              style={[styles.badge, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}
            >
              <Text style={[styles.badgeText, poppins(600), { color: colors.textPrimary }]}>
                {method.badge}
              </Text>
            </View>
          ) : null}
        </View>
        {method.description ? (
          <Text
            numberOfLines={checkout ? undefined : 2}
            style={[styles.description, poppins(400), { color: colors.textSecondary }]}
          >
            {method.description}
          </Text>
        ) : null}
      </View>
    </AnimatedPressable>
  );
}

/**
 * tile holds the shared row layout, and one of checkoutTile or sheetTile is added for shape and
 * spacing. Border width and colours are absent from all three because the animated look supplies
 * them.
 */
const styles = StyleSheet.create({
  loading: {
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 24,
    alignItems: 'center',
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkoutTile: { borderRadius: 14, padding: 12, marginBottom: 8 },
  sheetTile: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 4 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 14 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11 },
  description: { fontSize: 12, marginTop: 2 },
});
