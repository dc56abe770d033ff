export { TamzoRootLayout as default } from '@/core/app/tamzo-app';
