import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoHomeScreen() {
  return <PlaceholderScreen name="TamzoHomeScreen" />;
}
