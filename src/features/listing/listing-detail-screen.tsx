import { PlaceholderScreen } from '@/core/ui/placeholder-screen';

type Props = { listingId?: string };

export function TamzoListingDetailScreen({ listingId }: Props) {
  return <PlaceholderScreen name="TamzoListingDetailScreen" args={{ listingId }} />;
}
