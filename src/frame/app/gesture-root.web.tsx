import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser the gesture handler's root is a plain view, so the root stays one and the
 * library (with the animation runtime it pulls in) loads only with a screen that uses it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
