export { TamzoOrdersScreen as default } from '@/features/orders/orders-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
