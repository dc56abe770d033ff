import { Redirect } from 'expo-router';

import { encodeSegment } from '@/core/network/paths';
import { useRouteParam } from '@/core/routing/params';

// The web link's alias of /listing/:id. Links are turned into /listing/:id before they
// open; one that gets here all the same is passed on, so the page's code lives in one place.
export default function Route() {
  return <Redirect href={`/listing/${encodeSegment(useRouteParam('id') ?? '')}`} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
