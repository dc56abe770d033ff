import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoMyBenefitsScreen() {
  return <PlaceholderScreen name="TamzoMyBenefitsScreen" />;
}
