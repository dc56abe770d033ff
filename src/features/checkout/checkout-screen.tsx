import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoCheckoutScreen() {
  return <PlaceholderScreen name="TamzoCheckoutScreen" />;
}
