export { TamzoRootLayout as default } from '@/frame/app/tamzo-app';
