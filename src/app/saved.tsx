export { TamzoSavedListingsScreen as default } from '@/features/account/saved-listings-screen';
