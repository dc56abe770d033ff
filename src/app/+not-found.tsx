export { TamzoNotFoundRoute as default } from '@/frame/app/not-found-route';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
