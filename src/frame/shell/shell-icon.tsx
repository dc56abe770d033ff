import { TamzoIcon } from '@/core/ui/tamzo-icon';

import type { ShellIconProps } from './shell-icon-paths';

/** A decorative glyph of the shell (its control carries the label). */
export function ShellIcon(props: ShellIconProps) {
  return <TamzoIcon {...props} />;
}
