export { TamzoNotFoundRoute as default } from '@/core/app/not-found-route';
