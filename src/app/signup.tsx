export { TamzoSignUpScreen as default } from '@/features/auth/sign-up-screen';
export { TamzoRouteErrorView as ErrorBoundary } from '@/core/ui/route-error-view';
