export { TamzoSellerHubScreen as default } from '@/features/seller/seller-hub-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
