export { TamzoCheckoutScreen as default } from '@/features/checkout/checkout-screen';
