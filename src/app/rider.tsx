export { TamzoRiderScreen as default } from '@/features/rider/rider-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
