import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoAccountScreen() {
  return <PlaceholderScreen name="TamzoAccountScreen" />;
}
