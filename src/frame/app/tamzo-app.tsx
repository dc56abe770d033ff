import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TamzoAccountScope } from '@/frame/account-scope';
import { createTamzoQueryClient } from '@/core/network/query-client';
import { createTamzoContainer, type TamzoStore } from '@/core/state/container';
import {
  useAnimatedTheme,
  useThemeMode,
  type Brightness,
  type TamzoPaperTheme,
} from '@/core/theme';
import { TamzoRouteGate } from '@/frame/routing/route-gate';
import { OverlayHost } from '@/core/ui/overlay-host';
import { SnackBarHost } from '@/core/ui/snackbar';
import { platformProvider } from '@/platform';

import { GestureRoot } from './gesture-root';
import { TamzoOverlayScope } from './overlay-scope';
import { useStartFonts } from './start-fonts';
import { StartGuard } from './start-guard';
import { openedAtPath, warmStartPage } from './start-page';
import { prepareStartup } from './startup';
import { RootStack } from './root-stack';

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
    <GestureRoot>
      <SafeAreaProvider>
        <JotaiProvider store={store}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    </GestureRoot>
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
        <RootStack canvas={theme.tamzo.canvas} />
        <TamzoRouteGate />
        <TamzoAccountScope />
        <TamzoOverlayScope />
        <OverlayHost />
        <SnackBarHost />
      </NavigationThemeProvider>
    </PaperProvider>
  );
}

/**
 * Firebase starts as soon as the app's code runs, alongside the fonts, not after the first
 * render. Without a Firebase project in the build it is done at once.
 */
const startup = prepareStartup(appContainer.get(platformProvider));
let startupSettled = false;
void startup.then(() => {
  startupSettled = true;
});
void warmStartPage(appContainer, appQueryClient, openedAtPath());

/** Root layout: waits for Firebase and the fonts (on a phone), then mounts the app. */
export function TamzoRootLayout() {
  // Usually settled before the first render (nothing to wait for without Firebase): then the
  // first render already draws the app, with no empty pass in between.
  const [started, setStarted] = useState(() => startupSettled);
  const fontsReady = useStartFonts();

  useEffect(() => {
    let live = true;
    void startup.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!started || !fontsReady) return null;
  return (
    <StartGuard>
      <TamzoProviders store={appContainer} queryClient={appQueryClient}>
        <TamzoApp />
      </TamzoProviders>
    </StartGuard>
  );
}
