export { TamzoAccountScreen as default } from '@/features/account/account-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
