export { TamzoOrdersScreen as default } from '@/features/orders/orders-screen';
