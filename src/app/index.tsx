/*
 * Sends the root address on to /home through a redirect.
 */
import { Redirect } from 'expo-router';

export default function Index() {
  return <Redirect href="/home" />;
}
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
