import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useTamzoTheme } from '@/core/theme';

/** The rider screens' app bar: a title and, at the right, whatever the view puts there. */
export function RiderAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const { appBar } = useTamzoTheme().components;
  return (
    <Appbar.Header
      elevated={false}
      style={{ backgroundColor: appBar.backgroundColor }}
      testID="rider-app-bar"
    >
      <Appbar.Content
        title={title}
        titleStyle={appBar.title}
        color={appBar.foregroundColor}
        accessibilityRole="header"
      />
      {right}
    </Appbar.Header>
  );
}
