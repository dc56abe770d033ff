export { TamzoSellerHubScreen as default } from '@/features/seller/seller-hub-screen';
