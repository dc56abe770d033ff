import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTotalBar } from '@/core/ui/tamzo-total-bar';

export type CartBottomBarProps = {
  /**
   * The finished sum as a plain number; currency and grouping are added on display, so 1700 reads
   * "KES 1,700".
   */
  subtotal: number;
  onCheckout: () => void;
};

/** The bar under the cart lines: the subtotal and the way on to checkout. */
export function CartBottomBar({ subtotal, onCheckout }: CartBottomBarProps) {
  return (
    <TamzoTotalBar
      testID="cart-bottom-bar"
      layout="stacked"
      label="Subtotal"
      amount={subtotal}
      amountTestID="cart-subtotal"
      action={
        <TamzoButton label="Proceed to Checkout" onPressed={onCheckout} testID="cart-checkout" />
      }
    />
  );
}
