import {
  Tabs,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from 'expo-router/js-tabs';
import { useIsFocused } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/routing/navigation';
import type { TamzoStore } from '@/core/state/container';
import { BottomBarInsetContext, useTamzoBottomBarInset } from '@/core/ui/bottom-bar-inset';
import { reelsTabActiveProvider } from '@/features/reels/state/reels-tab-active';
import { tabFadeOptions } from '@/frame/app/page-transitions';
import { TAMZO_TITLE } from '@/frame/app/stack-screens';

import { cartItemCountProvider } from './cart-item-count';
import { LiveCartShortcutPill } from './cart-pill';
import { TamzoFloatingBottomBar } from './floating-bottom-bar';
import { TamzoNavigationRail } from './navigation-rail';
import {
  PILL_GAP,
  REELS_TAB_INDEX,
  TAMZO_NAV_ITEMS,
  isTamzoWideLayout,
  tamzoBottomAreaHeight,
} from './shell-layout';

type TabNavigation = BottomTabBarProps['navigation'];
type TabState = BottomTabBarProps['state'];

function navIndexOf(state: TabState): number {
  const route = state.routes[state.index];
  return TAMZO_NAV_ITEMS.findIndex((item) => item.route === route?.name);
}

/**
 * `_onSelect`: keeps the reels flag in step first (so a reel stops at once), then switches branch.
 * Choosing the branch that already shows takes it back to its first page: the tab press lets a
 * nested stack pop to its top and a list scroll to its start, and the branch's route loses the
 * query it was opened with.
 */
export function selectTamzoTab(
  store: TamzoStore,
  state: TabState,
  navigation: TabNavigation,
  index: number,
): void {
  store.set(reelsTabActiveProvider, index === REELS_TAB_INDEX);
  const item = TAMZO_NAV_ITEMS[index];
  const route = state.routes.find((candidate) => candidate.name === item?.route);
  if (!item || !route) return;
  const focused = state.routes[state.index]?.key === route.key;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (event.defaultPrevented) return;
  if (!focused) {
    navigation.navigate(route.name, route.params);
  } else if (route.params && Object.keys(route.params).length > 0) {
    navigation.navigate({ name: route.name, params: undefined, path: `/${item.route}` });
  }
}

/** The shell's bar: the rail on wide windows, the cart pill and floating bar on narrow ones. */
function TamzoShellBar({ state, navigation, wide }: BottomTabBarProps & { wide: boolean }) {
  const store = useStore();
  const cartCount = useAtomValue(cartItemCountProvider);
  const inset = useTamzoBottomBarInset();
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const currentIndex = navIndexOf(state);
  const onSelect = (index: number) => selectTamzoTab(store, state, navigation, index);
  const openSeller = () => void push('/seller');
  const openCart = () => void push('/cart');

  // Screens that ask react-navigation for the tab bar height get the same answer as ours.
  useEffect(() => {
    reportHeight?.(inset);
  }, [reportHeight, inset]);

  if (wide) {
    return (
      <TamzoNavigationRail
        currentIndex={currentIndex}
        cartCount={cartCount}
        onSelect={onSelect}
        onSell={openSeller}
        onCart={openCart}
      />
    );
  }

  const isReelsTab = currentIndex === REELS_TAB_INDEX;
  return (
    <View role="navigation" aria-label="Tabs" style={styles.bottomArea}>
      {cartCount > 0 && !isReelsTab ? (
        <View style={styles.pillSlot}>
          <LiveCartShortcutPill count={cartCount} onTap={openCart} />
        </View>
      ) : null}
      <TamzoFloatingBottomBar
        currentIndex={currentIndex}
        isReelsTab={isReelsTab}
        onSelect={onSelect}
        onSell={openSeller}
      />
    </View>
  );
}

/**
 * Wraps the tab navigator: clears `reelsTabActiveProvider` whenever another branch than Reels is
 * the current one, however it was reached (a tab, a link, a redirect), so no reel plays out of
 * sight; only a tab selection (or the home screen before it opens the tab) sets it, so reaching
 * "/reels" by its path leaves it as it was. Gives the screens the bottom inset of the layout.
 */
function TamzoShellFrame({
  currentIndex,
  wide,
  children,
}: {
  currentIndex: number;
  wide: boolean;
  children: ReactNode;
}) {
  const store = useStore();
  const cartCount = useAtomValue(cartItemCountProvider);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (currentIndex !== REELS_TAB_INDEX) store.set(reelsTabActiveProvider, false);
  }, [store, currentIndex]);

  const inset = wide
    ? 0
    : tamzoBottomAreaHeight(insets.bottom, cartCount > 0 && currentIndex !== REELS_TAB_INDEX);
  return <BottomBarInsetContext.Provider value={inset}>{children}</BottomBarInsetContext.Provider>;
}

/**
 * One branch of the tab layout: the page's main landmark (the bar or rail beside it is the
 * navigation). The browser keeps a branch that is out of sight laid out behind the one in sight;
 * there it skips painting it, keeping its state and scroll places for the way back.
 */
function TabBranch({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View role="main" style={[styles.branch, focused ? undefined : BRANCH_OUT_OF_SIGHT]}>
      {children}
    </View>
  );
}

const BRANCH_OUT_OF_SIGHT: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : undefined;

/** The tab layout: four branches kept alive once visited, framed by the rail or the floating bar. */
export function TamzoNavigationShell(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const wide = isTamzoWideLayout(width);
  return (
    <Tabs
      layout={({ state, children }) => (
        <TamzoShellFrame currentIndex={navIndexOf(state)} wide={wide}>
          {children}
        </TamzoShellFrame>
      )}
      tabBar={(props) => <TamzoShellBar {...props} wide={wide} />}
      screenLayout={({ children }) => <TabBranch>{children}</TabBranch>}
      screenOptions={{
        headerShown: false,
        lazy: true,
        title: TAMZO_TITLE,
        tabBarPosition: wide ? 'left' : 'bottom',
        ...tabFadeOptions(),
      }}
    >
      {TAMZO_NAV_ITEMS.map((item) => (
        <Tabs.Screen
          key={item.route}
          name={item.route}
          options={{ title: TAMZO_TITLE, tabBarLabel: item.label }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  branch: { flex: 1 },
  bottomArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  },
  pillSlot: {
    alignItems: 'center',
    marginBottom: PILL_GAP,
    pointerEvents: 'box-none',
  },
});
