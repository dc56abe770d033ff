import type { ReactNode } from 'react';

import { TamzoGatedPage } from '@/frame/routing/route-gate';

/** Every page of the root stack, held back while the gate is about to redirect it. */
export function gatedPage({
  route,
  navigation,
  children,
}: {
  route: { name: string; params?: object };
  navigation: { isFocused(): boolean };
  children: ReactNode;
}) {
  return (
    <TamzoGatedPage route={route} focused={navigation.isFocused()}>
      {children}
    </TamzoGatedPage>
  );
}
