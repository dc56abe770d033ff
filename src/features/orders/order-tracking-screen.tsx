import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

type Props = { query?: string };

export function TamzoOrderTrackingScreen({ query }: Props) {
  return <PlaceholderScreen name="TamzoOrderTrackingScreen" args={{ query }} />;
}
