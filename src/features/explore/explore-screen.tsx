import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

type Props = { category?: string; q?: string };

export function TamzoExploreScreen({ category, q }: Props) {
  return <PlaceholderScreen name="TamzoExploreScreen" args={{ category, q }} />;
}
