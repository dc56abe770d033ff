export { TamzoSavedListingsScreen as default } from '@/features/account/saved-listings-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
