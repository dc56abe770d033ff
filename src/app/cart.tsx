export { TamzoCartScreen as default } from '@/features/cart/cart-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
