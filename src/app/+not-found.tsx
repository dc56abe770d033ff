export { TamzoNotFoundRoute as default } from '@/frame/app/not-found-route';
