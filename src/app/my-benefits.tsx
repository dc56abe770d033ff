export { TamzoMyBenefitsScreen as default } from '@/features/benefits/my-benefits-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
