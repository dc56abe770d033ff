export { TamzoReelsScreen as default } from '@/features/reels/reels-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
