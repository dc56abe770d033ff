export { TamzoMyBenefitsScreen as default } from '@/features/benefits/my-benefits-screen';
