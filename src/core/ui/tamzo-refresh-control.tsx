import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTamzoColors } from '@/core/theme';

/**
 * The app's pull-to-refresh: the spinner in the brand colour on a surface disc. Screens pass
 * what a pull does and whether it is running; anything else (a test id, an offset below a
 * floating bar, `enabled`) passes through.
 *
 * A scroll view hands its own style and children to its refresh control on Android, so every
 * prop is forwarded as given.
 */
export function TamzoRefreshControl(props: RefreshControlProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <RefreshControl
      colors={[colors.brand]}
      tintColor={colors.brand}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
