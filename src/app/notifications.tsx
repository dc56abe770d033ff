export { TamzoNotificationsScreen as default } from '@/features/notifications/notifications-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
