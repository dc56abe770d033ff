import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoReelsScreen() {
  return <PlaceholderScreen name="TamzoReelsScreen" />;
}
