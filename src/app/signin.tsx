/*
 * Hands the redirect route parameter to the sign-in screen as a prop, nothing more.
 */
import { useRouteParam } from '@/core/routing/params';
import { TamzoSignInScreen } from '@/features/auth/sign-in-screen';

export default function Route() {
  return <TamzoSignInScreen redirect={useRouteParam('redirect')} />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
