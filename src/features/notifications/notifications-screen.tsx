import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoNotificationsScreen() {
  return <PlaceholderScreen name="TamzoNotificationsScreen" />;
}
