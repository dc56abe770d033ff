export { TamzoStoreDirectoryScreen as default } from '@/features/stores/store-directory-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
