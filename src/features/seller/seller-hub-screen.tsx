import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoSellerHubScreen() {
  return <PlaceholderScreen name="TamzoSellerHubScreen" />;
}
