/*
 * Reads the category and q route parameters and hands both to the explore screen as props.
 */
import { useRouteParam } from '@/core/routing/params';
import { TamzoExploreScreen } from '@/features/explore/explore-screen';

export default function Route() {
  return <TamzoExploreScreen category={useRouteParam('category')} q={useRouteParam('q')} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
