/*
 * Draws the action bar of a listing page and passes each tap to a callback; it holds no state and
 * makes no requests. The product type picks the buttons: 'ecommerce' gets the cart and quick-buy
 * pair, and every other type gets a single request button. The WhatsApp button stands apart from
 * that choice and depends on its own flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, useTamzoColors } from '@/core/theme';
import { TamzoOutlinedButton } from '@/core/ui/tamzo-outlined-button';
import { TamzoButton } from '@/core/ui/tamzo-button';
import type { TamzoProductType } from '@/features/marketplace/models/product-type';

/**
 * A packed colour number, which is why it passes through cssColor before the icon can use it. It
 * is fixed and does not follow the theme.
 */
const WHATSAPP_INK = 0xff15803d;

type Props = {
  type: TamzoProductType;
  /**
   * When false, the button is left out altogether, not shown disabled, and the remaining buttons
   * take up its room.
   */
  whatsappEnabled: boolean;
  onWhatsApp: () => void;
  onAddToCart: () => void;
  onQuickBuy: () => void;
  /** The booking or inquiry sheet. */
  onRequest: () => void;
};

/** The fixed bar under a listing: WhatsApp, then buying for a product or a request otherwise. */
export function ListingBottomBar({
  type,
  whatsappEnabled,
  onWhatsApp,
  onAddToCart,
  onQuickBuy,
  onRequest,
}: Props) {
  const colors = useTamzoColors();
  // The bottom inset is added to the bar's own padding of 10, so an inset of 34 gives 44 and keeps
  // the buttons above the system's gesture area.
  const insets = useSafeAreaInsets();
  // On the request button, 'service' reads "Book Session" and any other type that is not
  // 'ecommerce' reads "Inquire / Viewing". Both call the same onRequest, so the caller decides
  // which form opens.
  return (
    <View
      style={[
        styles.bottomBar,
        {
          paddingBottom: 10 + insets.bottom,
          borderTopColor: colors.border,
          backgroundColor: colors.surface,
        },
      ]}
    >
      {whatsappEnabled ? (
        <Pressable
          testID="listing-whatsapp"
          accessibilityRole="button"
          accessibilityLabel="WhatsApp Seller"
          onPress={onWhatsApp}
          style={[styles.iconButton, { borderColor: colors.border }]}
        >
          <MaterialIcons
            name="chat"
            size={22}
            color={cssColor(WHATSAPP_INK)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </Pressable>
      ) : null}
      {type === 'ecommerce' ? (
        <>
          <TamzoOutlinedButton
            label="Add to Cart"
            tone="brand"
            onPress={onAddToCart}
            style={styles.tall}
            testID="listing-add-to-cart"
          />
          <View style={styles.grow}>
            <TamzoButton
              label="Quick Buy"
              secondaryTone
              onPressed={onQuickBuy}
              testID="listing-quick-buy"
            />
          </View>
        </>
      ) : (
        <View style={styles.grow}>
          <TamzoButton
            label={type === 'service' ? 'Book Session' : 'Inquire / Viewing'}
            onPressed={onRequest}
            testID="listing-request"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  tall: { minHeight: 48 },
});
