import { Stack } from 'expo-router/js-stack';

import { gatedPage } from './gated-page';
import { TAMZO_STACK_SCREENS, TAMZO_TITLE } from './stack-screens';

/** The root stack on a device: the JS stack, which animates each page kind with its own timings. */
export function RootStack({ canvas }: { canvas: string }) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: TAMZO_TITLE,
        cardStyle: { backgroundColor: canvas },
      }}
      screenLayout={gatedPage}
    >
      {TAMZO_STACK_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
      ))}
    </Stack>
  );
}
