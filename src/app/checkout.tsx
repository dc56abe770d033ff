export { TamzoCheckoutScreen as default } from '@/features/checkout/checkout-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
