import { StyleSheet, View } from 'react-native';

import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';

export type CartEmptyViewProps = {
  onStartShopping: () => void;
};

/**
 * The empty cart. The state view draws the icon and the texts; its button is drawn here, at the
 * same place and size, so that it carries a test id of its own.
 */
export function CartEmptyView({ onStartShopping }: CartEmptyViewProps) {
  return (
    <View testID="cart-empty" style={styles.centre}>
      {/* Wrapped, so the state view keeps to its content and the pair is centred together. */}
      <View>
        <TamzoStateView
          icon="shopping-bag"
          title="Your cart is empty"
          message="Explore verified Kenyan merchants and add items to your bag."
        />
      </View>
      <View style={styles.action}>
        <TamzoButton
          label="Start Shopping"
          onPressed={onStartShopping}
          testID="cart-start-shopping"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
  // The state view pads itself by 24; the button sits 18 under its message, as in the state view.
  action: {
    alignSelf: 'center',
    width: '100%',
    minWidth: 180,
    maxWidth: 260,
    marginTop: -6,
  },
});
