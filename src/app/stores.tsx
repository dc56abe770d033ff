export { TamzoStoreDirectoryScreen as default } from '@/features/stores/store-directory-screen';
