export { TamzoNavigationShell as default } from '@/frame/shell/navigation-shell';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
