import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoSavedListingsScreen() {
  return <PlaceholderScreen name="TamzoSavedListingsScreen" />;
}
