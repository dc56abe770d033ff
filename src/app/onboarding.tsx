export { TamzoOnboardingScreen as default } from '@/features/onboarding/onboarding-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
