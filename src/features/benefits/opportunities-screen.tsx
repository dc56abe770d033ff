import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoOpportunitiesScreen() {
  return <PlaceholderScreen name="TamzoOpportunitiesScreen" />;
}
