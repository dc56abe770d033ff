import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoOrdersScreen() {
  return <PlaceholderScreen name="TamzoOrdersScreen" />;
}
