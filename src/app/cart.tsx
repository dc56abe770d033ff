export { TamzoCartScreen as default } from '@/features/cart/cart-screen';
