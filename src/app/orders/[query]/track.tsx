/*
 * Passes the [query] segment of the address to the order tracking screen as its query prop.
 */
import { useRouteParam } from '@/core/routing/params';
import { TamzoOrderTrackingScreen } from '@/features/orders/order-tracking-screen';

export default function Route() {
  return <TamzoOrderTrackingScreen query={useRouteParam('query')} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
