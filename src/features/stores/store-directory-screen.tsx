import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

export function TamzoStoreDirectoryScreen() {
  return <PlaceholderScreen name="TamzoStoreDirectoryScreen" />;
}
