export { TamzoSignUpScreen as default } from '@/features/auth/sign-up-screen';
