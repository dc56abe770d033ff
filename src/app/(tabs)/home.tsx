export { TamzoHomeScreen as default } from '@/features/home/home-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
