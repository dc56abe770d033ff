import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

type Props = { slug?: string };

export function TamzoStorefrontScreen({ slug }: Props) {
  return <PlaceholderScreen name="TamzoStorefrontScreen" args={{ slug }} />;
}
