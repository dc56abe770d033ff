export { TamzoAccountScreen as default } from '@/features/account/account-screen';
