import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routing/params';
import { TamzoListingDetailScreen } from '@/features/listing/listing-detail-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TamzoListingDetailScreen listingId={firstParam(params.id)} />;
}
