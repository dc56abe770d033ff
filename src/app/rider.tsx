export { TamzoRiderScreen as default } from '@/features/rider/rider-screen';
