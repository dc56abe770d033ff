export { TamzoHomeScreen as default } from '@/features/home/home-screen';
