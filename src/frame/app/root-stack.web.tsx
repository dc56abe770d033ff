import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { gatedPage } from './gated-page';
import { TAMZO_TITLE, TAMZO_WEB_STACK_SCREENS } from './stack-screens';

/**
 * The root stack in the browser: the router's own stack, whose pages change plainly (and which
 * keeps the gesture and animation libraries out of the first load). A page outside the shell is
 * the main landmark; the shell marks its own branches.
 */
export function RootStack({ canvas }: { canvas: string }) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: TAMZO_TITLE,
        contentStyle: { backgroundColor: canvas },
      }}
      screenLayout={(props) => landmarked(props.route.name, gatedPage(props))}
    >
      {TAMZO_WEB_STACK_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
      ))}
    </Stack>
  );
}

function landmarked(routeName: string, page: ReactElement): ReactElement {
  if (routeName === '(tabs)') return page;
  return (
    <View role="main" style={{ flex: 1 }}>
      {page}
    </View>
  );
}
