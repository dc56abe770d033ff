/*
 * Passes the [slug] segment of the address to the storefront screen as its slug prop.
 */
import { useRouteParam } from '@/core/routing/params';
import { TamzoStorefrontScreen } from '@/features/stores/storefront-screen';

export default function Route() {
  return <TamzoStorefrontScreen slug={useRouteParam('slug')} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
