/*
 * Shows the cart's lines with a bar for subtotal and checkout, or the empty view when there are
 * none. Lines and totals come from the cart state; the screen keeps no copy. A stepper press goes
 * from the row to the controller with the line's id, and the changed state comes back as new
 * lines, count and subtotal.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { go, pop, push } from '@/core/routing/navigation';
import { useTamzoTheme } from '@/core/theme';

import { CartBottomBar } from './components/cart-bottom-bar';
import { CartEmptyView } from './components/cart-empty-view';
import { CartLineRow } from './components/cart-line-row';
import type { TamzoCartItem } from './models/cart-item';
import { useTamzoCart, useTamzoCartController } from './state/cart-provider';

/**
 * The line id rather than the listing id, so two options of one listing stay separate rows.
 */
const keyOf = (line: TamzoCartItem) => line.cartItemId;

/** The cart: its lines with their quantities, the subtotal and the way on to checkout. */
export function TamzoCartScreen(): React.JSX.Element {
  const lines = useTamzoCart();
  // `totalItems` adds up quantities: one line of 2 reads "Cart (2)". Whether the empty view shows
  // depends on the number of lines instead.
  const cart = useTamzoCartController();
  const theme = useTamzoTheme();
  const { appBar } = theme.components;

  return (
    <View style={[styles.page, { backgroundColor: theme.tamzo.canvas }]}>
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: appBar.backgroundColor }}
        testID="cart-app-bar"
      >
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          color={appBar.foregroundColor}
          onPress={() => pop()}
        />
        <Appbar.Content
          title={`Cart (${cart.totalItems})`}
          titleStyle={appBar.title}
          color={appBar.foregroundColor}
        />
      </Appbar.Header>
      {lines.length === 0 ? (
        <CartEmptyView onStartShopping={() => go('/home')} />
      ) : (
        <>
          <FlatList
            style={styles.page}
            contentContainerStyle={styles.list}
            data={lines}
            keyExtractor={keyOf}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <CartLineRow
                line={item}
                onIncrement={() => cart.increment(item.cartItemId)}
                onDecrement={() => cart.decrement(item.cartItemId)}
              />
            )}
          />
          <CartBottomBar subtotal={cart.subtotal} onCheckout={() => void push('/checkout')} />
        </>
      )}
    </View>
  );
}

/**
 * Drawn by the list between rows only, so none follows the last line.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
});
