export { TamzoOpportunitiesScreen as default } from '@/features/benefits/opportunities-screen';
