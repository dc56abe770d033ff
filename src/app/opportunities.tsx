export { TamzoOpportunitiesScreen as default } from '@/features/benefits/opportunities-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
