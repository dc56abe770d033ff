/*
 * Renders a probe under different Paper themes and checks which palette the hook returns, by the
 * canvas colour it prints.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { TamzoColors } from './tamzo-colors';
import { TamzoTheme } from './tamzo-theme';
import { useTamzoColors } from './use-tamzo-colors';

function CanvasProbe() {
  return <Text testID="canvas">{useTamzoColors().canvas}</Text>;
}

describe('useTamzoColors', () => {
  // The fallback ignores the theme's own brightness: Paper's dark theme has no `tamzo` palette, so
  // it gives the light canvas, rgba(248, 250, 252, 1).
  it.each([
    ['a light theme without the palette', MD3LightTheme, TamzoColors.light.canvas],
    ['a dark theme without the palette', MD3DarkTheme, TamzoColors.light.canvas],
    ['the app dark theme', TamzoTheme.dark(), TamzoColors.dark.canvas],
  ])('under %s gives the right palette', async (_name, theme, canvas) => {
    const screen = await render(
      <PaperProvider theme={theme}>
        <CanvasProbe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('canvas')).toHaveTextContent(canvas);
  });
});
