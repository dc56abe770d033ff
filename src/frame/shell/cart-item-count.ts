import { atom } from 'jotai';

import { tamzoCartProvider } from '@/features/cart/state/cart-provider';

/** How many items the cart holds: the sum of the line quantities (0 for an empty cart). */
export const cartItemCountProvider = atom((get) =>
  get(tamzoCartProvider).reduce((sum, line) => sum + line.quantity, 0),
);
