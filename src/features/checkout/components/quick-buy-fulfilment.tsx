/*
 * Lets a buyer choose between rider delivery and shop pickup, and shows what that choice calls
 * for: an address field, or a box naming the place of collection. It keeps no state of its own.
 * The caller passes `pickup` and `address` in, a press or an edit reports the wanted value through
 * a callback, and the view changes once the caller passes that value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoChip } from '@/core/ui/tamzo-chip';
import type { TamzoListing } from '@/features/marketplace/models/listing';


export type QuickBuyFulfilmentProps = {
  listing: TamzoListing;
  pickup: boolean;
  onPickupChange: (pickup: boolean) => void;
  /**
   * Held by the caller, so the text is still there when the buyer switches to pickup, which
   * removes the field, and back again.
   */
  address: string;
  onAddressChange: (text: string) => void;
  /**
   * Goes to the address field alone, so it is not shown while `pickup` is true.
   */
  addressError?: string;
};

/**
 * Treats undefined, empty and blank text alike: a store address of two spaces gives way to
 * "Nairobi, Kenya". As a type guard it also lets the caller read `store.address` directly, since
 * an address that passes implies a store.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** Delivery or shop pickup, with the address field or where the item is collected. */
export function QuickBuyFulfilment({
  listing,
  pickup,
  onPickupChange,
  address,
  onAddressChange,
  addressError,
}: QuickBuyFulfilmentProps) {
  const colors = useTamzoColors();
  // Can be undefined; the pickup line then reads "Verified Merchant • Nairobi, Kenya".
  const store = listing.store;
  return (
    <>
      <View role="radiogroup" accessibilityLabel="Fulfillment" style={styles.segments}>
        <TamzoChip
          size="large"
          grow
          testID="quick-buy-delivery"
          icon="local-shipping"
          label="Delivery"
          selected={!pickup}
          onPress={() => onPickupChange(false)}
        />
        <TamzoChip
          size="large"
          grow
          testID="quick-buy-pickup"
          icon="storefront"
          label="Shop Pickup"
          selected={pickup}
          onPress={() => onPickupChange(true)}
        />
      </View>
      {pickup ? (
        <View
          testID="quick-buy-pickup-box"
          style={[styles.box, { backgroundColor: cssWithOpacity(colors.argb.success, 0.1) }]}
        >
          <Text style={[styles.title, poppins(600), { color: colors.textPrimary }]}>
            Pickup Location (Free — KES 0)
          </Text>
          <Text style={[styles.small, poppins(500), { color: colors.textPrimary }]}>
            {`${store?.name ?? 'Verified Merchant'} • ${present(store?.address) ? store.address : 'Nairobi, Kenya'}`}
          </Text>
          <Text style={[styles.small, poppins(400), { color: colors.textSecondary }]}>
            Present your Tamzo order code at the store counter to collect your item.
          </Text>
        </View>
      ) : (
        <TamzoTextField
          variant="order"
          label="Delivery Address / Estate / Building"
          value={address}
          onChangeText={onAddressChange}
          icon="location-on"
          error={addressError}
          testID="quick-buy-address"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', gap: 8 },
  box: { borderRadius: 14, padding: 12, gap: 4 },
  title: { fontSize: 14 },
  small: { fontSize: 12.5 },
});
