import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoRiderScreen() {
  return <PlaceholderScreen name="TamzoRiderScreen" />;
}
