export { TamzoOnboardingScreen as default } from '@/features/onboarding/onboarding-screen';
