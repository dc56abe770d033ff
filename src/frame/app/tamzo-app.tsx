import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  Stack,
} from 'expo-router';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TamzoAccountScope } from '@/frame/account-scope';
import { createTamzoQueryClient } from '@/core/network/query-client';
import { createTamzoContainer, type TamzoStore } from '@/core/state/container';
import {
  POPPINS_FONTS,
  useAnimatedTheme,
  useThemeMode,
  type Brightness,
  type TamzoPaperTheme,
} from '@/core/theme';
import { TamzoRouteGate } from '@/frame/routing/route-gate';
import { OverlayHost } from '@/core/ui/overlay-host';
import { SnackBarHost } from '@/core/ui/snackbar';
import { platformProvider } from '@/platform';

import { StartGuard } from './start-guard';
import { prepareStartup } from './startup';
import { TAMZO_STACK_SCREENS, TAMZO_TITLE } from './stack-screens';

/** The one container and query client of the running app. */
const appContainer = createTamzoContainer();
const appQueryClient = createTamzoQueryClient();

export function TamzoProviders({
  store,
  queryClient,
  children,
}: {
  store: TamzoStore;
  queryClient: QueryClient;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <JotaiProvider store={store}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function navigationTheme(theme: TamzoPaperTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.tamzo.brand,
      background: theme.tamzo.canvas,
      card: theme.tamzo.surface,
      text: theme.tamzo.textPrimary,
      border: theme.tamzo.border,
    },
  };
}

/** The application frame: theme (with its 200 ms blend), the routed stack and the overlays. */
export function TamzoApp() {
  const mode = useThemeMode();
  const systemScheme = useColorScheme();
  const brightness: Brightness =
    mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : mode;
  const theme = useAnimatedTheme(brightness, 200);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <PaperProvider theme={theme}>
      <NavigationThemeProvider value={navTheme}>
        <Stack
          screenOptions={{
            headerShown: false,
            title: TAMZO_TITLE,
            contentStyle: { backgroundColor: theme.tamzo.canvas },
          }}
        >
          {TAMZO_STACK_SCREENS.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
          ))}
        </Stack>
        <TamzoRouteGate />
        <TamzoAccountScope />
        <OverlayHost />
        <SnackBarHost />
      </NavigationThemeProvider>
    </PaperProvider>
  );
}

/** Root layout: waits for Firebase and the bundled fonts, then mounts the app. */
export function TamzoRootLayout() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(POPPINS_FONTS);

  useEffect(() => {
    let live = true;
    void prepareStartup(appContainer.get(platformProvider)).then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!started || (!fontsLoaded && !fontError)) return null;
  return (
    <StartGuard>
      <TamzoProviders store={appContainer} queryClient={appQueryClient}>
        <TamzoApp />
      </TamzoProviders>
    </StartGuard>
  );
}
