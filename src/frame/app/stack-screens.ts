import type { NativeStackNavigationOptions } from 'expo-router';

import { pageKindOptions, type PageKind } from './page-transitions';

export const TAMZO_TITLE = 'Tamzo';

const ROUTES: readonly { name: string; kind: PageKind }[] = [
  { name: 'index', kind: 'fade' },
  { name: 'onboarding', kind: 'fade' },
  { name: '(tabs)', kind: 'fade' },
  { name: 'orders/index', kind: 'slide' },
  { name: 'signin', kind: 'modal' },
  { name: 'signup', kind: 'modal' },
  { name: 'cart', kind: 'modal' },
  { name: 'checkout', kind: 'modal' },
  { name: 'orders/[query]/track', kind: 'slide' },
  { name: 'listing/[id]', kind: 'slide' },
  { name: 'tamzo/productlist/[id]', kind: 'slide' },
  { name: 'stores', kind: 'slide' },
  { name: 'store/[slug]', kind: 'slide' },
  { name: 'tamzo/store/[slug]', kind: 'slide' },
  { name: 'saved', kind: 'slide' },
  { name: 'notifications', kind: 'slide' },
  { name: 'seller', kind: 'slide' },
  { name: 'rider', kind: 'slide' },
  { name: 'opportunities', kind: 'slide' },
  { name: 'my-benefits', kind: 'slide' },
  { name: '+not-found', kind: 'slide' },
];

/** The root stack's pages on a device (the JS stack with the page kinds' own motion). */
export const TAMZO_STACK_SCREENS = ROUTES.map(({ name, kind }) => ({
  name,
  options: { ...pageKindOptions(kind), title: TAMZO_TITLE },
}));

/** On the web the router's own stack stays, with the browser's plain page changes. */
const WEB_PAGE_KIND_OPTIONS: Record<PageKind, NativeStackNavigationOptions> = {
  fade: { animation: 'fade', animationDuration: 220 },
  slide: { animation: 'slide_from_right', animationDuration: 300 },
  modal: {
    animation: 'slide_from_bottom',
    animationDuration: 320,
    presentation: 'fullScreenModal',
  },
};

export const TAMZO_WEB_STACK_SCREENS = ROUTES.map(({ name, kind }) => ({
  name,
  options: { ...WEB_PAGE_KIND_OPTIONS[kind], title: TAMZO_TITLE },
}));
