import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTotalBar } from '@/core/ui/tamzo-total-bar';

export type StickyCheckoutBarProps = {
  grandTotal: number;
  /** Left out, "Place Order" is disabled. */
  onPlaceOrder?: () => void;
  /**
   * Passed to the button as `isLoading`; the parent must set it back to false when the attempt
   * ends.
   */
  placing: boolean;
};

/** The total and "Place Order", kept under the form. */
export function StickyCheckoutBar({ grandTotal, onPlaceOrder, placing }: StickyCheckoutBarProps) {
  return (
    <TamzoTotalBar
      layout="inline"
      label="Total"
      amount={grandTotal}
      amountTestID="checkout-total"
      action={
        <TamzoButton
          label="Place Order"
          onPressed={onPlaceOrder}
          isLoading={placing}
          testID="checkout-place-order"
        />
      }
    />
  );
}
