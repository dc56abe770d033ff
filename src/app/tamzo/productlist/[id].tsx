import { useRouteParam } from '@/core/routing/params';
import { TamzoListingDetailScreen } from '@/features/listing/listing-detail-screen';

export default function Route() {
  return <TamzoListingDetailScreen listingId={useRouteParam('id')} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
