/*
 * Lists pages of the root stack with the way each one enters, and builds from that the name and
 * options entries that the root stack turns into Stack.Screen elements. A page's kind picks its
 * animation, and the shared title is added to each entry.
 */
import type { NativeStackNavigationOptions } from 'expo-router';

export const TAMZO_TITLE = 'Tamzo';

/** How a page enters: tabs and onboarding fade, account and money pages rise, the rest slide. */
export type PageKind = 'fade' | 'slide' | 'modal';

/**
 * The durations equal the way-in times of PAGE_MOTION in page-transitions.ts: 220, 300 and 320 ms.
 */
const PAGE_KIND_OPTIONS: Record<PageKind, NativeStackNavigationOptions> = {
  fade: { animation: 'fade', animationDuration: 220 },
  slide: { animation: 'slide_from_right', animationDuration: 300 },
  modal: {
    animation: 'slide_from_bottom',
    animationDuration: 320,
    presentation: 'fullScreenModal',
  },
};

/**
 * The browser's root stack tests for the name '(tabs)', so the two must change together.
 */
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

/**
 * For cart this gives slide_from_bottom, 320 ms, fullScreenModal and the title.
 */
export const TAMZO_STACK_SCREENS = ROUTES.map(({ name, kind }) => ({
  name,
  options: { ...PAGE_KIND_OPTIONS[kind], title: TAMZO_TITLE },
}));
